/**
 * Whether this device can sign in with a fingerprint or face, as the sign-in identifier input asks it. The
 * session feature binds its auth provider to it (`provideSession`).
 */
export abstract class BiometricsCheck {
  abstract biometricsAvailable(): Promise<boolean>;
  /** Known once `biometricsAvailable` has answered. */
  abstract isFaceId(): boolean;
}
