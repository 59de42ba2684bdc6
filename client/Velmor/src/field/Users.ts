/**
 * The users field: the people chosen for a form, shown as chips (head picture and short name)
 * with an add button at the end of the strip. The add button opens the user sheet; a tap on a chip
 * removes that person. Its value is the account list, in the order of the chips. Accounts set as
 * texts are turned into people by the org service; until its reply the chips and the value stay as
 * they were, and only the reply of the latest change of the chips is shown.
 */
import {
  type Accessors,
  type Button,
  Container,
  create,
  DataView as DataViewCmp,
  define,
  getViewport,
  type Model,
  type OwnConfig,
  type Row,
  Store,
  TitleBar,
} from "touch";
import type { RequestAction } from "../../core/requests/RequestTypes";
import "../model/User";
import SelUserSheet from "../sheet/SelUser";
import AbstractContainerField, { type AbstractContainerFieldConfig } from "./AbstractContainerField";

export const ORG_SERVICE = "Velmor.Services.REST.Mobile/BPM/Org.ashx";
export const FIELD_CLS = "vx-field-userselect";

/** A person as the field takes one: an account text or the fields of a `User` record. */
export type PersonEntry = string | Row;

export interface UsersConfig extends AbstractContainerFieldConfig {
  /** Title of the title bar, taken at creation. Default: the server string "All__SelectEmployee". */
  label?: string | null;
  /** Whether the title bar shows. Default: true. */
  titlebar?: boolean;
  /** One person only: a pick replaces the chips, and a value of several people keeps the first. Default: false. */
  singleSelection?: boolean;
}

const CHIP_TPL = [
  '<img class="vx-user-selection-head" src="{headsort}" alt="">',
  '<div class="vx-user-selection-name">{ShortName}</div>',
].join("");

const isAccount = (entry: unknown): entry is string => typeof entry === "string";

class Users extends AbstractContainerField {
  declare $c?: UsersConfig;
  static override config: UsersConfig = {
    cls: FIELD_CLS,
    layout: "vbox",
    label: null,
    titlebar: true,
    singleSelection: false,
  };

