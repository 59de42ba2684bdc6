/** The user form of the Leave Request process: the leave asked for, then the manager's part. */
import { define, type ItemSpec } from "touch";
import { bound, group } from "./FormFields";
import TaskForm from "./TaskForm";

class LeaveRequest extends TaskForm {
  /**
   * The manager's fields are in the list whatever the task's state, since nothing here looks at
   * `formInfo`; this method neither hides nor locks them.
   */
  protected override fieldSets(): ItemSpec[] {
    // The options given last to `bound` are spread over the spec after its own entries, so a
    // `label` or `xdatabind` among them would replace the one built there. The leave type names
    // Code as its value field and Text as its display field, unlike the currency field of the
    // expense claim, which displays Name.
    return [
      group("All_FormSet_Leave", [
        bound("Velmor.src.field.Select", "All_FormField_LeaveType", "LeaveRequest.LeaveType", {
          table: "LeaveType",
          valueField: "Code",
          displayField: "Text",
        }),
        bound("Velmor.src.field.DatePicker", "All_FormField_StartDate", "LeaveRequest.StartDate"),
        bound("Velmor.src.field.DatePicker", "All_FormField_EndDate", "LeaveRequest.EndDate"),
        bound("numberfield", "All_FormField_Days", "LeaveRequest.Days"),
        bound("textareafield", "All_FormField_Reason", "LeaveRequest.Reason", { maxRows: 4 }),
        bound("textfield", "All_FormField_HandOver", "LeaveRequest.HandOver"),
      ]),
      group("All_FormSet_Documents", [
        bound("Velmor.src.field.Attachment", "All_FormField_Documents", "LeaveRequest.Documents"),
      ]),
      group("All_FormSet_Manager", [
        bound("numberfield", "All_FormField_ApprovedDays", "LeaveRequest.ApprovedDays"),
        bound("textareafield", "All_FormField_ManagerNote", "LeaveRequest.ManagerNote"),
        bound("checkboxfield", "All_FormField_Paid", "LeaveRequest.Paid"),
      ]),
    ];
  }
}

export default define("TOVU.form.LeaveRequest", LeaveRequest);
