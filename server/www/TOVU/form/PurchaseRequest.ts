/** The user form of the Purchase Request process: the request, its items, the purchasing part. */
import { define, type ItemSpec } from "touch";
import { bound, group } from "./FormFields";
import TaskForm from "./TaskForm";

class PurchaseRequest extends TaskForm {
  /**
   * Gives the request, the repeated items and the purchasing part in the order they appear, below
   * the header that TaskForm adds first.
   */
  protected override fieldSets(): ItemSpec[] {
    // Fields in the repeater's template bind to PurchaseItems and those outside it to
    // PurchaseRequest. Label and key are independent strings: All_FormField_ItemName goes with
    // PurchaseItems.Name, so changing one does not change the other.
    return [
      group("All_FormSet_Purchase", [
        bound("textfield", "All_FormField_Subject", "PurchaseRequest.Subject"),
        bound("textfield", "All_FormField_Department", "PurchaseRequest.Department"),
        bound("Velmor.src.field.DatePicker", "All_FormField_NeededBy", "PurchaseRequest.NeededBy"),
        bound("numberfield", "All_FormField_Budget", "PurchaseRequest.Budget"),
        bound("Velmor.src.field.Attachment", "All_FormField_Quotes", "PurchaseRequest.Quotes"),
      ]),
      {
        xclass: "Velmor.src.xform.Repeater",
        repeaterItemConfig: { title: RS.$("All_FormField_ItemTitle_FMT") },
        template: [
          group("All_FormSet_Item", [
            bound("textfield", "All_FormField_ItemName", "PurchaseItems.Name"),
            bound("numberfield", "All_FormField_Quantity", "PurchaseItems.Quantity"),
            bound("numberfield", "All_FormField_UnitPrice", "PurchaseItems.UnitPrice"),
          ]),
        ],
      },
      group("All_FormSet_Purchasing", [
        bound("textfield", "All_FormField_Supplier", "PurchaseRequest.Supplier"),
        bound("textfield", "All_FormField_OrderNumber", "PurchaseRequest.OrderNumber"),
      ]),
    ];
  }
}

/**
 * The string is the name the class is defined under, so it has to change together with whatever
 * asks for the form by name.
 */
export default define("TOVU.form.PurchaseRequest", PurchaseRequest);
