import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { PopupComponent } from '../../core/popups/popup-component';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { JomPayDetails, WalletDepositMethod } from '../../wallet/core/wallet-records';
import { WalletDepositJomPayPage } from './wallet-deposit-jom-pay-page';
import { WalletDepositLocationGuidePage, escapeHtml } from './wallet-deposit-location-guide-page';
import { WalletDepositPage, offeredDeposits } from './wallet-deposit-page';

describe('wallet deposit pages', () => {
  it.each([
    { name: 'both kinds, in any order', methods: [{ Id: 2 }, { Id: 1 }], location: true, jomPay: true },
    { name: 'only JomPAY, as text', methods: [{ Id: '2' }], location: false, jomPay: true },
    { name: 'an unknown kind', methods: [{ Id: 7 }], location: false, jomPay: false },
    { name: 'no list', methods: { Id: 1 }, location: false, jomPay: false },
  ])('$name', ({ methods, location, jomPay }) => expect(offeredDeposits(methods)).toEqual({ location, jomPay }));

  function configure(wallet: Partial<WalletProvider>) {
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletDepositLocationGuidePage', 'WalletDepositJomPayPage', 'StoreLocatorPage', 'StoreLocatorNewPage']),
      { provide: WalletProvider, useValue: wallet },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ] });
  }

  it('shows the store row, the separator and the JomPAY row in this order, each with its icon; a failed load shows its error', async () => {
    let methods: () => Promise<WalletDepositMethod[] | null> = async () => [{ Id: 2 }, { Id: '1' }];
    configure({ getDepositMethods: () => methods() });
    const fixture = TestBed.createComponent(WalletDepositPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settlePage(fixture);
    const ids = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('[data-testid^="deposit-"]')].map(e => e.getAttribute('data-testid'));
    expect(ids()).toEqual(['deposit-store', 'deposit-separator', 'deposit-jompay']);
    const icons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('vyk-list-item-new[data-testid^="deposit-"] .thumbnail-img')]
      .map(e => e.getAttribute('src'));
    expect(icons).toEqual(['assets/icons/store.svg', 'assets/icons/jompay.svg']);
    const shown = vi.spyOn(PopupComponent, 'showException').mockImplementation(() => undefined);
    methods = async () => { throw new Error('down'); };
    await fixture.componentInstance.init();
    expect(shown).toHaveBeenCalledWith(fixture.componentInstance, expect.any(Error), 'Failed to load deposit methods');
  });

  it('shows the wallet number as text in the steps, whatever it holds', async () => {
    configure({});
    const fixture = TestBed.createComponent(WalletDepositLocationGuidePage);
    fixture.componentRef.setInput('navParams', { walletNumber: '<img src=x onerror=alert(1)>' });
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const step = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="deposit-step"]')!;
    expect(step.querySelector('img')).toBeNull();
    expect(escapeHtml('<img src=x onerror=alert(1)>')).toBe('&lt;img src=x onerror=alert(1)&gt;');
    fixture.componentInstance.showLocation();
    await settlePage(fixture);
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // The store locator, old or new by the feature switch, searches the cash-in and cash-out locations.
    expect(host.root.list.at(-1)?.page).toMatch(/^StoreLocator(New)?Page$/);
    expect(host.root.list.at(-1)?.params).toMatchObject({ showBack: true, isFromWallet: true });
  });

  it('offers a copy control only for the references that came', async () => {
    vi.useFakeTimers();
    const details: JomPayDetails = { BillerCode: '68015', Reference1: '8800100450', Reference2: '' };
    configure({ getJomPayData: async () => details });
    const fixture = TestBed.createComponent(WalletDepositJomPayPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(200);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const copies = (row: string) => element.querySelectorAll(`[data-testid="${row}"] [data-testid="clipboard-copy-icon"]`).length;
    expect([copies('jompay-biller'), copies('jompay-ref1'), copies('jompay-ref2')]).toEqual([1, 1, 0]);
    vi.useRealTimers();
  });
});
