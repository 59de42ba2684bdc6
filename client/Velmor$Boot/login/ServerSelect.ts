/**
 * The sign-in panel's server field: takes a typed address (with the phone's address keyboard) and
 * holds the saved servers; `getValue` is the text as typed.
 */
import { define, TextField, type TextFieldConfig } from "touch";
import type { ServerEntry } from "./SavedServers";

export interface ServerSelectConfig extends TextFieldConfig {
  servers?: ServerEntry[];
}

class ServerSelect extends TextField {
  declare $c?: ServerSelectConfig;
  declare servers?: ServerEntry[];
  static override config: TextFieldConfig = {
    cls: "x-field-text",
    component: { xtype: "input", type: "url" },
  };
}

export type ServerSelectField = ServerSelect;
export default define("Velmor$Boot.login.ServerSelect", ServerSelect);
