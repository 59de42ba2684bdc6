/** The form-fields demonstration: one bound field of every kind, each with a default to show. */
import { define, FormPanel, type ItemSpec } from "touch";
import {
  field,
  masterSelect,
  numberField,
  set,
  textArea,
  textField,
  timeField,
  todayAt,
} from "../request/forms/RequestFields";
import GlobalStore from "../src/ux/GlobalStore";
import type { CollectedFormData } from "../src/xform/FormContainer";

export const TABLE = "iDemoAppFields";
/** Stored files the demo shows: one picture, five documents. */
export const DEMO_PICTURES = "100000000001";
/**
 * One string of ids joined by commas, the form in which the attachment field takes several files,
 * whereas the users field is given an array.
 */
export const DEMO_FILES = "100000000002,100000000003,100000000004,100000000005,100000000006";
export const DEMO_USERS = ["alice.chen", "andy.zhou", "bella.sun"];
export const DEMO_USER = "alice.chen";
const START_HOUR = 8;

/**
 * Builds the binding key of a column: `key("Text")` gives "iDemoAppFields.Text".
 */
const key = (column: string) => `${TABLE}.${column}`;

/**
 * Every date and time default derives from the single `now`, so passing a fixed date makes the
 * result repeatable. The two users labels are looked up with `RS.$` while the list is built, so
 * the first call can block on the download of the `DemoFields` unit.
 */
export function demoItems(store: unknown, now = new Date()): ItemSpec[] {
  // The three radios share one name and one binding key and differ only in value, so they stand
  // for a single choice. Only "A" starts checked.
  const radio = (label: string, value: string, checked = false) =>
    field("radiofield", label, key("Radio"), { name: "Radio1", value, checked });
  return [
    set(
      textField("DemoFields_Type_TextBox", key("Text"), { value: "Text" }),
      numberField("DemoFields_Type_Number", key("Number"), { value: "12.34" }),
      textArea("DemoFields_Type_TextArea", key("TextArea"), { value: "TextArea" }),
      field("Velmor.src.field.DatePicker", "All__Date", key("DatePicker"), { value: now }),
      masterSelect("DemoFields_Type_Select", key("Select"), "VXMDLeavingType", "TypeCode", "Name"),
      field("Velmor.src.field.ImageAttachment", null, key("ImageAttachment"), { value: DEMO_PICTURES }),
      field("Velmor.src.field.Attachment", null, key("Attachment"), { value: DEMO_FILES }),
    ),
    set(
      field("checkboxfield", "DemoFields_Type_Checkbox1", key("Checkbox1"), { value: "Yes", checked: true }),
      field("checkboxfield", "DemoFields_Type_Checkbox2", key("Checkbox2"), { value: true, checked: true }),
    ),
    set(
      radio("DemoFields_Type_Radio1", "A", true),
      radio("DemoFields_Type_Radio2", "B"),
      radio("DemoFields_Type_Radio3", "C"),
    ),
    set(
      field("togglefield", "DemoFields_Type_Toggle1", key("Toggle1"), { value: 1 }),
      field("togglefield", "DemoFields_Type_Toggle2", key("Toggle2"), { value: 0 }),
    ),
    set(
      field("Velmor.src.field.YearPicker", "DemoFields_Type_YearPicker", key("YearPicker"), { value: now }),
      field("Velmor.src.field.MonthPicker", "DemoFields_Type_MonthPicker", key("MonthPicker"), {
        value: now,
      }),
      field("Velmor.src.field.WeekPicker", "DemoFields_Type_WeekPicker", key("WeekPicker"), { value: now }),
      timeField("DemoFields_Type_TimePicker", key("TimePicker"), todayAt(START_HOUR, now)),
    ),
    set(
      field(
        "Velmor.src.field.ExpandIconSelect",
        "DemoFields_Type_ExpandIconSelect",
        key("ExpandIconSelect"),
        {
          store,
          autoSelect: true,
          expended: false,
        },
      ),
      field("Velmor.src.field.Users", null, key("Users"), {
        label: RS.$("DemoFields_Type_Users"),
        value: DEMO_USERS,
      }),
      field("Velmor.src.field.Users", null, key("SingleUser"), {
        label: RS.$("DemoFields_Type_UsersSingle"),
        singleSelection: true,
        value: DEMO_USER,
      }),
    ),
    set(
      field("emailfield", "DemoFields_Type_Email", key("Email")),
      field("passwordfield", "DemoFields_Type_Password", key("Password")),
    ),
  ];
}

/** The demo keeps the toolkit's own label width: only the request forms narrow theirs. */
function withToolkitLabels(items: ItemSpec[]): ItemSpec[] {
  // Works on copies, so the specs passed in keep their width. Destructuring is what drops
  // `labelWidth`; `_narrow` exists only to take it out of `rest`.
  return items.map((item) => {
    const { labelWidth: _narrow, ...rest } = item as ItemSpec & { labelWidth?: number; items?: ItemSpec[] };
    // The fields sit inside the sets, so stopping at the top level would leave their narrow labels
    // in place.
    return Array.isArray(rest.items) ? { ...rest, items: withToolkitLabels(rest.items) } : rest;
  });
}

/**
 * Gives a type to the one inherited method that is reached through the prototype below.
 */
interface BaseContract {
  $getFormData(formInfo?: unknown, document?: unknown): CollectedFormData;
}

/**
 * Builds its items for each instance instead of in the static config, so that every form gets its
 * own spec objects and a current date.
 */
class FormFields extends FormPanel {
  static override config = { cls: "vx-form" };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    // Assigned after the base has run, and replaces whatever `items` the creator passed in.
    config.items = withToolkitLabels(demoItems(GlobalStore.getExpenseTypeStore()));
  }

  /** The base's collection, as it gives it: the demo shows where a form could step in. */
  $getFormData(formInfo?: unknown, document?: unknown): CollectedFormData {
    // The parent's prototype is looked up at call time, so a `$getFormData` put on the base after
    // this module loads is still found. `call` keeps this form as the receiver, so its own fields
    // are collected and not the prototype's.
    const base = Object.getPrototypeOf(FormFields.prototype) as BaseContract;
    return base.$getFormData.call(this, formInfo, document);
  }
}

export default define("Velmor.demo.FormFields", FormFields);
