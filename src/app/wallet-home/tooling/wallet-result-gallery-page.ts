/*
 * Renders the real wallet result or outcome page with made-up data, chosen by the "variant" query
 * parameter of the address. The chosen entry supplies the navigation parameters and, for result
 * pages, the reply to the movement. The component provides its own wallet provider, so the
 * embedded pages inject the gallery's version and receive that reply from it. The "processing"
 * entry answers with a promise that never settles, which holds the page in its waiting state.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { WalletActionType as A } from '../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { WalletReply, WalletTransaction, WalletWithdrawOrPaymentInfo } from '../../wallet/core/wallet-records';
import { isWithdrawalTransaction } from '../../wallet/core/wallet-transaction-look';
import { WalletCommonInfoPage } from '../movements/info/wallet-common-info-page';
import { WalletWithdrawOrPaymentDetailsPage } from '../movements/result/wallet-withdraw-or-payment-details-page';

/**
 * Null is the reply for an entry that defines no answer.
 */
type Reply = WalletReply<WalletTransaction> | null;

const PAYMENT: WalletTransaction = {
  TransactionReferenceNumber: 'WT-G-0001', TransactionType: 8, TransactionStatus: 1, TransactionDateTime: '2026-12-30T12:30:00',
  TransactionAmount: 23.5, TransactionFee: 0, TransactionTax: 0, TransactionTotalAmount: 23.5, TransactionCurrency: 'MYR',
  DestinationName: 'Kopi Corner',
};
/**
 * The total must agree with its parts: 60 + 1 + 0.06 = 61.06.
 */
const WITHDRAWAL: WalletTransaction = {
  TransactionReferenceNumber: 'WT-G-0002', TransactionType: 11, TransactionStatus: 2, TransactionDateTime: '2026-12-30T12:30:00',
  TransactionAmount: 60, TransactionFee: 1, TransactionTax: 0.06, TransactionTotalAmount: 61.06, TransactionCurrency: 'MYR',
  DestinationName: 'Pelmo Kiosk Bukit Bintang',
};
/**
 * Shared by several entries, so code that hands it to a page which changes it must spread it into
 * a new object first.
 */
const REQUEST: WalletWithdrawOrPaymentInfo = { TransactionAmount: '20.00', TransactionCurrency: 'MYR', Name: 'Daniel Lim', TransactionPin: '000000' };

/**
 * Each entry sets either result or info. If both were set, the template would show the result
 * page, as it tests that first.
 */
interface Variant {
  result?: NavParams;
  info?: NavParams;
  answer?: () => Promise<Reply>;
}

/** What each gallery address shows (a copy of the request each time: the page drops the PIN from the one it sent): the result page with a made-up reply, or the outcome page. */
const VARIANTS: Record<string, Variant> = {
  payment: { result: { actionType: A.Pay, WalletWithdrawOrPaymentInfo: { ...REQUEST, Name: 'Kopi Corner' }, QRCodeInfo: { Name: 'Kopi Corner', QrCodeProvider: 1 } },
    answer: async () => ({ Result: { RetVal: 1 }, Value: PAYMENT }) },
  'duitnow-refused': { result: { actionType: A.Pay, QRCodeInfo: { Name: 'Restoran Selera', QrCodeProvider: 2 } },
    // Reuses the payment's amounts and date; only the type and the merchant account name differ.
    answer: async () => ({ Result: { RetVal: 1 }, Value: { ...PAYMENT, TransactionType: 58, MerchantAccountName: 'SELERA F&B SDN BHD' } }) },
  locked: { result: { actionType: A.Pay, QRCodeInfo: { Name: 'Kopi Corner', QrCodeProvider: 1 } }, answer: async () => ({ Result: { RetVal: 106 } }) },
  processing: { result: { actionType: A.Withdraw, QRCodeInfo: { Name: 'Pelmo Kiosk' } }, answer: () => new Promise<Reply>(() => undefined) },
  withdrawal: { result: { actionType: A.Withdraw, QRCodeInfo: { Name: 'Pelmo Kiosk Bukit Bintang', FeeAmount: '1.00' } },
    answer: async () => ({ Result: { RetVal: 1 }, Value: WITHDRAWAL }) },
  'send-success': { info: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: true, IsSendOrRequest: 'send', WalletWithdrawOrPaymentInfo: REQUEST } },
  'request-failed': { info: { actionType: A.SendOrRequest, IsSendOrRequestSuccess: false, IsSendOrRequest: 'request', WalletWithdrawOrPaymentInfo: REQUEST } },
  'bank-success': { info: { actionType: A.WithdrawToBank, isWithdrawToBankAccountSuccess: true, WalletWithdrawOrPaymentInfo: REQUEST } },
};

