/*
 * Checks the settings page and the closing page against a fake navigation host, with the wallet
 * provider replaced by only the methods a case needs. The tests seed a page stack, create one page
 * component directly and then look at which pages or sheets the host holds. Creating a component
 * this way does not fire Ionic's view hooks, so the wallet details are not loaded on entry.
 * Expected titles are translation keys, not translated text.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { LoadingWithActionPage } from './loading-with-action-page';
import { WalletSettingsPage } from './wallet-settings-page';

/**
 * Includes the pages that the two components navigate to as well as the components themselves.
 */
const PAGES = ['WalletSettingsPage', 'WalletPinPage', 'LoadingWithActionPage', 'ModalAlertPage', 'OnDeleteWalletSuccess', 'OnDeleteWalletFailed',
  'TabsHomeActivityPage', 'TabsHomePage', 'VerifyIdentityPage'];

/**
 * Must run before a component is created, since the providers are injected at construction. The
 * loading fake's hide returns a promise, like the one the pages await.
 */
function configure(wallet: Partial<WalletProvider>) {
  TestBed.configureTestingModule({ providers: [
    providePageTesting(PAGES),
    { provide: WalletProvider, useValue: wallet },
    { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
  ] });
  return TestBed.inject(NavigationHost) as FakeNavigationHost;
}

describe('wallet settings and closing', () => {
  it.each([
    { name: 'a balance of 0.01', details: { WalletCurrentBalance: 0.01 }, title: 'page.settingsPage.deleteWalletBalanceModalHeader' },
    { name: 'a balance of exactly 0', details: { WalletCurrentBalance: 0 }, title: 'page.settingsPage.deleteWalletModalHeader' },
    { name: 'no wallet details', details: null, title: 'page.settingsPage.deleteWalletBalanceModalHeader' },
  ])('$name opens $title, loading the details first when none were loaded', async ({ details, title }) => {
    const getWalletDetails = vi.fn(async () => details as never);
    const host = configure({ getWalletDetails });
    host.root.seed('WalletSettingsPage');
    const fixture = TestBed.createComponent(WalletSettingsPage);
    fixture.detectChanges();
    // The details are still undefined here, so the call has to fetch them itself; that accounts
    // for the single request expected below. In the null case the fetch also happens once, and the
    // refusal sheet opens.
    await fixture.componentInstance.openDeleteWallet();
    await settlePage(fixture);
    expect(getWalletDetails).toHaveBeenCalledTimes(1);
    expect(host.modals.list.at(-1)?.params).toMatchObject({ title });
  });

  it('under the wallet\'s large title, a tap on the passcode row\'s chevron opens the identity check once', async () => {
    // An empty wallet is enough because this path calls none of its methods.
    const host = configure({});
    host.root.seed('WalletSettingsPage');
    const fixture = TestBed.createComponent(WalletSettingsPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('vyk-content .content-header-title-large')?.textContent?.trim()).toBe('page.settingsPage.pelmoWalletText');
    element.querySelector<HTMLElement>('[data-testid="row-action"]')!.click();
    await settlePage(fixture);
    expect(host.root.names()).toEqual(['WalletSettingsPage', 'VerifyIdentityPage']);
  });

  it('confirming pushes the PIN page in its closing mode', async () => {
    const host = configure({});
    host.root.seed('WalletSettingsPage');
    const fixture = TestBed.createComponent(WalletSettingsPage);
    fixture.componentInstance.deleteWallet();
    await settlePage(fixture);
    expect(host.root.names().at(-1)).toBe('WalletPinPage');
    // The literal strings pin the values behind the action type and key constants, which the PIN
    // page receives as parameters.
    expect(host.root.list.at(-1)!.params).toMatchObject({ actionType: 'deletewallet', WrongPinAttemptsCount: 0 });
  });

  // The code 818 is not among those the page knows, so it takes the failure branch like 30 does. A
  // null reply leaves the return code undefined and ends there too.
  it.each([
    { name: 'closed', reply: { Result: { RetVal: 1 } }, top: 'ModalAlertPage', title: 'page.settingsPage.deleteWalletConfirmHeader', blocked: false },
    { name: 'a wrong PIN', reply: { Result: { RetVal: 118 } }, top: 'WalletPinPage', blocked: false },
    { name: 'a locked PIN', reply: { Result: { RetVal: 114 } }, top: 'LoadingWithActionPage', blocked: true },
    { name: 'another code of a locked PIN', reply: { Result: { RetVal: 818 } }, top: 'ModalAlertPage', title: 'page.settingsPage.walletErrorHeader', blocked: false },
    { name: 'money left', reply: { Result: { RetVal: 30 } }, top: 'ModalAlertPage', title: 'page.settingsPage.walletErrorHeader', blocked: false },
    { name: 'no reply', reply: null, top: 'ModalAlertPage', title: 'page.settingsPage.walletErrorHeader', blocked: false },
  ])('closing answered $name ends on $top', async ({ reply, top, title, blocked }) => {
    const deleteWalletAction = vi.fn(async () => reply as never);
    const openWalletBlocked = vi.fn();
    const host = configure({ deleteWalletAction, openWalletBlocked });
    // The PIN page must be in the stack beneath the closing page, or the wrong-PIN case would have
    // nothing to pop back to.
    host.root.seed('WalletSettingsPage', 'WalletPinPage', 'LoadingWithActionPage');
    const fixture = TestBed.createComponent(LoadingWithActionPage);
    // Set before the first change detection, because ngOnInit reads the PIN then and sends the
    // request at once.
    fixture.componentRef.setInput('navParams', { TransactionPin: '135790' });
    fixture.detectChanges();
    await settlePage(fixture);
    expect(deleteWalletAction).toHaveBeenCalledWith('135790');
    // Success and failure both surface as ModalAlertPage, so the title check below is what tells
    // them apart. For the locked PIN the closing page stays on top, since the mocked
    // openWalletBlocked does not navigate.
    expect(host.root.names().at(-1)).toBe(top);
    if (title) expect(host.root.list.at(-1)!.params).toMatchObject({ title });
    expect(openWalletBlocked).toHaveBeenCalledTimes(blocked ? 1 : 0);
  });
});
