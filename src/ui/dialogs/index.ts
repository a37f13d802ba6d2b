export { RVDialog, WRONG_ID_TEXT, type RVDialogOptions } from './RVDialog';
