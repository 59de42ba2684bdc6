/** The user form of the Business Trip process. */
import { define, type ItemSpec } from "touch";
import { bound, group } from "./FormFields";
import TaskForm from "./TaskForm";

class BusinessTrip extends TaskForm {
  /**
   * TaskForm calls this while it initializes and adds the result after the task header, so the
   * order here is the order on the form.
   */
  protected override fieldSets(): ItemSpec[] {
    // A widget name with a dot becomes an `xclass`, one without becomes an `xtype`; see `bound`.
    return [
      group("All_FormSet_Trip", [
        bound("textfield", "All_FormField_Destination", "BusinessTrip.Destination"),
        bound("Velmor.src.field.DatePicker", "All_FormField_Departure", "BusinessTrip.Departure"),
        bound("Velmor.src.field.DatePicker", "All_FormField_Return", "BusinessTrip.Return"),
        bound("textareafield", "All_FormField_Purpose", "BusinessTrip.Purpose"),
        bound("numberfield", "All_FormField_Budget", "BusinessTrip.Budget"),
      ]),
    ];
  }
}

export default define("TOVU.form.BusinessTrip", BusinessTrip);
