/** The operating system's tracking consent (App Tracking Transparency on iOS). */
export abstract class TrackingConsentPort {
  /** Shows the system's prompt where it has not been answered; resolves true when tracking is allowed. */
  abstract request(): Promise<boolean>;
}
