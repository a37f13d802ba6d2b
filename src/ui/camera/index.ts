export { Camera } from './Camera';
