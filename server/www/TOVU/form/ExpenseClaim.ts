/**
 * The user form of the Expense Claim process: the claim with its receipts and photos, one block per
 * expense, and the finance part.
 */
import { define, type ItemSpec } from "touch";
import { bound, group } from "./FormFields";
import TaskForm from "./TaskForm";

class ExpenseClaim extends TaskForm {
  /**
   * Runs for each form as it initializes, so the RS strings are looked up then and not when the
   * module loads. The order of the list is the order on the form.
   */
  protected override fieldSets(): ItemSpec[] {
    // The repeater is written out as a plain spec because `group` makes only field sets. Its
    // template holds the fields of a single expense, and they bind to ExpenseItems, whereas the
    // fields around it bind to ExpenseClaim. A field moved into or out of the template therefore
    // needs its key changed too. The currency field's last argument is spread into its spec beside
    // the label and key.
    return [
      group("All_FormSet_Claim", [
        bound("textfield", "All_FormField_Title", "ExpenseClaim.Title"),
        bound("textfield", "All_FormField_Project", "ExpenseClaim.Project"),
        bound("Velmor.src.field.Select", "All_FormField_Currency", "ExpenseClaim.Currency", {
          table: "Currency",
          valueField: "Code",
          displayField: "Name",
        }),
        bound("numberfield", "All_FormField_Total", "ExpenseClaim.Total"),
      ]),
      group("All_FormSet_Receipts", [
        bound("Velmor.src.field.Attachment", "All_FormField_Receipts", "ExpenseClaim.Receipts"),
        bound("Velmor.src.field.ImageAttachment", "All_FormField_Photos", "ExpenseClaim.Photos"),
      ]),
      {
        xclass: "Velmor.src.xform.Repeater",
        repeaterItemConfig: { title: RS.$("All_FormField_ExpenseTitle_FMT") },
        template: [
          group("All_FormSet_Expense", [
            bound("Velmor.src.field.DatePicker", "All_FormField_SpentOn", "ExpenseItems.SpentOn"),
            bound("textfield", "All_FormField_Kind", "ExpenseItems.Kind"),
            bound("numberfield", "All_FormField_Amount", "ExpenseItems.Amount"),
            bound("textfield", "All_FormField_Note", "ExpenseItems.Note"),
          ]),
        ],
      },
      group("All_FormSet_Finance", [
        bound("textareafield", "All_FormField_FinanceNote", "ExpenseClaim.FinanceNote"),
        bound("togglefield", "All_FormField_PayByTransfer", "ExpenseClaim.PayByTransfer"),
      ]),
    ];
  }
}

export default define("TOVU.form.ExpenseClaim", ExpenseClaim);
