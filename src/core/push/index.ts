export {
  PushUtil,
  isLoggedIn,
  setPushPages,
  targetOfPayload,
  UPDATE_PUSH_TOKEN_PATH,
  type PushPages,
  type PushTarget,
} from './PushUtil';
