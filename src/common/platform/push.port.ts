/** Push messaging as the app uses it. */
export interface PushPort {
  /** The device's push token; fails when push messaging is unavailable. */
  getToken(): Promise<string>;
  subscribeToTopic(topic: string): Promise<void>;
}

export function createUnavailablePush(): PushPort {
  return {
    async getToken() {
      throw new Error('push messaging is not available');
    },
    async subscribeToTopic() {},
  };
}
