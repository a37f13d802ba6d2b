export { PushUtil, isLoggedIn, targetOfPayload, UPDATE_PUSH_TOKEN_PATH, type PushTarget } from './PushUtil';
