/*
 * Checks where the two rows of the method selection page lead, depending on the attempts left for
 * the bank ID and for the fallback. `open` builds the page for a region with given verification
 * entries and parameters, and the tests press a row by calling its method and read the last entry
 * of the fake navigation list. The region is shared static state, so it is set before the page is
 * created and put back after each test.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AppConfig } from '../../core/config/app-config';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { RegionCode } from '../../core/regions/region-code';
import { REGIONS } from '../../core/regions/regions';
import { LoginProvider } from '../../session/login-provider';
import { IdentityVerificationRecord } from '../../session/user/user-records';
import { OnfidoProvider } from '../onfido-provider';
import { EkycMethodSelectPage } from './ekyc-method-select-page';

/**
 * One verification entry. In these tests 2090 is the bank ID and 2070 the fallback; the cast
 * allows for the fields left out.
 */
const entry = (Processor: number, AttemptsLeft: number) => ({ Status: 0, Processor, AttemptsLeft }) as IdentityVerificationRecord;
const PAGES = ['SignicatVerifyPage', 'SignicatAttemptsExceededPage', 'OnfidoNotVerifiedPageNonSMF', 'OnfidoInformationPage', 'ModalAlertPage'];

function open(region: RegionCode, entries: IdentityVerificationRecord[], params: Record<string, unknown> = {}) {
  AppConfig.region = REGIONS[region];
  // The fake starts with an empty continuation, so the values found in the `previous...` fields
  // later can only have been written during the test.
  const onfido = { showVeriffOrOnfido: vi.fn(async () => 'Onfido'), previousOnSuccess: null, previousAnalyticsLocation: null, previousFromSettingsPage: false };
  TestBed.configureTestingModule({
    providers: [
      providePageTesting(PAGES),
      { provide: OnfidoProvider, useValue: onfido },
      { provide: LoginProvider, useValue: { getIdentityVerificationsAsync: vi.fn(async () => entries), getKYCProcessorNumber: (name: string) => (name === 'Onfido' ? 2070 : 2080) } },
    ],
  });
  const fixture = TestBed.createComponent(EkycMethodSelectPage);
  // The parameters must be in place before the first `detectChanges`, which runs the page's
  // initialisation.
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement, onfido,
    host: TestBed.inject(NavigationHost) as FakeNavigationHost };
}

describe('EkycMethodSelectPage', () => {
  // Read while the suite is being set up, before any test has changed the region.
  const region = AppConfig.region;
  afterEach(() => {
    AppConfig.region = region;
    TestBed.resetTestingModule();
  });

  // Bank ID 0 and fallback 1 lead to the attempts-exceeded page, whose text must follow the region
  // just as the row labels and the icon do.
  it('in Denmark names MitID, and its attempts-exceeded page says MitID', async () => {
    const s = open(RegionCode.DK, [entry(2090, 0), entry(2070, 1)]);
    await settlePage(s.fixture);
    expect(s.element.querySelector('[data-testid="ekyc-bank-id"]')?.textContent).toContain('page.EkycSelection.hasMitID');
    expect(s.element.querySelector('[data-testid="ekyc-fallback"]')?.textContent).toContain('page.EkycSelection.noMitID');
    expect(s.element.querySelector('[data-testid="ekyc-bank-id"] img')?.getAttribute('src')).toBe('assets/icons/mitid.svg');
    await s.page.goSignicat();
    expect(s.host.root.list.at(-1)?.params).toMatchObject({ msg: 'page.MitIDError.description' });
  });

  // The fallback's count matters to the bank-ID row only once the bank ID is used up: 2090 at 0
  // gives attempts-exceeded with 2070 at 1 and not-verified with 2070 at 0, while 2090 at 2 opens
  // the bank ID even with 2070 at 0. Having no 2090 entry at all counts as still allowed, not as
  // zero attempts.
  it.each([
    { name: 'no bank-ID entry: the bank-ID page, its continuation kept for the return', entries: [entry(2070, 3)], row: 'goSignicat', page: 'SignicatVerifyPage' },
    { name: 'bank ID 0 and fallback 1: the attempts-exceeded page', entries: [entry(2090, 0), entry(2070, 1)], row: 'goSignicat', page: 'SignicatAttemptsExceededPage' },
    { name: 'bank ID 0 and fallback 0: the not-verified page', entries: [entry(2090, 0), entry(2070, 0)], row: 'goSignicat', page: 'OnfidoNotVerifiedPageNonSMF' },
    { name: 'fallback 0 with bank-ID attempts left: the bank ID still opens', entries: [entry(2090, 2), entry(2070, 0)], row: 'goSignicat', page: 'SignicatVerifyPage' },
    { name: 'fallback 0: its row opens the not-verified page', entries: [entry(2090, 2), entry(2070, 0)], row: 'goOnfido', page: 'OnfidoNotVerifiedPageNonSMF' },
    { name: 'fallback with attempts: its row opens the introduction', entries: [entry(2090, 0), entry(2070, 2)], row: 'goOnfido', page: 'OnfidoInformationPage' },
  ])('$name', async ({ entries, row, page }) => {
    const onSuccess = vi.fn();
    const s = open(RegionCode.SE, entries, { onSuccess, analyticsLocation: 'settings', fromSettingsPage: true });
    await settlePage(s.fixture);
    await (row === 'goSignicat' ? s.page.goSignicat() : s.page.goOnfido());
    const top = s.host.root.list.at(-1);
    // The generic alert stands for both outcome pages; their titles tell them apart.
    const shown = top?.page !== 'ModalAlertPage' ? top?.page
      : top.params['title'] === 'page.BankIdError.title' ? 'SignicatAttemptsExceededPage' : 'OnfidoNotVerifiedPageNonSMF';
    expect(shown).toBe(page);
    // On the way to the bank-ID page, the entry parameters must have been stored on the Onfido
    // provider, where the return can find them.
    if (page === 'SignicatVerifyPage') {
      expect(s.onfido).toMatchObject({ previousOnSuccess: onSuccess, previousAnalyticsLocation: 'settings', previousFromSettingsPage: true });
    }
  });

  it('the attempts-exceeded page\'s button replaces it with the introduction, handed the entry parameters', async () => {
    const onSuccess = vi.fn();
    const s = open(RegionCode.SE, [entry(2090, 0), entry(2070, 1)], { onSuccess, analyticsLocation: 'send money', missing: 'M', showBack: 'yes' });
    await settlePage(s.fixture);
    await s.page.goSignicat();
    // Taken before the button's action runs, because the action changes which page is last in the
    // list.
    const exceeded = s.host.root.list.at(-1)!;
    expect(exceeded.params).toMatchObject({ msg: 'page.BankIdError.description' });
    // The alert receives its button as a plain function among its parameters, so the test calls it
    // directly instead of clicking.
    await (exceeded.params['primaryButtonAction'] as () => Promise<void>)();
    await settlePage(s.fixture);
    // `onSuccess`, `analyticsLocation` and `missing` reach the introduction unchanged, while the
    // 'yes' given for `showBack` must not be handed on.
    expect(s.host.root.list.at(-1)).toMatchObject({ page: 'OnfidoInformationPage',
      params: expect.objectContaining({ onSuccess, analyticsLocation: 'send money', missing: 'M', showBack: undefined }) });
  });
});
