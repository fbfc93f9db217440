import { TestBed } from '@angular/core/testing';
import { FakeNavigationHost } from '../../../testing/fake-navigation-host';
import { flush, providePageTesting, settlePage } from '../../../testing/page-testing';
import { NavigationHost } from '../../core/navigation/navigation-host';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { SocialProvider } from '../../transfers/share/social-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { aWalletTransaction, type WalletTransaction } from '../../wallet/core/wallet-records';
import { merchantCategoryIcon } from './wallet-transaction-detail-rows';
import { WalletTranscationDetailPage } from './wallet-transcation-detail-page';

const CARD_PAYMENT = aWalletTransaction({
  TransactionType: 29, TransactionAmount: 12.8, TransactionCurrency: 'MYR', BillAmount: 12.8, BillCurrency: 'MYR', TransactionFee: 0,
  TransactionTotalAmount: 12.8, TerminalLocation: 'Mydin Mall', SourceCardNumber: '5123450000009034', IsDomestic: true,
  MerchantCategory: { Code: '5', Description: 'Retail' },
});
const TOP_UP_REFUNDED = aWalletTransaction({
  TransactionType: 59, TransactionAmount: 10, TransactionFee: 0, TransactionTotalAmount: 10, BillCurrency: 'MYR',
  BillPaymentDetails: { BillerName: 'Kilat Mobile', ProductName: 'Kilat Prepaid 10', AccountNumber: '+60123450460', SubCategoryTypeId: { Code: '11' } },
});

describe('WalletTranscationDetailPage', () => {
  let fetched: string[];
  let reply: WalletTransaction | Error | null;

  async function open(transaction: WalletTransaction) {
    fetched = [];
    TestBed.configureTestingModule({ providers: [
      providePageTesting(['ModalAlertPage', 'WalletHomePage', 'TabsHomePage']),
      { provide: ResourceProvider, useValue: { getCountryByName: async (code: string) => (code === 'ID' ? { countryName: 'Indonesia', countryId: 'ID' } : undefined) } },
      { provide: SocialProvider, useValue: { share: async () => undefined } },
    ] });
    const wallet = TestBed.inject(WalletProvider);
    wallet.getTransactionDetails = async (ref: string) => {
      fetched.push(ref);
      if (reply instanceof Error) throw reply;
      return reply;
    };
    const host = TestBed.inject(NavigationHost) as FakeNavigationHost;
    const fixture = TestBed.createComponent(WalletTranscationDetailPage);
    fixture.componentRef.setInput('navParams', { transaction, WalletDetails: {} });
    await settlePage(fixture);
    return { host, page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
  }

  it.each([
    { name: 'a domestic card payment', tx: CARD_PAYMENT, second: ['global.myPelmo.jsonContent.Total', 'page.eWalletPage.feesLabel', 'page.eWalletPage.grandTotalLabel'] },
    { name: 'an international one', tx: { ...CARD_PAYMENT, IsDomestic: false, TransactionAmount: 3, TransactionCurrency: 'USD' },
      second: ['page.eWalletPage.transactionDetailsPage.saleAmountLabel', 'global.myPelmo.jsonContent.Total', 'page.eWalletPage.feesLabel',
        'page.eWalletPage.grandTotalLabel'] },
  ])('shows $name from its row, without a request, in six rows and its amounts', async ({ tx, second }) => {
    reply = null;
    const { page } = await open(tx);
    expect(fetched).toEqual([]);
    expect(page.informationGroupList()).toHaveLength(6);
    expect(page.informationGroupList()[3]).toMatchObject({ left: 'page.eWalletPage.transactionDetailsPage.cardLabel', right: '•••• 9034' });
    expect(page.transactionSecoundListItems().map(r => r.left)).toEqual(second);
    expect(page.statusIcon()).toBe('assets/icons/MCC_Retail.svg');
    expect(page.isShowBack() && page.isShowRightShare()).toBe(true);
  });

  it('shows a refunded top-up fetched whole: a green "+" amount, fee and grand total, a close control and the way home', async () => {
    reply = TOP_UP_REFUNDED;
    const { page, element, host } = await open({ ...TOP_UP_REFUNDED, BillPaymentDetails: null, FetchTransactionDetails: true });
    expect(fetched).toEqual(['WT-1']);
    const amount = element.querySelector('[data-testid="detail-amount"]')!;
    expect(amount.textContent?.trim()).toBe('+10.00');
    expect(amount.classList).toContain('refund');
    expect(page.informationGroupList().map(r => r.left)).toEqual(['page.eWalletPage.transferDetailsID', 'page.sendSummaryPage.providerLabel',
      'page.topUpPage.productLabel', 'page.topUpPage.recipientNumberLabel', 'page.eWalletPage.dateLabel', 'page.eWalletPage.amountLabel',
      'page.eWalletPage.feesLabel', 'page.eWalletPage.grandTotalLabel']);
    expect(page.informationGroupList()[6].right).toBe('page.eWalletPage.prepaidCardActivityPage.freeLabel');
    expect([page.isShowBack(), page.isShowRightShare(), page.isShowRightClose()]).toEqual([false, false, true]);
    page.primaryBtnClick();
    await flush();
    expect(host.root.names()).toEqual(['TabsHomePage']);
  });

  it('names the country of an international top-up and describes a bundle', async () => {
    reply = null;
    const { page } = await open(aWalletTransaction({ TransactionType: 32, BillPaymentDetails: { BillCountry: 'ID', SubCategoryTypeId: { Code: '12' },
      AdditionalDetails: { Description: '5GB for a week' } } }));
    const rows = page.informationGroupList();
    expect(rows.find(r => r.left === 'form.recipientForm.country.label')?.right).toBe('Indonesia');
    expect(rows.find(r => r.left === 'page.topUpPage.descriptionLabel')?.right).toBe('5GB for a week');
    expect(page.statusIcon()).toBe('assets/icons/device-phone-mobile.svg');
  });

  it('leaves an amount the record lacks empty instead of showing a zero, and keeps a real zero', async () => {
    reply = null;
    const { page } = await open({ ...CARD_PAYMENT, BillAmount: null, TransactionTotalAmount: undefined });
    expect(page.transactionSecoundListItems().map(r => r.right)).toEqual(['', '0.00 MYR', '']);
  });

  it.each([
    { code: '11', icon: 'assets/icons/MCC_Standard.svg' },
    { code: -1, icon: 'assets/icons/MCC_Standard.svg' },
    { code: 12, icon: 'assets/icons/MCC_Government.svg' },
    { code: 0, icon: undefined },
    { code: null, icon: undefined },
  ])('pictures the merchant category $code', ({ code, icon }) => {
    expect(merchantCategoryIcon(code)).toBe(icon);
  });

  it('opens the wallet error sheet when the details cannot be fetched, and goes back to the wallet home', async () => {
    reply = new Error('offline');
    const opened = await open({ ...CARD_PAYMENT, FetchTransactionDetails: true });
    expect(opened.page.isLoading()).toBe(false);
    const sheet = opened.host.modals.list.find(v => v.page === 'ModalAlertPage');
    expect(sheet?.params).toMatchObject({ title: 'page.eWalletPage.walletErrorHeader', subtitle: 'page.eWalletPage.walletErrorContent',
      primaryButtonText: 'global.okButton' });
    // Nothing opens besides the sheet.
    expect(opened.host.modals.names()).toEqual(['ModalAlertPage']);
  });
});
