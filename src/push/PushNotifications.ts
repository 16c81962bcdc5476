// Placeholder until the alerts module lands: the start-up and session code call
// these three operations; they are filled in by the notifications work.

export type RegisterDevice = (token: string) => Promise<void>;

export const PushNotifications = {
  async init(_registerDevice: RegisterDevice): Promise<void> {},
  async registerIfPossible(): Promise<void> {},
};
