export { AddressPickerPage, ADDRESS_PICKER_ROUTE } from './AddressPickerPage';
