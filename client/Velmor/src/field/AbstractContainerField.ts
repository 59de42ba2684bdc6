/**
 * The base of fields made of several parts (a title bar, a list, buttons): a container that a form
 * panel finds, names, reads and sets like a plain field, and that a form host can make read-only.
 */
import { type Accessors, Container, type ContainerConfig, define, type OwnConfig } from "touch";

/** The toolkit's field style, so the container is laid out and bordered like the plain fields. */
const FIELD_CLS = "x-field";
const READ_ONLY_CLS = "vx-field-readonly";

export interface AbstractContainerFieldConfig extends ContainerConfig {
  /** The name a form panel collects the value under. Default: "absContainer". */
  name?: string;
  /** Read-only state, shown by "vx-field-readonly"; what it locks is the subclass's. Default: false. */
  readOnly?: boolean;
  /**
   * The value last set; a subclass decides what it is and, as a rule, computes the value it gives
   * back from its content. `updateValue` runs only when a set value differs. Default: none.
   */
  value?: unknown;
}

export class AbstractContainerField extends Container {
  declare $c?: AbstractContainerFieldConfig;
  static override config: AbstractContainerFieldConfig = {
    name: "absContainer",
    readOnly: false,
    value: undefined,
  };

  /** Form panels find their fields by this marker. */
  readonly isField = true as const;

  override initialize(): void {
    super.initialize();
    this.element.classList.add(FIELD_CLS);
  }

  /** Shows the read-only state. */
  updateReadOnly(readOnly: boolean): void {
    this.element.classList.toggle(READ_ONLY_CLS, readOnly);
  }

  /** Rebuilds the content from a value that was set; the base keeps the value only. */
  updateValue(_value: unknown, _old: unknown): void {}
}

export interface AbstractContainerField
  extends Accessors<Omit<OwnConfig<AbstractContainerFieldConfig, ContainerConfig>, "value">> {
  /** The value last set (generated); a subclass may compute it from its content instead. */
  getValue(): unknown;
  /** Sets the value (generated: `updateValue` runs when it differs); a subclass may replace it. */
  setValue(value: unknown): this;
}

export default define("Velmor.src.field.AbstractContainerField", AbstractContainerField);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.field.AbstractContainerField": AbstractContainerField;
  }
}
