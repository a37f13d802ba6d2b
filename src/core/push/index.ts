export { PushUtil } from './PushUtil';
