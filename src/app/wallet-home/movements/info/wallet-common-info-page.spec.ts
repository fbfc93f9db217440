/*
 * Checks the result page shown after a wallet transfer, request or bank withdrawal.
 * walletInfoVariant is tested as a plain function that turns navigation parameters into heading,
 * header bar and button. The page itself is then opened on a seeded navigation stack, where the
 * primary button has to unwind to amount entry after a failure and to the home page after a
 * success.
 */
import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../../testing/fake-navigation-host';
import { providePageTesting, settlePage } from '../../../../testing/page-testing';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { NavigationHost } from '../../../core/navigation/navigation-host';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletCommonInfoPage, walletInfoVariant } from './wallet-common-info-page';

/**
 * The amount has one decimal and no grouping on purpose, so the formatted "1,234.50" below proves
 * both the padding and the thousands separator.
 */
const INFO = { TransactionCurrency: 'MYR', TransactionAmount: 1234.5, Name: 'Daniel Lim' };

describe('WalletCommonInfoPage', () => {
  // The action type decides which success flag is read: IsSendOrRequestSuccess for transfers and
  // requests, isWithdrawToBankAccountSuccess for withdrawals. A withdrawal made keeps the header
  // bar, unlike a transfer or request sent, so the header doesn't simply follow failure.
  it.each([
    { name: 'a transfer sent', p: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: true, IsSendOrRequest: 'send' },
      heading: 'page.eWalletPage.sendSuccessHeader', header: false, button: 'global.okButton' },
    { name: 'a request sent', p: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: true, IsSendOrRequest: 'request' },
      heading: 'page.eWalletPage.requestSuccessHeader', header: false, button: 'global.okButton' },
    { name: 'a transfer failed', p: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: false, IsSendOrRequest: 'send' },
      heading: 'page.eWalletPage.transferFailedHeader', header: true, button: 'global.tryAgainButton' },
    { name: 'a request failed', p: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: false, IsSendOrRequest: 'request' },
      heading: 'page.eWalletPage.requestFailedHeader', header: true, button: 'global.tryAgainButton' },
    { name: 'a bank withdrawal made', p: { actionType: A.WithdrawToBank, isWithdrawToBankAccountSuccess: true },
      heading: 'page.eWalletPage.transferCreatedHeader', header: true, button: 'global.okButton' },
    { name: 'a bank withdrawal failed', p: { actionType: A.WithdrawToBank, isWithdrawToBankAccountSuccess: false },
      heading: 'page.eWalletPage.transferFailedHeader', header: true, button: 'global.tryAgainButton' },
  ])('$name', ({ p, heading, header, button }) => {
    // toMatchObject compares just these three fields; the text parameters have their own test
    // below.
    expect(walletInfoVariant({ ...p, WalletWithdrawOrPaymentInfo: INFO })).toMatchObject({ heading, showHeader: header, button });
  });

  it('names the amount, currency and contact of a transfer sent', () => {
    const variant = walletInfoVariant({ actionType: A.SendOrRequest, IsSendOrRequestSuccess: true, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: INFO });
    expect(variant.textParams).toEqual({ currency: 'MYR', amount: '1,234.50', contactName: 'Daniel Lim' });
  });

  // Opens the page on top of a full send flow and returns the host along with it, so a test can
  // compare the stack before and after the button.
  async function open(params: NavParams) {
    TestBed.configureTestingModule({ providers: [providePageTesting(['WalletWithdrawOrPaymentPage', 'TabsHomePage', 'WalletCommonInfoPage'])] });
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    // The order matters: home at the bottom, then amount entry, PIN, details and this page on top.
    // Going back is only visible as entries removed from the end.
    host.root.seed('TabsHomePage', 'WalletWithdrawOrPaymentPage', 'WalletPinPage', 'WalletWithdrawOrPaymentDetailsPage', 'WalletCommonInfoPage');
    const fixture = TestBed.createComponent(WalletCommonInfoPage);
    fixture.componentRef.setInput('navParams', params);
    await settlePage(fixture);
    return { host, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it('goes back to amount entry after a failure with everything entered and the retry flag', async () => {
    const contact = { FullName: 'Daniel Lim', PhoneNumber: '+60123450461' };
    // Uses a request instead of a send, so the check below also proves that the kind is carried
    // back and not reset.
    const { host, page, element } = await open({ actionType: A.SendOrRequest, IsSendOrRequestSuccess: false, IsSendOrRequest: 'request',
      WalletWithdrawOrPaymentInfo: INFO, SendOrRequestContact: contact, WalletDetails: { Mobile: '+60123450460' } });
    expect(element.querySelector('vyk-header')).not.toBeNull();
    page.onPrimaryButtonClick();
    // The fixture isn't returned by open, and only the navigation has to settle here, so a
    // detectChanges that does nothing stands in for it.
    await settlePage({ detectChanges: () => undefined });
    // Three pages are gone, PIN and details among them, and the amount page appears once: it was
    // returned to, not pushed again.
    expect(host.root.names()).toEqual(['TabsHomePage', 'WalletWithdrawOrPaymentPage']);
    // Index 1 is the amount page, seeded by name alone, so these parameters came from the way
    // back. toEqual also rejects extra defined keys, such as the success flag of the failed
    // attempt.
    expect(host.root.list[1].params).toEqual({
      showBack: true, actionType: A.SendOrRequest, WalletDetails: { Mobile: '+60123450460' }, SendOrRequestContact: contact,
      IsSendOrRequest: 'request', IsRetry: true, WalletWithdrawOrPaymentInfo: INFO,
    });
  });

  it('goes home after a transfer sent, with no header bar', async () => {
    const { host, page, element } = await open({ actionType: A.SendOrRequest, IsSendOrRequestSuccess: true, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: INFO });
    // Without the bar, the primary button is the way on that this test follows.
    expect(element.querySelector('vyk-header')).toBeNull();
    page.onPrimaryButtonClick();
    await settlePage({ detectChanges: () => undefined });
    // The whole flow is removed, amount entry included, so going back from home can't reopen a
    // finished transfer.
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });
});
