import { Injectable } from '@angular/core';
import { StoreReviewPort, StoreReviewPreferences } from './store-review-port';

/** Stands in for the store rating prompt outside the store build: records the preferences and each prompt asked for. */
@Injectable({ providedIn: 'root' })
export class LocalStoreReviewPort implements StoreReviewPort {
  readonly preferences: StoreReviewPreferences[] = [];
  prompts = 0;

  setPreferences(preferences: StoreReviewPreferences): void {
    this.preferences.push(preferences);
  }

  async promptForRating(): Promise<void> {
    this.prompts++;
  }
}
