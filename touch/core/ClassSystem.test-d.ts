// Checked by `tsc --noEmit -p .`, never run: every `@ts-expect-error` line must fail the type check.
import { expectTypeOf } from "vitest";
import { Button } from "../component/Button";
import type { Component } from "../component/Component";
import type { Container } from "../component/Container";
import type { Store } from "../data/Store";
import type { TextField } from "../form/TextField";
import type { List } from "../list/List";
import { create, createInstanceOf, use } from "./ClassSystem";
import type { RegisteredClass } from "./names";

declare const runtimeName: string;
declare const pluginType: string;

// Known names and aliases give their instance type.
expectTypeOf(create("textfield", { label: "Name" })).toEqualTypeOf<TextField>();
expectTypeOf(create("widget.button")).toEqualTypeOf<Button>();
expectTypeOf(create("Touch.dataview.List")).toEqualTypeOf<List>();
expectTypeOf(create("store.store", { storeId: "s" })).toEqualTypeOf<Store>();
expectTypeOf(use("Touch.Container")).toEqualTypeOf<RegisteredClass<Container>>();

// A name known only at run time gives an object to check; `createInstanceOf` checks it.
expectTypeOf(create(runtimeName)).toEqualTypeOf<object>();
expectTypeOf(create(`plugin.${pluginType}`)).toEqualTypeOf<object>();
expectTypeOf(use(runtimeName)).toEqualTypeOf<unknown>();
expectTypeOf(createInstanceOf(Button, runtimeName, { text: 1 })).toEqualTypeOf<Button>();

// @ts-expect-error a misspelt alias
create("textfeld");
// @ts-expect-error a misspelt class name
create("Touch.dataview.Lsit");
// @ts-expect-error a misspelt name to look up
use("Touch.Contianer");
// @ts-expect-error a widget type written in full is "widget.button", not "widgets.button"
create("widgets.button");

// @ts-expect-error a wrong config value through an alias: the label is text
create("textfield", { label: 42 });
// @ts-expect-error a wrong config value through a class name
create("Touch.Button", { iconAlign: "middle" });
// @ts-expect-error a config key the class does not have
create("button", { labl: "Name" });
// @ts-expect-error a config for a class, checked as well
create(Button, { text: false });

// Listeners in a config are checked by the class's events.
create("button", { listeners: { tap: (button, e) => [button.getText(), e.type] } });
// @ts-expect-error a listener in a config with the wrong arguments: the second one is the event
create("button", { listeners: { tap: (_button: Button, e: string) => e } });
// @ts-expect-error a listener in a config for an event the class does not have
create("button", { listeners: { change: () => {} } });

// The first argument of a component's events is the object itself, typed as the object's class.
create("list").on("show", (list) => expectTypeOf(list).toEqualTypeOf<List>());
create("button").on("painted", (button: Component) => button);
