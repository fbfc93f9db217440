/**
 * Registration of the device for push messages, as the notification switches ask for it. The engagement
 * feature binds its messaging provider to it (`provideEngagement`).
 */
export abstract class PushRegistration {
  abstract registerForPush(): void;
}
