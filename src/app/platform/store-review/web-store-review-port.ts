import { Injectable } from '@angular/core';
import { StoreReviewPort } from './store-review-port';

/** A browser has no app store to rate in: the prompt is never shown. */
@Injectable({ providedIn: 'root' })
export class WebStoreReviewPort implements StoreReviewPort {
  setPreferences(): void {
    // No store here.
  }

  async promptForRating(): Promise<void> {
    // No store here.
  }
}
