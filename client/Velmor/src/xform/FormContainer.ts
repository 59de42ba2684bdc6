/**
 * The form contract on every container: a container keeps the `formInfo` it was given, fires
 * "formload" once its construction has ended, and offers the hooks the form hosts call. Loaded by
 * the core library in the middle of its evaluation; acts once per page however often it is loaded.
 */
import { Container, override } from "touch";

/** The event the form contract adds to every container. */
export interface FormContainerEvents {
  /** The container's construction has ended (unless `$autoFireFormLoad` says otherwise). */
  formload: [container: FormContainer];
}

export interface FormContract {
  $e?: FormContainerEvents;
  formInfo?: unknown;
  $autoFireFormLoad(): boolean;
  $applyFormState(state?: unknown): void;
  $getFormData(): Record<string, unknown>;
  $setFormData(data?: unknown): void;
  $parseFieldValue(value: unknown, field?: unknown): unknown;
  $formatFieldValue(value: unknown, field?: unknown): unknown;
  $getVar(name: string): unknown;
  $getColumn(bind: string): { table: string; column: string } | undefined;
  $parseVarName(bind: string): { table?: string; column: string };
  $getRepeaterFieldBindTable(field: unknown): string | undefined;
  $onBlockCreated(block: unknown): void;
}

/** A container once this file has given every container the form contract. */
export type FormContainer = Container & FormContract;
type Self = FormContainer;

/** A binding key: a table and a column joined by a dot, or one name for a free variable. */
function parseVarName(bind: string): { table?: string; column: string } {
  const dot = bind.indexOf(".");
  return dot < 0 ? { column: bind } : { table: bind.slice(0, dot), column: bind.slice(dot + 1) };
}

const members = {
  $construct: (previous: (config?: object) => Container) =>
    function (this: Self, config?: object) {
      previous.call(this, config);
      if (this.$autoFireFormLoad()) this.fireEvent("formload", this);
      return this;
    },
  $autoFireFormLoad: () =>
    function (this: Self) {
      return true;
    },
  $applyFormState: () => function (this: Self, _state?: unknown) {},
  $getFormData: () =>
    function (this: Self) {
      return {};
    },
  $setFormData: () => function (this: Self, _data?: unknown) {},
  $parseFieldValue: () =>
    function (this: Self, value: unknown) {
      return value;
    },
  $formatFieldValue: () =>
    function (this: Self, value: unknown) {
      return value;
    },
  $getVar: () =>
    function (this: Self, name: string) {
      const vars = (this.formInfo as { vars?: Record<string, unknown> } | undefined)?.vars;
      return vars?.[name];
    },
  $getColumn: () =>
    function (this: Self, bind: string) {
      const { table, column } = parseVarName(bind);
      return table ? { table, column } : undefined;
    },
  $parseVarName: () =>
    function (this: Self, bind: string) {
      return parseVarName(bind);
    },
  $getRepeaterFieldBindTable: () =>
    function (this: Self, _field: unknown) {
      return undefined;
    },
  $onBlockCreated: () => function (this: Self, _block: unknown) {},
};

export default override<FormContainer>("Velmor.src.xform.FormContainer", Container, members);

declare module "touch" {
  interface ClassMap {
    "Velmor.src.xform.FormContainer": FormContainer;
  }
}
