export { FilterPicker, pickerEntries, type FilterPickerProps } from './FilterPicker';
export { PickerSheet } from './PickerSheet';
export { PickerSheetHeader } from './PickerSheetHeader';
export { WheelPicker } from './WheelPicker';
export { snapIndex } from './snap';
