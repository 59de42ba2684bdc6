/** The user form of the Contract Review process. */
import { define, type ItemSpec } from "touch";
import { bound, group } from "./FormFields";
import TaskForm from "./TaskForm";

class ContractReview extends TaskForm {
  /**
   * The sets do not depend on the task: a form without one gets the same fields, and only the
   * base's header is hidden.
   */
  protected override fieldSets(): ItemSpec[] {
    // A label may be shared between forms, as All_FormField_Amount is with the expense claim; the
    // binding key tells the columns apart.
    return [
      group("All_FormSet_Contract", [
        bound("textfield", "All_FormField_Counterparty", "ContractReview.Counterparty"),
        bound("numberfield", "All_FormField_Amount", "ContractReview.Amount"),
        bound("Velmor.src.field.DatePicker", "All_FormField_SignBy", "ContractReview.SignBy"),
        bound("textareafield", "All_FormField_Summary", "ContractReview.Summary"),
        bound("Velmor.src.field.Attachment", "All_FormField_Draft", "ContractReview.Draft"),
      ]),
    ];
  }
}

export default define("TOVU.form.ContractReview", ContractReview);
