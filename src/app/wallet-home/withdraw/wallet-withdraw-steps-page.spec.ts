/*
 * Drives the withdrawal steps page through one scan with a faked scanner and wallet, and checks
 * whether it ends in an error sheet, a pushed page or neither. Each case fixes what the scanner
 * and the validation return. The test then calls the click handler directly and compares the
 * tracked events, the recorded sheets and the navigation stack.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { WalletActionType as A } from '../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { QrScanResult, QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';
import { WalletWithdrawStepsPage } from './wallet-withdraw-steps-page';

describe('WalletWithdrawStepsPage', () => {
  // Undefined and the empty text are both falsy but end differently: the first leaves the page
  // silently, the second shows the sheet. In these two cases info plays no part, as the handler
  // returns before validating.
  it.each([
    { name: 'a scanner closed without a code', scanned: undefined, info: null, sheets: [], pushed: [] },
    { name: 'an empty read', scanned: '', info: null, sheets: ['qr'], pushed: [] },
    { name: 'a code the back end does not know', scanned: 'X', info: null, sheets: ['qr'], pushed: [] },
    { name: 'any code the back end reads', scanned: 'PELMO-STORE-NO-PROXY', info: { Name: 'Store', ProxyNumber: null }, sheets: [],
      pushed: ['WalletWithdrawOrPaymentPage'] },
  ])('$name', async ({ scanned, info, sheets, pushed }) => {
    const shown: string[] = [];
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['WalletWithdrawOrPaymentPage', 'WalletWithdrawStepsPage']),
      { provide: QrcodescannerProvider, useValue: { initializeAndOpenQRScanner: async (): Promise<QrScanResult> => scanned } },
      { provide: WalletProvider, useValue: { validateQRCode: async () => info, showQRGenericError: () => shown.push('qr') } },
      { provide: LoadingProvider, useValue: { show: vi.fn(), hide: vi.fn(async () => undefined) } },
    ] });
    // Has to come before the first detectChanges, because ngOnInit sends the first of the expected
    // events there.
    const tracked = recordTracking(TestBed.inject(AnalyticsProvider));
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // Puts the page itself at the bottom of the stack, so slice(1) below leaves only what the scan
    // pushed.
    host.root.seed('WalletWithdrawStepsPage');
    const fixture = TestBed.createComponent(WalletWithdrawStepsPage);
    fixture.componentRef.setInput('navParams', { actionType: A.Withdraw, WalletDetails: { CustomerId: 100450 } });
    fixture.detectChanges();
    await fixture.componentInstance.onScanQRCodeClick();
    await settlePage(fixture);
    expect((fixture.nativeElement as HTMLElement).querySelector('vyk-content .content-header-title-large')?.textContent?.trim())
      .toBe('page.eWalletPage.withdrawStepTitle');
    // Both events are expected in every case, a cancelled scan included, since the second is sent
    // before the scanner opens.
    expect(tracked.map(t => t.eventName)).toEqual(['Withdrawal Accessed', 'Merchant Payment Accessed']);
    expect(shown).toEqual(sheets);
    expect(host.root.names().slice(1)).toEqual(pushed);
    if (pushed.length) {
      // The validation reply is handed on as it came, and its null ProxyNumber does not stop the
      // push. Action and wallet details must come from navParams.
      expect(host.root.list.at(-1)!.params).toMatchObject({ showBack: true, actionType: A.Withdraw, QRCodeInfo: info,
        WalletDetails: { CustomerId: 100450 } });
    }
  });
});
