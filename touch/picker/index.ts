export type { DatePickerConfig, DateSlotName } from "./DatePicker";
export { DatePicker } from "./DatePicker";
export type { PickerButtonSpec, PickerConfig, PickerEvents, PickerValues } from "./Picker";
export { Picker } from "./Picker";
export type { SlotAlign, SlotConfig, SlotEvents, SlotItem } from "./Slot";
export { Slot } from "./Slot";
