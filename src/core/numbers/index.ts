export { numberText, textNumber } from './numberText';
