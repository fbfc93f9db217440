import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import table from '../../../../assets/i18n/en_US.json';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../../testing/translation-testing';
import { AppConfig } from '../../config/app-config';
import { PageRegistry } from '../registry/page-registry';
import { REGIONS } from '../../regions/regions';
import { RegionCode } from '../../regions/region-code';
import { DirectoryNavigator } from './directory-navigator';
import { NavInfo } from './nav-info';
import { FIRST_PAGE_MARKER, PageDirectory } from './page-directory';

/** Every target a read yields, nested targets included. */
function targetsOf(target: NavInfo): NavInfo[] {
  const nested = Object.values(target.params ?? {}).filter((v): v is NavInfo => !!v && typeof v === 'object' && 'page' in v);
  return [target, ...nested.flatMap(targetsOf)];
}

describe('PageDirectory', () => {
  let directory: PageDirectory;
  const flags = { ...AppConfig.featureFlags };
  const region = AppConfig.region;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    directory = TestBed.inject(PageDirectory);
  });
  afterEach(() => {
    AppConfig.featureFlags = { ...flags };
    AppConfig.region = region;
    vi.useRealTimers();
  });

  it('opens only registered pages, under either switch setting', () => {
    const registry = TestBed.inject(PageRegistry);
    for (const on of [false, true]) {
      AppConfig.featureFlags = { ...flags, preLoginStories: on, findLocationRevamp: on };
      const unknown = directory.keys().flatMap(key => targetsOf(directory.target(key)))
        .filter(t => t.page !== FIRST_PAGE_MARKER && !registry.byName(t.page)).map(t => t.page);
      expect(unknown).toEqual([]);
    }
  });

  it('uses only translation keys of the master string table', () => {
    const used = new Set<string>();
    const translate = TestBed.inject(TranslateService);
    const instant = translate.instant.bind(translate);
    vi.spyOn(translate, 'instant').mockImplementation((key, params) => {
      used.add(String(key));
      return instant(key, params);
    });
    const collect = (value: unknown): void => {
      if (typeof value === 'string' && /^(page|global|form)\.[\w.]+$/.test(value)) used.add(value);
      else if (value && typeof value === 'object') Object.values(value).forEach(collect);
    };
    for (const code of [RegionCode.US, RegionCode.ES]) {
      AppConfig.region = REGIONS[code];
      for (const key of directory.keys()) collect(directory.target(key));
    }
    const countdown = directory.target('LogoutWarning').params!;
    (countdown['onInit'] as (a: object) => void)({ dismissModalAlert: () => undefined });
    (countdown['onClose'] as () => void)();
    const missing = [...used].filter(key => typeof key.split('.').reduce<unknown>(
      (node, part) => (node as Record<string, unknown> | undefined)?.[part], table) !== 'string');
    expect(missing).toEqual([]);
  });

  it('builds a fresh record on every read', () => {
    const first = directory.target('TabsHomeActivityPage');
    (first.params!['tab'] as NavInfo).page = 'Changed';
    first.params!['extra'] = 1;
    const second = directory.target('TabsHomeActivityPage');
    expect(second).not.toBe(first);
    expect(second.params).toEqual({ tab: directory.target('ActivityPage') });
    expect((second.params!['tab'] as NavInfo).page).toBe('ActivityPage');
  });

  it('follows the switches at each read', () => {
    AppConfig.featureFlags = { ...flags, preLoginStories: false, findLocationRevamp: true };
    expect(directory.target('PreLoginPage')).toMatchObject({ page: 'PreLoginPage', isRootPage: true, params: { redirected: true } });
    expect((directory.target('TabsHomeFindLocationPage').params!['tab'] as NavInfo).page).toBe('StoreLocatorNewPage');
    AppConfig.featureFlags = { ...flags, preLoginStories: true, findLocationRevamp: false };
    expect(directory.target('PreLoginPage')).toMatchObject({ page: 'PreLoginStoriesPage', isRootPage: true });
    expect((directory.target('TabsHomeFindLocationPage').params!['tab'] as NavInfo).page).toBe('StoreLocatorPage');
  });

  it.each([
    { name: 'TabsHomeActivityPage', page: 'TabsHomePage' },
    { name: 'tabsHomeActivityPage', page: undefined },
    { name: 'SendBarcodePage', page: undefined },
    { name: 'SendBarcode', page: 'SendBarcodePage' },
    { name: 'toString', page: undefined },
  ])('finds "$name" by its exact name: $page', ({ name, page }) => {
    expect(directory.find(name)?.page).toBe(page);
  });

  it('keeps a left-out argument apart from one given as none', () => {
    expect(directory.target('RegistrationStepDynamicAddressPage')).toEqual({
      page: 'RegistrationStepDynamicPage', params: null, isRootPage: null, icon: null, title: null, id: 'registration-step-address',
    });
    expect(directory.getNavInfo('APage')).toEqual({ page: 'APage', params: {}, isRootPage: false, icon: null, title: null, id: '' });
  });

  it('translates shown texts when read and leaves keys that the page translates', () => {
    const onHold = directory.target('OnHoldUserFailedPage').params!;
    expect(onHold['title']).toBe('global.requestProblemErrorHeader');
    const progress = directory.target('OnfidoProgressPage').params!;
    expect(progress).toMatchObject({ translateOnDestination: true, title: 'page.activityPage.iDVerificationInProgressHeader' });
  });

  it('offers the US change-amount button only over the price check, and elsewhere equals the plain alert', () => {
    AppConfig.region = REGIONS[RegionCode.US];
    const us = directory.target('OnfidoNotVerifiedPageSMF').params!;
    const nav = { hasPage: vi.fn(() => true), popTo: vi.fn() } as unknown as DirectoryNavigator;
    expect((us['hasSecondaryButton'] as (n: DirectoryNavigator) => boolean)(nav)).toBe(true);
    (us['secondaryButtonAction'] as (n: DirectoryNavigator) => void)(nav);
    expect(nav.popTo).toHaveBeenCalledWith(expect.objectContaining({ page: 'CheckPricesPage' }));

    AppConfig.region = REGIONS[RegionCode.ES];
    expect(directory.target('OnfidoNotVerifiedPageSMF')).toEqual(directory.target('OnfidoNotVerifiedPageNonSMF'));
  });

  it('counts the inactivity warning down once a second and signs out exactly once at 0', () => {
    vi.useFakeTimers();
    const params = directory.target('LogoutWarning').params!;
    const alert = { subtitle: undefined as unknown, dismissModalAlert: vi.fn() };
    (params['onInit'] as (a: typeof alert) => void)(alert);
    expect(alert.subtitle).toEqual(['page.errorMessage.sessionInactivityWarningContent']);
    vi.advanceTimersByTime(59_500);
    expect(alert.dismissModalAlert).not.toHaveBeenCalled();
    vi.advanceTimersByTime(500);
    expect(alert.dismissModalAlert).toHaveBeenCalledExactlyOnceWith({ loggedOut: true });
    vi.advanceTimersByTime(5_000);
    expect(alert.dismissModalAlert).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops the countdown when the warning is left', () => {
    vi.useFakeTimers();
    const params = directory.target('LogoutWarning').params!;
    const alert = { dismissModalAlert: vi.fn() };
    (params['onInit'] as (a: typeof alert) => void)(alert);
    vi.advanceTimersByTime(10_000);
    (params['onClose'] as () => void)();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(alert.dismissModalAlert).not.toHaveBeenCalled();
  });

  it('sends a failed verification back to the stacked sign-in page, else to the start page as root', () => {
    const onBack = directory.target('RegistrationStepVerifyFailed').params!['onBack'] as (n: DirectoryNavigator) => void;
    const onRoot = { hasPage: vi.fn((_: NavInfo, root?: boolean) => !!root), popTo: vi.fn(), setRoot: vi.fn() };
    onBack(onRoot as unknown as DirectoryNavigator);
    expect(onRoot.popTo).toHaveBeenCalledWith(expect.objectContaining({ page: 'SigninPage' }), true);

    const absent = { hasPage: vi.fn(() => false), popTo: vi.fn(), setRoot: vi.fn() };
    onBack(absent as unknown as DirectoryNavigator);
    expect(absent.setRoot).toHaveBeenCalledWith(expect.objectContaining({ page: 'PreLoginPage', isRootPage: true }));
  });
});
