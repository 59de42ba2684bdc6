/** Forms and fields: the form panel, field sets, text, select, date, toggle, check and radio fields, segmented buttons. */

export type { CheckboxConfig } from "./Checkbox";
export { Checkbox } from "./Checkbox";
export type { DatePickerFieldConfig } from "./DatePickerField";
export { DatePickerField } from "./DatePickerField";
export { EmailField } from "./EmailField";
export type {
  FieldComponentSpec,
  FieldConfig as FormFieldConfig,
  FieldConfig as TextFieldConfig,
} from "./Field";
// The record field of the data layer is `Field`; the form field's base goes by `FormField`.
export { Field as FormField, REQUIRED_ERROR } from "./Field";
export type { FieldSetConfig } from "./FieldSet";
export { FieldSet } from "./FieldSet";
export { sameFieldValue, toToggleValue } from "./FieldValues";
export type { FieldLike } from "./FormFields";
export { collectFields, isFieldLike } from "./FormFields";
export type { FieldsByName } from "./FormPanel";
export { FormPanel } from "./FormPanel";
export { HiddenField } from "./HiddenField";
export type { InputConfig, InputType } from "./Input";
export { Input } from "./Input";
export type { LabelAlign, LabeledConfig } from "./LabeledComponent";
export { LabeledComponent } from "./LabeledComponent";
export type { NumberFieldConfig } from "./NumberField";
export { NumberField } from "./NumberField";
export { PasswordField } from "./PasswordField";
export { Radio } from "./Radio";
export { SearchField } from "./SearchField";
export type { ButtonRef, SegmentedButtonConfig } from "./SegmentedButton";
export { SegmentedButton } from "./SegmentedButton";
export type { SelectConfig } from "./Select";
export { Select, TABLET_MIN_WIDTH_PX } from "./Select";
export { SelectOverlay } from "./SelectOverlay";
export type { TextAreaFieldConfig } from "./TextAreaField";
export { TextAreaField } from "./TextAreaField";
export { TextAreaInput } from "./TextAreaInput";
export { TextField } from "./TextField";
export { Thumb } from "./Thumb";
export { Toggle } from "./Toggle";
export { ToggleSlider } from "./ToggleSlider";
export { UrlField } from "./UrlField";