  declare titleBar: TitleBar;
  /** The strip: the chips, then the add button, scrolling sideways. */
  declare listWrap: Container;
  /** The chips, one per chosen person. */
  declare chips: DataViewCmp;
  declare addButton: Button;
  /** Counts the changes of the chips; a reply for an older one is dropped. */
  private change = 0;
  /** A value set at creation, shown once every setting is in place. */
  private valueAtCreation: { value: unknown } | null = null;

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    this.titleBar = create(TitleBar, { cls: "vx-titlebar-field", docked: "top" });
    this.chips = create(DataViewCmp, {
      cls: "vx-dataview-user-selection",
      itemCls: "vx-dataview-item-user-selection",
      inline: { wrap: false },
      scrollable: null,
      store: create(Store, { model: "Velmor.src.model.User" }),
      itemTpl: CHIP_TPL,
      disableSelection: true,
      loadingText: "",
      emptyText: null,
      pressedDelay: Velmor.setting.delay.pressedDelay,
    });
    this.addButton = create("button", {
      cls: ["vx-button-flat", "vx-button-addlistitem"],
      iconCls: "vx-glyph vx-glyph-e907",
      iconAlign: "top",
      handler: () => this.onAddUserClick(),
    });
    this.listWrap = create(Container, {
      cls: "vx-field-select-list-wrap",
      height: 67,
      scrollable: { direction: "horizontal", directionLock: true, indicators: false },
      layout: { type: "hbox", align: "start" },
      items: [this.chips, this.addButton],
    });
  }

  /** Also puts in the title bar and the strip, and shows a value given at creation. */
  override initialize(): void {
    super.initialize();
    if (this.getLabel() === null) this.setLabel(RS.$("All__SelectEmployee"));
    this.add([this.titleBar, this.listWrap]);
    this.chips.on(
      "itemtap",
      (_v: DataViewCmp, _i: number, _t: HTMLElement, record: Model, e: Event) => this.onChipTap(record, e),
      this,
    );
    const pending = this.valueAtCreation;
    this.valueAtCreation = null;
    if (pending) this.setValue(pending.value);
  }

  /** Shows the title. */
  updateLabel(v: string | null): void {
    this.titleBar.setTitle(v ?? "");
  }

  /** Shows or hides the title bar. */
  updateTitlebar(shown: boolean): void {
    this.titleBar.setHidden(!shown);
  }

  /** Read-only: no add button, and chips cannot be removed. */
  override updateReadOnly(readOnly: boolean): void {
    super.updateReadOnly(readOnly);
    this.addButton.setHidden(readOnly);
  }

  private get store(): Store {
    return this.chips.getStore()!;
  }

  /** The account list: the chips' accounts in order; empty when nobody is chosen. */
  override getValue(): string[] {
    return this.store.getData().map((r) => String(r.get("Account") ?? ""));
  }

  /**
   * Replaces the chips: nothing, one entry or a list, each an account text or a user object. User
   * objects show at once; with account texts the chips change when the org service has answered,
   * in the order of the entries, accounts it does not know being dropped.
   */
  override setValue(people: unknown): this {
    if (!this.isConstructed) {
      this.valueAtCreation = { value: people };
      return this;
    }
    const entries: unknown[] =
      people === null || people === undefined ? [] : Array.isArray(people) ? people : [people];
    const change = ++this.change;
    const accounts = entries.filter(isAccount);
    if (accounts.length === 0) {
      this.showPeople(entries as Row[]);
      return this;
    }
    Velmor.Ajax.request({
      url: Velmor.$url(ORG_SERVICE),
      method: "POST",
      params: { method: "UserFromUIDs" },
      jsonData: accounts,
      success: (action: RequestAction) => {
        if (change !== this.change || this.isDestroyed) return;
        const found = (action.result ?? {}) as Record<string, Row | undefined>;
        const people = entries.flatMap((e) => (isAccount(e) ? (found[e] ? [found[e]] : []) : [e as Row]));
        this.showPeople(people);
      },
      failure: (action: RequestAction) => {
        if (change !== this.change || this.isDestroyed) return;
        const message = (action.result as { errorMessage?: unknown } | null)?.errorMessage;
        globalThis.alert(String(message ?? ""));
      },
    });
    return this;
  }

  private showPeople(people: Row[]): void {
    const shown = this.getSingleSelection() ? people.slice(0, 1) : people;
    this.store.setData(shown.map((p) => ({ ...p })));
  }

  private onChipTap(record: Model, e: Event): void {
    e.stopPropagation();
    if (this.getReadOnly()) return;
    this.change++;
    this.store.remove(record);
  }

  /** The add button: the user sheet picks people for the field. */
  onAddUserClick(): void {
    const sheet = create(SelUserSheet, {
      title: this.getLabel(),
      singleSelection: this.getSingleSelection(),
      back: (s) => {
        s.hide();
      },
      fn: (users, s) => {
        s.hide();
        this.onPicked(users);
      },
    });
    sheet.on("hide", () => sheet.destroy(), undefined, { order: "after" });
    getViewport().add(sheet);
    sheet.show();
  }

  /** People picked in the sheet: they replace the chips (single) or follow them, each account once. */
  private onPicked(users: Row[]): void {
    this.change++;
    if (this.getSingleSelection()) {
      this.showPeople(users);
      return;
    }
    const shown = new Set(this.getValue());
    const added = users.filter((u) => {
      const account = String(u.Account ?? "");
      if (shown.has(account)) return false;
      shown.add(account);
      return true;
    });
    if (added.length > 0) this.store.add(added.map((u) => ({ ...u })));
  }
}

interface Users extends Accessors<Omit<OwnConfig<UsersConfig, AbstractContainerFieldConfig>, "label">> {
  /** The title. */
  getLabel(): string | null;
  /** Sets the title. */
  setLabel(v: string | null): this;
}

export type { Users as UsersField };
export default define("Velmor.src.field.Users", Users);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.Users": Users;
  }
}
