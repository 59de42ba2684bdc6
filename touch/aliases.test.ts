/*
 * Creates one component per listed alias from an empty config, checks that it answers to that
 * alias, then destroys it, so construction must work on defaults alone.
 */
import { describe, expect, test } from "vitest";
import Touch, { Component } from "./index";

describe("stock aliases", () => {
  test.each([
    "container",
    "panel",
    "titlebar",
    "toolbar",
    "button",
    "spacer",
    "image",
    "loadmask",
    "mask",
    "navigationview",
    "list",
    "dataview",
    "formpanel",
    "fieldset",
    "textfield",
    "textareafield",
    "passwordfield",
    "numberfield",
    "emailfield",
    "selectfield",
    "datepickerfield",
    "togglefield",
    "checkboxfield",
    "radiofield",
    "segmentedbutton",
    "picker",
    "datepicker",
    "sheet",
    "actionsheet",
    "tabpanel",
    "tabbar",
    "carousel",
  ])("%s is created with an empty config", (alias) => {
    // The isXType check below walks up the class chain looking for "widget." plus the alias, so
    // "button" holds for Button and its subclasses.
    const made = Touch.createInstanceOf(Component, alias, {});
    expect(made).toBeInstanceOf(Component);
    expect(made.isXType(alias)).toBe(true);
    made.destroy();
  });
});
