import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCountrySettings } from '../../../testing/fake-country-settings';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { LinkCustomerPage } from './link-customer-page';

describe('LinkCustomerPage', () => {
  let host: FakeNavigationHost;
  let settings: FakeCountrySettings;
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: providePageTesting(['LinkCustomerPage', 'RedesignInfoPage']) });
    host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    settings = TestBed.inject(UtilsProvider) as unknown as FakeCountrySettings;
    vi.spyOn(TestBed.inject(ResourceProvider), 'getCountryById').mockResolvedValue({ Id: 9305, NameAbbrev: 'ES' } as never);
    host.root.seed('LinkCustomerPage');
  });

  async function enter(method: string | undefined) {
    if (method !== undefined) settings.values.set(CountrySettingType.KYC, method);
    const fixture = TestBed.createComponent(LinkCustomerPage);
    const page = fixture.componentInstance;
    page.ionViewWillEnter();
    await page.readKycMethod();
    return page;
  }

  it.each([
    { name: 'document reading', method: 'OCR+NewCustomer', stack: ['LinkCustomerPage'] },
    { name: 'no verification', method: 'NoKYC', stack: ['RedesignInfoPage'] },
    { name: 'an unset method', method: undefined, stack: ['LinkCustomerPage'] },
    { name: 'a video method', method: 'Veriff', stack: ['LinkCustomerPage'] },
  ])('No with $name leads on by the method', async ({ method, stack }) => {
    const page = await enter(method);
    page.goTo(false);
    await flush();
    await flush();
    expect(host.root.names()).toEqual(stack);
  });

  it('No without verification sets the store-map information as the only page', async () => {
    (await enter('NoKYC')).goTo(false);
    await flush();
    await flush();
    expect(host.root.list[0].params).toMatchObject({ page: 7 });
  });

  it('tries the document choice by its page name, which the navigation refuses and logs while it is not registered', async () => {
    const warnings: string[] = [];
    const { LoggerProvider } = await import('../../core/logging/logger-provider');
    vi.spyOn(LoggerProvider, 'warning').mockImplementation((_s, _e, message) => { warnings.push(String(message)); return undefined; });
    (await enter('OCR+NewCustomer')).goTo(false);
    expect(warnings).toContain('Page RedesignLinkCustomerSelectDocumentPage cannot be opened');
  });

  it('a failed settings read ends on the store-map information', async () => {
    vi.spyOn(settings, 'hasCountrySettingByPromise').mockRejectedValue(new Error('offline'));
    await enter(undefined);
    await flush();
    expect(host.root.names()).toEqual(['RedesignInfoPage']);
  });
});
