/** How the device's store rating prompt is set up. */
export interface StoreReviewPreferences {
  inAppReview: { ios: boolean; android: boolean };
  simpleMode: boolean;
  promptBeforeInAppReview: boolean;
  storeAppIds: { ios: string; android: string };
}

/** The device's own store rating prompt. */
export abstract class StoreReviewPort {
  abstract setPreferences(preferences: StoreReviewPreferences): void;
  /** Asks for the rating prompt at once. */
  abstract promptForRating(): Promise<void>;
}
