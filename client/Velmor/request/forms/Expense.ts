/**
 * The expense claim: reason and total, one block per item of the detail table (date, project,
 * type, amount, note), comments and pictures. The total is typed, not summed.
 */
import { define, FormPanel, type ItemSpec } from "touch";
import GlobalStore from "../../src/ux/GlobalStore";
import {
  field,
  headerSet,
  masterSelect,
  numberField,
  pictures,
  RIGHT_CLS,
  set,
  taskOf,
  textArea,
  textField,
  todayAt,
} from "./RequestFields";

export const TABLE = "iDemoExpense";
export const DETAIL = "iDemoExpenseDetail";

/** One item block: its date defaults to the day the form was made. */
export function itemTemplate(today: Date, store: unknown): ItemSpec[] {
  return [
    set(
      field("Velmor.src.field.DatePicker", "Expense_Date", `${DETAIL}.Date`, {
        cls: RIGHT_CLS,
        value: today,
      }),
      masterSelect("Expense_Project", `${DETAIL}.ProjectCode`, "VXMDProjects", "ProjectCode", "ProjectName"),
      field("Velmor.src.field.ExpandIconSelect", "Expense_Type", `${DETAIL}.TypeCode`, {
        store,
        autoSelect: false,
        expended: false,
      }),
      numberField("Expense_ItemAmount", `${DETAIL}.Amount`),
      textField("Expense_ItemComments", `${DETAIL}.Comments`),
    ),
  ];
}

export function expenseItems(task: unknown, store: unknown, now = new Date()): ItemSpec[] {
  return [
    headerSet(task),
    set(textField("Expense_Reason", `${TABLE}.Title`), numberField("Expense_Amount", `${TABLE}.Amount`)),
    {
      xclass: "Velmor.src.xform.Repeater",
      addButton: { text: RS.$("Expense_AddRecord") },
      repeaterItemConfig: { title: RS.$("Expense_RecordTitle") },
      template: itemTemplate(todayAt(0, now), store),
    },
    set(textArea("All__Comments", `${TABLE}.Comments`)),
    set(pictures(`${TABLE}.Attachments`)),
  ];
}

class Expense extends FormPanel {
  static override config = { cls: "vx-form vx-form-request" };

  protected override beforeInitConfig(config: Record<string, unknown>): void {
    super.beforeInitConfig(config);
    config.items = expenseItems(taskOf(config), GlobalStore.getExpenseTypeStore());
  }

  /** Nothing to check: the post goes on. */
  $validate(): undefined {
    return undefined;
  }
}

export default define("Velmor.request.forms.Expense", Expense);
