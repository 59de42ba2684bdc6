/**
 * The attachment opener: opens a stored file by its id in the way the host allows. The variant is
 * chosen once, in the order DingTalk, the app's bridge, WeChat, plain browser, and made by this
 * name followed by its short name; the registered name then stands for that variant's instance.
 */
import { createInstanceOf, singleton } from "touch";
import FileOpenerBase, { type FileOpenerBase as Opener } from "./File/Abstract";
import { currentOpenerHost, openerVariant } from "./File/OpenerVariant";

class FileOpener {
  constructor() {
    // The facade is the variant itself.
    // biome-ignore lint/correctness/noConstructorReturn: the facade rule
    return createInstanceOf(FileOpenerBase, `Velmor.src.ux.File.${openerVariant(currentOpenerHost())}`);
  }
}

interface FileOpener extends Opener {}

export default singleton("Velmor.src.ux.File", FileOpener);

declare module "touch" {
  interface SingletonMap {
    "Velmor.src.ux.File": FileOpener;
  }
}
