/** Push registration and opened notifications. */
export const PushUtil = {
  /** Sets up the push service; start-up does not wait for it. */
  async setupPushSetting(): Promise<void> {},
};
