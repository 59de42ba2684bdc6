/**
 * The expandable select: a select whose picker opens inline, in a holder under the field inside
 * the form, instead of floating over the screen; a tap on the field opens and closes it. Written
 * once over any of the app's selects, so the widget kit's expandable select and its boot copy are
 * the same code on their own select classes.
 *
 * The inline picker is made on the first opening and kept for the field's life. Whatever a
 * subclass's `getInlinePicker` makes must be renderable into the holder, fire "show", "hide" and
 * "change" (picker, record of the field's store), and may take the field's value as
 * { [name]: value }. (The toolkit select's `getPicker` stays its slot picker, which an
 * expandable select never opens.)
 */
import {
  type Accessors,
  type Component,
  type ComponentEvents,
  create,
  List,
  type ListConfig,
  type ListEvents,
  type Model,
  type PickerValues,
  type SelectEvents,
} from "touch";
import type { MasterDataSelect, MasterDataSelectConfig } from "./MasterDataSelect";

export interface ExpandSelectConfig extends MasterDataSelectConfig {
  /** True while the inline picker is open; setting it opens or closes it. */
  expended?: boolean;
  /** Settings of the inline picker, applied when it is made. */
  pickerConfig?: Record<string, unknown> | null;
  /** Shows the input's image icon (style class "vx-field-hasimage"). */
  imageIcon?: boolean;
  /** Carried while the picker shows. */
  expandedCls?: string;
}

/** The events an inline picker fires for the field, besides "show" and "hide". */
export interface InlinePickerEvents<Self = InlinePicker> extends ComponentEvents<Self> {
  /** A record of the field's store was picked. */
  change: [picker: Self, record: Model];
}

/** The inline picker as the field sees it. */
export interface InlinePicker extends Component {
  $e?: InlinePickerEvents<this>;
  setValue?(value: Record<string, unknown>): unknown;
}

interface PickerListEvents<Self = PickerList> extends ListEvents<Self>, InlinePickerEvents<Self> {}

/** The default inline picker: a list whose row taps fire "change" instead of selecting. */
class PickerList extends List {
  declare $e?: PickerListEvents<this>;

  override initialize(): void {
    super.initialize();
    this.on("itemtap", (_list, _index, _row, record, _e) => {
      this.fireEvent("change", this, record);
      return false;
    });
  }
}

/** The events of the expandable selects. */
export interface ExpandSelectEvents<Self = MasterDataSelect> extends SelectEvents<Self> {
  /** A pick changed the value: the new value, its record and the picker. */
  select: [value: unknown, record: Model, picker: Component];
}

// biome-ignore lint/suspicious/noExplicitAny: a mixin's constructor passes on whatever its base takes
export type SelectClass<T extends MasterDataSelect = MasterDataSelect> = abstract new (...args: any[]) => T;

/** A registered select class as a mixin base (their constructors are protected: `create` builds). */
export function asSelectClass<T extends MasterDataSelect>(cls: { prototype: T }): SelectClass<T> {
  return cls as unknown as SelectClass<T>;
}

export const EXPAND_CLS = "vx-field-expand";
export const BODY_ROW_CLS = "vx-form-field-body";
export const PICKER_OUTER_CLS = "vx-form-field-picker-outer";
export const HAS_IMAGE_CLS = "vx-field-hasimage";
/** The slot's name of the value handed to the picker when the field has no name. */
const DEFAULT_VALUE_NAME = "value";

