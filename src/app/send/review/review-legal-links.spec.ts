/*
 * Checks that the privacy link takes its locale from the device port, with each dependency of the
 * class replaced by a small stub and the address handed to openIab as the result.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { DevicePort } from '../../platform/device/device-port';
import { ReviewLegalLinks } from './review-legal-links';

describe('ReviewLegalLinks', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens the privacy policy in the locale the device reports, whatever the browser says', async () => {
    const openIab = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteProvider, useValue: { openIab } },
        { provide: TranslateService, useValue: { instant: (key: string) => (key === 'global.linkPrivacyURLWithToken'
          ? 'https://www.pelmo.com/{{locale}}/privacy-policy' : key) } },
        { provide: AnalyticsProvider, useValue: { trackEvent: async () => undefined } },
        { provide: DevicePort, useValue: { localeName: async () => 'pl-PL' } },
      ],
    });
    // The class calls inject() in its field initialisers, so it has to be constructed inside an
    // injection context.
    const links = TestBed.runInInjectionContext(() => new ReviewLegalLinks());
    await links.openPrivacyPolicy();
    // Encoding leaves pl-PL as it is, so the {{locale}} token becomes exactly that.
    expect(openIab).toHaveBeenCalledWith('https://www.pelmo.com/pl-PL/privacy-policy');
  });
});
