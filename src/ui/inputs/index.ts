export {
  TextEditingController,
  FocusNode,
  collapsed,
  type TextEditingValue,
  type TextSelection,
} from './TextEditingController';
export {
  MyNumberTextInputFormatter,
  UsNumberTextInputFormatter,
  DecimalPlacesTextInputFormatter,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  applyFormatters,
  type TextInputFormatter,
} from './formatters';
export { EditableText, type EditableTextProps } from './EditableText';
export {
  TextFieldItem,
  _getInputFormatters,
  type TextFieldItemProps,
  type KeyboardType,
} from './TextFieldItem';
export { SelectedItem, type SelectedItemProps } from './SelectedItem';
export { ButtomSheet, type ButtomSheetProps, type SheetEntry } from './ButtomSheet';
export { MyScrollView, type MyScrollViewProps } from './MyScrollView';
export { leaveFocus } from './leaveFocus';