export function withInlinePicker<B extends SelectClass>(Base: B) {
  abstract class ExpandSelect extends Base {
    declare $c?: ExpandSelectConfig;
    declare $e?: ExpandSelectEvents<this>;
    // `expended` last: opening at creation needs the other settings in place.
    static config: ExpandSelectConfig = {
      pickerConfig: null,
      imageIcon: true,
      expandedCls: "vx-field-expanded",
      expended: false,
    };
    static fieldCls = EXPAND_CLS;
    /**
     * Whether a pick that changes the value first clears it, so the input's text is written again
     * even when the record is the one already held (the boot copy's server field, whose text is
     * typed over).
     */
    static clearBeforePick = false;

    /** The record of the value. */
    declare record: Model | null;
    declare bodyRowElement: HTMLElement;
    declare pickerOuterElement: HTMLElement;
    declare $inlinePicker: InlinePicker | null;
    declare $inlineRendered: boolean;

    protected override beforeInitConfig(config: Record<string, unknown>): void {
      this.record = null;
      this.$inlinePicker = null;
      this.$inlineRendered = false;
      super.beforeInitConfig(config);
    }

    /** The label and the input side by side, and the picker's holder under them. */
    protected override render(): HTMLElement {
      const el = super.render();
      this.bodyRowElement = document.createElement("div");
      this.bodyRowElement.className = BODY_ROW_CLS;
      this.bodyRowElement.append(this.labelElement, this.bodyElement);
      this.pickerOuterElement = document.createElement("div");
      this.pickerOuterElement.className = PICKER_OUTER_CLS;
      el.append(this.bodyRowElement, this.pickerOuterElement);
      return el;
    }

    updateImageIcon(value: boolean): void {
      this.element.classList.toggle(HAS_IMAGE_CLS, value);
    }

    updateExpended(value: boolean): void {
      if (value) this.showPicker();
      else this.hidePicker();
    }

    /** A tap on the input's tap mask opens a closed picker and closes an open one. */
    override onMaskTap(_e: Event): void {
      if (this.getDisabled()) return;
      const picker = this.$inlinePicker;
      this.setExpended(!picker || !this.$inlineRendered || picker.isHidden());
    }

    /** The picker's settings as configured; the field's own listeners go on with `bindPicker`. */
    getPickerConfig(): Record<string, unknown> {
      return { ...(this.$config.pickerConfig as Record<string, unknown> | null | undefined) };
    }

    /** Connects a new picker's "change", "show" and "hide" to the field. */
    protected bindPicker(picker: InlinePicker): InlinePicker {
      picker.on({
        change: (p, record) => this.onPickerChange(p, record),
        show: () => this.onPickerShow(),
        hide: () => this.onPickerHide(),
        scope: this,
      });
      return picker;
    }

    /** The inline picker, made once; by default a list of the store's display texts. */
    getInlinePicker(): InlinePicker {
      if (!this.$inlinePicker) this.$inlinePicker = this.bindPicker(this.createDefaultPicker());
      return this.$inlinePicker;
    }

    private createDefaultPicker(): InlinePicker {
      return create(PickerList, {
        store: this.getStore(),
        itemTpl: `{${this.getDisplayField() || this.getValueField()}}`,
        scrollable: false,
        disableSelection: true,
        ...this.getPickerConfig(),
      } as ListConfig);
    }

    /** Opens the picker under the field; nothing without records or when read-only. */
    override showPicker(): void {
      const store = this.getStore();
      if (!store || store.getCount() === 0 || this.getReadOnly()) return;
      const picker = this.getInlinePicker();
      picker.setValue?.({ [this.getName() || DEFAULT_VALUE_NAME]: this.getValue() });
      if (this.$inlineRendered) {
        picker.show();
        return;
      }
      this.pickerOuterElement.appendChild(picker.element);
      this.$inlineRendered = true;
      if (this.isPainted()) picker.notifyPainted();
      this.addCls(this.getExpandedCls());
    }

    override hidePicker(): void {
      this.$inlinePicker?.hide();
    }

    onPickerShow(): void {
      this.addCls(this.getExpandedCls());
    }

    onPickerHide(): void {
      this.removeCls(this.getExpandedCls());
    }

    /** A pick: the record becomes the value and the picker closes; "select" when the value changed. */
    override onPickerChange(picker: Component, record: Model | PickerValues): void {
      if (!(record && typeof (record as Model).get === "function")) return;
      const chosen = record as Model;
      const newValue = chosen.get(this.getValueField());
      const changed = this.getValue() !== newValue;
      const clearFirst = (this.constructor as { clearBeforePick?: boolean }).clearBeforePick;
      if (clearFirst) {
        if (changed) {
          this.setValue(null);
          this.setUserValue(chosen);
        }
      } else this.setUserValue(chosen);
      this.setExpended(false);
      if (changed) this.fireEvent("select", newValue, chosen, picker);
    }

    override updateValue(record: unknown, old: unknown): void {
      this.record = (record as Model | null) ?? null;
      super.updateValue(record, old);
    }

    /** The record's display text; none when the display field is false (a picture alone). */
    override showValue(record: unknown): void {
      if (!this.getDisplayField()) this.getInput()?.setValue("");
      else super.showValue(record);
    }

    protected override onPainted(): void {
      super.onPainted();
      if (this.$inlineRendered) this.$inlinePicker?.notifyPainted();
    }

    override destroy(): void {
      if (this.isDestroyed) return;
      this.$inlinePicker?.destroy();
      this.$inlinePicker = null;
      super.destroy();
    }
  }
  // biome-ignore lint/correctness/noUnusedVariables: merges with the class above, typing its generated accessors
  interface ExpandSelect extends Accessors<Omit<ExpandSelectConfig, keyof MasterDataSelectConfig>> {}
  return ExpandSelect;
}
