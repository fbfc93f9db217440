import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletActivationFailedPage } from './wallet-activation-failed-page';
import { WalletActivationSuccessPage } from './wallet-activation-success-page';
import { WalletNotActivePage, activationRetVal } from './wallet-not-active-page';

const PAGES = ['WalletNotActivePage', 'WalletPinPage', 'WalletActivationSuccessPage', 'WalletActivationFailedPage', 'VerifyIdentitySelectionPage',
  'VerifyIdentityInStorePage', 'TabsHomePage'];

function setup(wallet: Partial<WalletProvider>, params: Record<string, unknown> = { isModal: true, sourceLocation: 'More' }) {
  const loading = { show: vi.fn(), hide: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({ providers: [
    providePageTesting(PAGES),
    { provide: WalletProvider, useValue: { refreshUserWalletStatus: vi.fn(async () => undefined), ...wallet } },
    { provide: LoadingProvider, useValue: loading },
  ] });
  const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
  const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
  host.root.seed('TabsHomePage');
  const fixture = TestBed.createComponent(WalletNotActivePage);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, host, tracked, loading };
}

describe('WalletNotActivePage', () => {
  it.each([
    { name: 'may check online and transact', both: true, opened: 'VerifyIdentitySelectionPage' },
    { name: 'may only check online', both: false, opened: 'VerifyIdentityInStorePage' },
  ])('an unverified customer who $name is sent to $opened, never to the PIN', async ({ both, opened }) => {
    const { fixture, page, host } = setup({ isUserVerified: async () => false, isUserCanTransactAndCanEKYC: async () => both });
    await page.init();
    fixture.detectChanges();
    const main = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="wallet-not-active-main"]')!;
    expect(main.textContent).toContain('page.activityPage.genericSendMoneyNowButton');
    expect((fixture.nativeElement as HTMLElement).querySelector('[data-testid="wallet-not-active-terms"]')).toBeNull();
    page.buttonClickAction();
    await settlePage(fixture);
    expect(host.modals.names()).toEqual([opened]);
    if (both) expect(host.modals.list[0]!.params).toMatchObject({ isFromSMF: true });
  });

  it.each([
    { name: 'a new wallet', reply: { RetVal: 1 }, root: 'WalletActivationSuccessPage', userRefresh: true, completed: true },
    { name: 'a code in Result', reply: { Result: { RetVal: 1 } }, root: 'WalletActivationSuccessPage', userRefresh: true, completed: true },
    { name: 'a wallet that exists', reply: { RetVal: 5400 }, root: 'WalletActivationSuccessPage', userRefresh: false, completed: false },
    { name: 'a refusal', reply: { RetVal: 30 }, root: 'WalletActivationFailedPage', userRefresh: false, completed: false },
    { name: 'a failed request', reply: new Error('down'), root: 'WalletActivationFailedPage', userRefresh: null, completed: false },
  ])('the PIN chosen: $name ends on $root', async ({ reply, root, userRefresh, completed }) => {
    const activateWallet = vi.fn(async () => { if (reply instanceof Error) throw reply; return reply; });
    const refreshUserWalletStatus = vi.fn(async () => undefined);
    const { fixture, page, host, tracked, loading } = setup({ isUserVerified: async () => true, activateWallet, refreshUserWalletStatus });
    await page.init();
    page.buttonClickAction();
    await settlePage(fixture);
    expect(host.modals.names()).toEqual(['WalletPinPage']);
    expect(host.modals.list[0]!.params).toMatchObject({ sourceLocation: 'More' });
    await page.onActivateWalletResult('135790');
    expect(activateWallet).toHaveBeenCalledWith('135790');
    expect(host.root.names()).toEqual([root]);
    if (userRefresh === null) expect(refreshUserWalletStatus).not.toHaveBeenCalled();
    else expect(refreshUserWalletStatus).toHaveBeenCalledWith(...(userRefresh ? [true] : []));
    expect(tracked.map(t => t.eventName).includes('Wallet Activation Completed')).toBe(completed);
    expect(loading.hide).toHaveBeenCalled();
  });

  it('leaving the PIN without one changes nothing; without a source the PIN page hears of the activation flow', async () => {
    const activateWallet = vi.fn();
    const { fixture, page, host } = setup({ isUserVerified: async () => true, activateWallet }, { isModal: true });
    await page.init();
    page.activateWallet();
    await settlePage(fixture);
    expect(host.modals.list[0]!.params).toMatchObject({ sourceLocation: 'Activate Wallet Flow' });
    await page.onActivateWalletResult(undefined);
    await page.onActivateWalletResult('');
    expect(activateWallet).not.toHaveBeenCalled();
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });

  it('reads the top-level code first', () => {
    expect(activationRetVal({ RetVal: 5400, Result: { RetVal: 1 } } as never)).toBe(5400);
    expect(activationRetVal(null)).toBeUndefined();
  });
});

describe('the activation result pages', () => {
  it.each([
    { name: 'success', page: WalletActivationSuccessPage, other: 'wallet-activation-later', main: 'wallet-activation-deposit' },
    { name: 'failure', page: WalletActivationFailedPage, other: 'wallet-activation-call', main: 'wallet-activation-retry' },
  ])('$name: the other way out above the main action, which is the submit button', ({ page, other, main }) => {
    TestBed.configureTestingModule({ providers: [providePageTesting(PAGES)] });
    const fixture = TestBed.createComponent(page as typeof WalletActivationSuccessPage);
    fixture.detectChanges();
    const footer = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-footer [data-testid]')];
    expect(footer.map(button => [button.getAttribute('data-testid'), button.tagName.toLowerCase()]))
      .toEqual([[other, 'button'], [main, 'vyk-submit-button']]);
  });
});
