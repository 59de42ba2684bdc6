/**
 * The saved-server list under the server field: one row per saved server, a tap picks it, and a
 * left swipe reveals "Del", which removes it from the list and from the device. It has no
 * scrolling of its own (it grows with its rows and the panel scrolls) and no selection.
 */
import { create, define, List, type ListConfig, type ListEvents, type Model, type PluginLike } from "touch";
import type { InlinePickerEvents } from "../../Velmor/src/field/InlinePickerSelect";
import ListOptions from "../src/plugin/ListOptions";
import { SERVERS_KEY } from "./SavedServers";

const DELETE_BUTTON_STYLE = { padding: "0 20px", backgroundColor: "#e84134" };

/** The events of the saved-server list: those of the inline picker it stands for. */
interface ServerPickerEvents<Self = ServerPicker> extends ListEvents<Self>, InlinePickerEvents<Self> {}

class ServerPicker extends List {
  declare $e?: ServerPickerEvents<this>;
  static override config: ListConfig = {
    cls: ["vxlg-noscroll-autosize", "vxlg-list-server"],
    itemCls: ["vxlg-list-item-flat", "vxlg-list-item-border", "vxlg-list-item-server"],
    itemTpl: '<div class="url">{url}</div>',
    scrollable: false,
    disableSelection: true,
  };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    const del = create(ListOptions, {
      items: [
        { text: $rs.AllDelete, style: DELETE_BUTTON_STYLE, handler: (record) => this.deleteServer(record) },
      ],
    });
    config.plugins = [...((config.plugins as PluginLike[] | undefined) ?? []), del];
    super.beforeInitConfig(config);
  }

  override initialize(): void {
    super.initialize();
    this.on("itemtap", (_list, _index, _row, record, e) => {
      e?.stopPropagation?.();
      this.fireEvent("change", this, record);
      return false;
    });
  }

  /** The list has no value of its own to show. */
  setValue(_value: unknown): this {
    return this;
  }

  private deleteServer(record: Model): void {
    this.getStore()?.remove(record);
    this.saveServerInfo();
  }

  /** Writes the servers the list holds, in list order; a refused write is ignored. */
  saveServerInfo(): void {
    const rows = (this.getStore()?.getData() ?? []).map((r) => r.getData());
    try {
      localStorage.setItem(SERVERS_KEY, JSON.stringify(rows));
    } catch {
      // The row is gone from the screen; the device keeps it until the next write.
    }
  }
}

export type { ServerPicker as ServerList };
export default define("Velmor$Boot.login.ServerPicker", ServerPicker);
