import { create, resolveClass, use } from "touch";
import { describe, expect, expectTypeOf, test } from "vitest";
import InputExt from "./field/InputExt";
import InputSelect from "./field/InputSelect";
import SearchInput from "./field/SearchInput";
import Select, { type SelectField } from "./field/Select";
import ListOptions from "./plugin/ListOptions";
import type GlobalStore from "./ux/GlobalStore";

describe("the widget kit's names", () => {
  test.each([
    ["vxselectfield", Select],
    ["Velmor.src.field.Select", Select],
    ["vxinputext", InputExt],
    ["vxinputselect", InputSelect],
    ["vxsearchinput", SearchInput],
    ["plugin.listoptions", ListOptions],
  ])("%s stands for the class its map entry names", (name, cls) => {
    expect(resolveClass(name)).toBe(cls);
  });

  test("a name of the maps gives its class's instance and config types", () => {
    const field = create("vxselectfield", { label: "City", editable: true });
    expectTypeOf(field).toEqualTypeOf<SelectField>();
    expect(field).toBeInstanceOf(Select);
    const input = create("vxinputselect", { listeners: { pickericontap: (i, e) => [i.getValue(), e.type] } });
    expect(input).toBeInstanceOf(InputSelect);
    field.destroy();
    input.destroy();
  });

  test("wrong names, configs and listeners fail the type check", () => {
    // Never called: only the type check reads these.
    const typeOnly = () => {
      expectTypeOf(use("Velmor.src.ux.GlobalStore")).toEqualTypeOf<typeof GlobalStore>();
      // @ts-expect-error a misspelt widget type
      create("vxselectfeld");
      // @ts-expect-error a misspelt class name
      create("Velmor.src.field.Selct");
      // @ts-expect-error a wrong config value through an alias: `editable` is a flag
      create("vxselectfield", { editable: "yes" });
      // @ts-expect-error a listener with the wrong arguments: the event is a DOM event
      create("vxinputselect", { listeners: { pickericontap: (_i: unknown, e: string) => e } });
      // @ts-expect-error a singleton is not a class to look up as one
      use("Velmor.src.ux.GlobalStore").prototype;
    };
    expectTypeOf(typeOnly).toBeFunction();
  });
});
