/**
 * The toolkit: every runtime export is also a member of the default `Touch` object, which built
 * pages reach as the global `Touch`.
 */
import type { MessageBox } from "./component/MessageBox";
import * as all from "./exports";

export * from "./exports";

const Touch = {
  ...all,
  /** The page's message box. */
  get Msg(): MessageBox {
    return all.getMsg();
  },
};

export type TouchType = typeof Touch;
export default Touch;
