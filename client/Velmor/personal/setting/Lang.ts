/**
 * The language page's storage: the chosen language id under "vx-lcid", read by the boot part at
 * the next start. Its opener then stops the push channel and reloads the page.
 */
import { Container, type ContainerConfig, define, LocalStorage } from "touch";

export const LCID_KEY = "vx-lcid";

export interface LangConfig extends ContainerConfig {
  /** Called after a save, with the stored value. */
  fn?: (value: string) => void;
}

class Lang extends Container {
  declare $c?: LangConfig;
  declare fn?: (value: string) => void;

  /** Stores one of the values of the server's language list; a storage error is ignored. */
  save(value: string): void {
    LocalStorage.trySetItem(LCID_KEY, value);
    this.fn?.(value);
  }
}

export default define("Velmor.personal.setting.Lang", Lang);

declare module "touch" {
  interface ClassMap {
    "Velmor.personal.setting.Lang": Lang;
  }
}