/**
 * For example, "?variant=locked" selects the locked entry. A missing or unknown name falls back to
 * "payment". The page and its wallet each call this, and they agree because both read the same
 * address.
 */
const variantOf = (): Variant => VARIANTS[new URLSearchParams(globalThis.location?.search ?? '').get('variant') ?? ''] ?? VARIANTS['payment'];

/** The gallery's wallet: every movement gets the variant's made-up reply, and nothing reaches a back end. */
class GalleryWallet implements Pick<WalletProvider, 'processWithdrawOrPayment' | 'processSendOrRequestMoney' | 'processWithdrawToBankAccount'
  | 'getTransactionDetails' | 'cancelWithdrawalRequest' | 'setForceUpdateWalletDeatails' | 'isTransactionTypeIsWithdrawal'> {
  private readonly answer = variantOf().answer ?? (async () => null);
  /**
   * The three movements share one answer. Each call builds a new reply object, but its Value may
   * be the shared constant above, so a page that altered it would affect later replies.
   */
  processWithdrawOrPayment = () => this.answer();
  processSendOrRequestMoney = () => this.answer();
  processWithdrawToBankAccount = () => this.answer();
  getTransactionDetails = async () => null;
  cancelWithdrawalRequest = async () => null;
  setForceUpdateWalletDeatails = () => undefined;
  /**
   * Delegates to the app's own rule, so the gallery classifies transactions as that function does.
   */
  isTransactionTypeIsWithdrawal = (tx: WalletTransaction) => isWithdrawalTransaction(tx);
}

/** Sandbox tooling: the wallet result and outcome pages as each outcome shows them, until the PIN page leads to them. */
@Component({
  selector: 'page-wallet-result-gallery',
  imports: [WalletWithdrawOrPaymentDetailsPage, WalletCommonInfoPage],
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: WalletProvider, useFactory: () => new GalleryWallet() as unknown as WalletProvider }],
  template: `
    @if (resultParams; as params) {
      <page-wallet-withdraw-or-payment-details class="gallery-page" [navParams]="params" />
    } @else if (variant.info; as params) {
      <page-wallet-common-info class="gallery-page" [navParams]="params" />
    }`,
  styles: '.gallery-page { display: contents; }',
})
export class WalletResultGalleryPage implements AfterViewInit {
  /**
   * Must stay above resultParams, whose initialiser reads it. There the entry's own parameters are
   * spread last, so the "payment" entry's request, with the name Kopi Corner, replaces the default
   * one.
   */
  protected readonly variant: Variant = variantOf();
  /** With a copy of the request: the page drops the PIN from the one it sent. */
  protected readonly resultParams: NavParams | null = this.variant.result
    ? { WalletWithdrawOrPaymentInfo: { ...REQUEST }, ...this.variant.result } : null;
  /**
   * Undefined for the outcome entries, where the result page is not rendered.
   */
  private readonly result = viewChild(WalletWithdrawOrPaymentDetailsPage);

  ngAfterViewInit(): void {
    // Embedded rather than pushed, the page is not told by the navigation that it is shown.
    const page = this.result();
    // The view child exists by now, but calling it directly could change state that the running
    // change detection pass has already checked. The microtask waits until that pass is over.
    if (page) queueMicrotask(() => page.ionViewWillEnter());
  }
}
