/** What an opened push notification carries to the app. */
export type PushEvent = Record<string, unknown>;

export const MobPushUtils = {
  /** Sets up the push receiver. The push vendor is wired in with the push dispatch. */
  async initMobPush(
    _onEvent: (event: PushEvent) => void,
    _onError: (error: unknown) => void,
  ): Promise<void> {},
};
