export { useFullyVisible } from './useFullyVisible';
