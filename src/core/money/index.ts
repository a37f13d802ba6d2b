export { decimalOf, decimalSum, decimalProduct, roundHalfUp, moneyText, type DecimalInput } from './decimal';
