/** One flag of the run: whether the message centre has shown its push-permission notice. */
export class RVCacheStore {
  private static instance: RVCacheStore | undefined;
  static get shared(): RVCacheStore {
    return (RVCacheStore.instance ??= new RVCacheStore());
  }
  /** A new flag (tests). */
  static reset(): void {
    RVCacheStore.instance = undefined;
  }

  pushNoticeShown = false;
}
