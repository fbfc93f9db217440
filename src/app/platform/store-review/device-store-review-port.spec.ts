import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceStoreReviewPort } from './device-store-review-port';
import { StoreReviewPreferences } from './store-review-port';
import { SystemBrowserPort } from '../system-browser/system-browser-port';

const preferences = (ios: boolean, android: boolean): StoreReviewPreferences => ({
  inAppReview: { ios, android }, simpleMode: true, promptBeforeInAppReview: false, storeAppIds: { ios: '1000000000', android: 'com.pelmo.customer' },
});

describe('DeviceStoreReviewPort', () => {
  it.each([
    { name: 'the in-app sheet, without preferences', platform: 'ios' as const, prefs: null, reviews: 1, opened: [] },
    { name: 'the in-app sheet where it is wanted', platform: 'android' as const, prefs: preferences(false, true), reviews: 1, opened: [] },
    { name: 'the App Store\'s review page where the sheet is off', platform: 'ios' as const, prefs: preferences(false, true), reviews: 0,
      opened: ['itms-apps://itunes.apple.com/app/id1000000000?action=write-review'] },
    { name: 'the Play store\'s page where the sheet is off', platform: 'android' as const, prefs: preferences(true, false), reviews: 0,
      opened: ['market://details?id=com.pelmo.customer'] },
  ])('asks for $name', async ({ platform, prefs, reviews, opened }) => {
    const browser = { opened: [] as string[], open: async (url: string) => { browser.opened.push(url); } };
    const port = onPlatform(DeviceStoreReviewPort, platform, [{ provide: SystemBrowserPort, useValue: browser }]);
    let asked = 0;
    port.plugin = async () => ({ InAppReview: { requestReview: async () => { asked++; } } });
    if (prefs) port.setPreferences(prefs);
    await port.promptForRating();
    expect(asked).toBe(reviews);
    expect(browser.opened).toEqual(opened);
  });
});
