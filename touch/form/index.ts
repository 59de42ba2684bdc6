/** Forms and fields: the form panel, field sets, text, select, date, toggle, check and radio fields, segmented buttons. */

export type { CheckboxConfig, CheckboxEvents } from "./Checkbox";
export { Checkbox } from "./Checkbox";
export type { DatePickerFieldConfig } from "./DatePickerField";
export { DatePickerField } from "./DatePickerField";
export { EmailField } from "./EmailField";
export type {
  FieldComponentSpec,
  FieldConfig as FormFieldConfig,
  FieldConfig as TextFieldConfig,
  FieldEvents as FormFieldEvents,
} from "./Field";
// The record field of the data layer is `Field`; the form field's base goes by `FormField`.
export { Field as FormField, REQUIRED_ERROR } from "./Field";
export type { FieldSetConfig } from "./FieldSet";
export { FieldSet } from "./FieldSet";
export { sameFieldValue, sameKey, toToggleValue } from "./FieldValues";
export type { FieldLike } from "./FormFields";
export { collectFields, isFieldLike } from "./FormFields";
export type { FieldsByName } from "./FormPanel";
export { FormPanel } from "./FormPanel";
export { HiddenField } from "./HiddenField";
export type { InputConfig, InputEvents, InputType } from "./Input";
export { Input } from "./Input";
export type { LabelAlign, LabeledConfig } from "./LabeledComponent";
export { LabeledComponent } from "./LabeledComponent";
export type { NumberFieldConfig } from "./NumberField";
export { NumberField } from "./NumberField";
export { PasswordField } from "./PasswordField";
export { Radio } from "./Radio";
export { SearchField } from "./SearchField";
export type { ButtonRef, SegmentedButtonConfig, SegmentedButtonEvents } from "./SegmentedButton";
export { SegmentedButton } from "./SegmentedButton";
export type { SelectConfig, SelectEvents } from "./Select";
export { Select, TABLET_MIN_WIDTH_PX } from "./Select";
export type { SelectOverlayEvents } from "./SelectOverlay";
export { SelectOverlay } from "./SelectOverlay";
export type { TextAreaFieldConfig } from "./TextAreaField";
export { TextAreaField } from "./TextAreaField";
export { TextAreaInput } from "./TextAreaInput";
export { TextField } from "./TextField";
export { Thumb } from "./Thumb";
export type { ToggleEvents } from "./Toggle";
export { Toggle } from "./Toggle";
export type { ToggleSliderEvents } from "./ToggleSlider";
export { ToggleSlider } from "./ToggleSlider";
export { UrlField } from "./UrlField";
