import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeNavigationHost } from '../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../testing/page-testing';
import { NavigationHost } from '../core/navigation/navigation-host';
import { DeeplinkProvider, RegistrationLinkData } from './deeplink-provider';

describe('DeeplinkProvider registration links', () => {
  let host: FakeNavigationHost;
  let links: DeeplinkProvider;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting(['PreLoginPage', 'WaitingPage', 'RegistrationStepOtpPage',
      'RegistrationDeeplinkingStepPage', 'RegistrationFinishPage']) });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    links = TestBed.inject(DeeplinkProvider);
    host.root.seed('PreLoginPage');
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', { global: { genericLoadingText: 'Loading…' } });
    translate.use('en-US');
  });

  it.each([
    { name: 'a country code', link: { Token: 'INV-1', Username: '123450450', CountryCode: 'MY', RetVal: 20 },
      expected: { token: 'INV-1', userphone: '123450450', countryCode: '60', countryIsoCode: 'MY', isEncrypted: false } },
    { name: 'an ISO code of its own', link: { Token: 'INV-2', Username: '81234567', IsoCode: 'SG' },
      expected: { countryCode: '65', countryIsoCode: 'SG', isEncrypted: true } },
    { name: 'a dial code only', link: { Token: 'INV-3', Username: '412550177', countryCode: '61' },
      expected: { countryCode: '61', countryIsoCode: 'AU' } },
    { name: 'nothing of the country', link: { Token: 'INV-4', Username: '123450177' },
      expected: { countryCode: '60', countryIsoCode: 'MY' } },
  ])('replaces the current page with the link check for $name', async ({ link, expected }) => {
    await links.processDeepLinkRegistration(link as RegistrationLinkData);
    expect(host.root.names()).toEqual(['WaitingPage']);
    expect(host.root.list[0].params).toMatchObject({ action: 'verify-deeplink', msg: 'Loading…', ...expected });
  });

  it('a verified link goes on to the phone code with the token in the record; an invalid one to the expired state', async () => {
    const register: Record<string, unknown> = {};
    links.deeplinkVerified({ register, userphone: '123450450', countryCode: '60', token: 'INV-1',
      otp: { Value: { SecurityCode: 'sc', Code: null, WaitingOtpTime: '2026-01-01T00:00:30Z' } } });
    await flush();
    expect(register['token']).toBe('INV-1');
    expect(host.root.list.at(-1)).toMatchObject({ page: 'RegistrationStepOtpPage', params: { maskedPhone: '+60 123450450',
      phoneNumber: '60-123450450', securityCode: 'sc', nextPage: { page: 'RegistrationFinishPage' } } });
    links.deeplinkInvalid();
    await flush();
    expect(host.root.list.at(-1)).toMatchObject({ page: 'RegistrationDeeplinkingStepPage', params: { isValidUrl: false } });
  });
});
