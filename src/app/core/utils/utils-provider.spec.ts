import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeStorage } from '../../../testing/http-testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePlatformPorts } from '../../platform/platform-ports';
import { RouteProvider } from '../navigation/route-provider';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../analytics/analytics-provider';
import { CountrySettingsProvider } from '../country-settings/country-settings-provider';
import { RecipientListOrigin } from '../recipients/recipient-list-origin';
import { LoginNameCheck } from '../session/login-name-check';
import { StorageKey } from '../storage/storage-key';
import { StorageProvider } from '../storage/storage-provider';
import { UtilsProvider } from './utils-provider';

describe('UtilsProvider', () => {
  let storage: FakeStorage;
  let account: { userRegistered: ReturnType<typeof vi.fn> };
  let route: { openActionSheet: ReturnType<typeof vi.fn>; setRoot: ReturnType<typeof vi.fn>; pages: { target: (k: string) => { page: string } } };

  beforeEach(() => {
    storage = new FakeStorage();
    account = { userRegistered: vi.fn() };
    route = { openActionSheet: vi.fn(), setRoot: vi.fn(), pages: { target: (page: string) => ({ page }) } };
    TestBed.configureTestingModule({
      providers: [
        provideKeyTranslation(),
        providePlatformPorts(),
        { provide: StorageProvider, useValue: storage },
        { provide: LoginNameCheck, useValue: account },
        { provide: RecipientListOrigin, useValue: { setIsFromProfileCreation: vi.fn() } },
        { provide: RouteProvider, useValue: route },
        { provide: CountrySettingsProvider, useValue: {} },
        { provide: ModalController, useValue: {} },
      ],
    });
  });

  it.each([
    { name: 'a remembered e-mail keeps the new e-mail unchanged', stored: 'old@example.com', id: 'new@example.com',
      country: undefined, login: 'new@example.com', loginCountry: undefined },
    { name: 'a remembered phone keeps the number and country', stored: '5550000', id: '1-5551234', country: 'US',
      login: '5551234', loginCountry: 'US' },
    { name: 'nothing remembered takes the new identifier\'s kind', stored: undefined, id: '44-7700900', country: 'UK',
      login: '7700900', loginCountry: 'UK' },
  ])('updateLastLogin: $name', async ({ stored, id, country, login, loginCountry }) => {
    if (stored) storage.values.set(StorageKey.LastLogin, stored);
    await TestBed.inject(UtilsProvider).updateLastLogin(id, country);
    expect(storage.values.get(StorageKey.LastLogin)).toBe(login);
    expect(storage.values.get(StorageKey.LastLoginCountry)).toBe(loginCountry);
  });

  it('an e-mail already registered tracks "Email In Use", offers to sign in and answers true', async () => {
    account.userRegistered.mockResolvedValue({ RetVal: 10 });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const utils = TestBed.inject(UtilsProvider);
    expect(await utils.checkIsEmailAlreadyRegistered('ana@example.com', 'captcha', 'Full')).toBe(true);
    expect(account.userRegistered).toHaveBeenCalledWith('ana@example.com', 10, 'captcha');
    expect(tracked).toContainEqual({
      eventName: 'Password Creation Failed',
      analyticsData: { location: 'Registration', registrationFlowType: 'Full', reason: 'Email In Use' },
    });
    const [target, params, onDismiss, cssClass] = route.openActionSheet.mock.calls[0];
    expect(target.page).toBe('ActionsheetInfoPage');
    expect(params).toMatchObject({ header: 'page.registrationFailedPage.title', isTextCenter: true });
    expect(cssClass).toBe('vyk-actionsheet-info-modal');
    onDismiss(true);
    expect(route.setRoot).toHaveBeenCalledWith({ page: 'SigninPage' }, { username: 'ana@example.com' });
  });

  it('a free e-mail answers false and tracks nothing', async () => {
    account.userRegistered.mockResolvedValue({ RetVal: 1 });
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    expect(await TestBed.inject(UtilsProvider).checkIsEmailAlreadyRegistered('new@example.com', 'c', 'Lite')).toBe(false);
    expect(tracked).toEqual([]);
    expect(route.openActionSheet).not.toHaveBeenCalled();
  });
});
