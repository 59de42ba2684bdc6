export type { DatePickerConfig, DateSlotName } from "./DatePicker";
export { DatePicker } from "./DatePicker";
export type { PickerButtonSpec, PickerConfig, PickerValues } from "./Picker";
export { Picker } from "./Picker";
export type { SlotAlign, SlotConfig, SlotItem } from "./Slot";
export { Slot } from "./Slot";
