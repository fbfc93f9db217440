/*
 * Takes an amount from typing, a scanned code or an earlier attempt and turns it into the record
 * the PIN page receives. On every entry the navigation parameters are copied into signals; typed
 * text then passes the format check, becomes a normalized amount and starts a delayed fee lookup.
 * Each change and each accepted answer ends in evaluate(), which alone decides whether Continue is
 * on. The amount, the calculating flag and the lookup number are shared by these steps, so they
 * must be set before evaluate() runs. ionViewWillEnter has to come before input, because it
 * supplies the balance the amount is held against.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, input, signal, viewChild } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../../components/content/vyk-content-component';
import { VykTranslateComponent } from '../../../components/display/vyk-translate-component';
import { VykHeaderComponent } from '../../../components/header/vyk-header-component';
import { VykIconComponent } from '../../../components/icons/vyk-icon-component';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { NavParams } from '../../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { WalletActionType as A } from '../../../wallet/core/wallet-action-type';
import { WalletAmount } from '../../../wallet/core/wallet-amount';
import { WalletNavKey as K } from '../../../wallet/core/wallet-nav-keys';
import { WalletProvider } from '../../../wallet/core/wallet-provider';
import {
  QRCodeInfo, WalletBankAccount, WalletContact, WalletDetails, WalletFeeEntry, WalletWithdrawOrPaymentInfo,
} from '../../../wallet/core/wallet-records';
import { WalletTransactionType as T } from '../../../wallet/core/wallet-transaction-type';
import { AMOUNT_MAX_CHARS, isValidAmountText } from './amount-text';

/**
 * Counted from the last change of the amount: typing 1 and, 400 ms later, 2 gives one lookup for
 * 12, 1400 ms after the first key.
 */
export const LOOKUP_DELAY_MS = 1000;
const RETRY_DELAY_MS = 100;
const FOCUS_DELAY_MS = 200;
/**
 * The field's width is this times the number of characters, so "12.5" gives 4 * 30 = 120.
 */
const CHARACTER_WIDTH = 30;
export const NOTE_MAX_CHARS = 50;
const QR_PROVIDER_DUITNOW = 2;
/**
 * A code with another QrType, or with none, is treated as dynamic by readParams.
 */
const STATIC_QR = 0;

/**
 * Figures of one answered lookup; total is what leaves the balance, with fee and tax included.
 */
interface Lookup { fee: WalletAmount; tax: WalletAmount; total: WalletAmount }

/**
 * A figure the reply leaves out or blank counts as zero before WalletAmount is asked to read it.
 */
const decimalOrZero = (value: unknown): WalletAmount => (value === null || value === undefined || value === '' ? WalletAmount.ZERO : WalletAmount.orZero(value));
/**
 * An amount of zero counts as no amount. As a type guard it also spares callers a null check
 * before compare().
 */
const isSet = (amount: WalletAmount | null): amount is WalletAmount => !!amount && !amount.isZero();

/**
 * Amount entry of a wallet movement: a store withdrawal or a merchant payment from a scanned code, money sent to
 * another wallet holder, or a withdrawal to a bank account. It shows the fee, tax and new balance the back end
 * gives for the amount and lets the customer go on to the PIN with any amount up to the available balance; a fee the
 * balance would not cover is the back end's to refuse when the movement is made.
 */
@Component({
  selector: 'page-wallet-withdraw-or-payment',
  imports: [
    NgTemplateOutlet, IonContent, IonFooter, TranslatePipe, VykContentComponent, VykHeaderComponent, VykIconComponent, VykTranslateComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './wallet-withdraw-or-payment-page.html',
  styleUrl: './wallet-withdraw-or-payment-page.scss',
})
export class WalletWithdrawOrPaymentPage {
  readonly navParams = input<NavParams>({});

  private readonly wallet = inject(WalletProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined while the field is not rendered, which is why each use is optional.
   */
  private readonly amountField = viewChild<ElementRef<HTMLInputElement>>('amountField');

  readonly actionType = signal('');
  readonly qrCodeInfo = signal<QRCodeInfo | null>(null);
  readonly walletDetails = signal<WalletDetails | null>(null);
  readonly contact = signal<WalletContact | null>(null);
  readonly bankAccount = signal<WalletBankAccount | null>(null);
  readonly isSendOrRequest = signal('');
  /** The amount as decimal text, empty when none is given. */
  readonly withdrawAmount = signal('');
  /** What the page itself writes into the amount field; the customer's keystrokes stay in the field as typed. */
  protected readonly fieldText = signal('');
  readonly availableBalance = signal<WalletAmount>(WalletAmount.ZERO);
  readonly newBalance = signal<WalletAmount>(WalletAmount.ZERO);
  readonly feeAmount = signal<WalletAmount>(WalletAmount.ZERO);
  readonly taxAmount = signal<WalletAmount>(WalletAmount.ZERO);
  /**
   * Null until a first lookup is answered. After that it keeps the last answer while a new lookup
   * is pending.
   */
  readonly totalPay = signal<WalletAmount | null>(null);
  readonly currencyType = signal('');
  readonly qrType = signal('');
  readonly isDuitNow = signal(false);
  readonly title = signal('');
  readonly titleParams = signal<Record<string, unknown>>({});
  readonly amountType = signal('');
  readonly buttonText = signal('');
  readonly iconMerchant = signal('');
  readonly providerMerchant = signal('');
  readonly isValidAmount = signal(true);
  readonly errorText = signal('');
  /**
   * True means Continue is off, which is also the state before the first evaluation.
   */
  readonly canDisableContinue = signal(true);
  /**
   * True from a change to an amount above zero until its lookup is answered; it holds Continue off
   * in between.
   */
  readonly calculating = signal(false);
  readonly reason = signal('');
  readonly fieldWidth = signal(CHARACTER_WIDTH);
  protected readonly maxChars = AMOUNT_MAX_CHARS;
  protected readonly noteMax = NOTE_MAX_CHARS;

  /**
   * A dynamic code brings its own amount in a payment or store withdrawal. A movement without a
   * code has an empty qrType and is not fixed.
   */
  protected readonly amountIsFixed = computed(() => this.qrType() === 'Dynamic' && (this.actionType() === A.Pay || this.actionType() === A.Withdraw));
  protected readonly hasNote = computed(() => this.actionType() === A.SendOrRequest || this.actionType() === A.WithdrawToBank);
  protected readonly noteTooLong = computed(() => this.reason().length > NOTE_MAX_CHARS);
  protected readonly termsText = computed(() => this.actionType() === A.WithdrawToBank ? this.getTermsAgreementText() : '');

  /** The amount the last fee lookup answered for, and the lookup's outcome. */
  private answeredFor: string | null = null;
  /**
   * Cleared together with answeredFor when a new lookup is scheduled, so evaluate() can tell a
   * current answer from none.
   */
  private answered: Lookup | null = null;
  private lookupTimer: ReturnType<typeof setTimeout> | null = null;
  /** Each scheduled lookup gets a number; an answer for any but the last is stale and dropped. */
  private lookupSeq = 0;
  /**
   * The text onAmountInput restores after an invalid key. Code that writes to the field must
   * update it too, or the next invalid key brings back older text.
   */
  private lastValidText = '';
  /**
   * Timers that have not fired yet, apart from the lookup's, which has its own field because it is
   * restarted.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    // Without this a pending focus, retry or lookup would still run after the page is gone.
    inject(DestroyRef).onDestroy(() => {
      if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
      this.timers.forEach(timer => clearTimeout(timer));
    });
  }

  /**
   * A timer leaves the set when it fires, so the set holds pending ones only and does not grow
   * with each visit.
   */
  private later(run: () => void, ms: number): void {
    const timer = setTimeout(() => { this.timers.delete(timer); run(); }, ms);
    this.timers.add(timer);
  }

  /**
   * The start event is sent once per page instance, although the page can be entered again, for
   * instance on the way back from the PIN page.
   */
  private started = false;

  ionViewWillEnter(): void {
    if (!this.started) {
      this.started = true;
      // Must precede the event, which takes the movement and the code from the signals filled
      // here.
      this.readParams();
      this.analyticsEventsAtStart();
    }
    this.setUp();
  }

  /**
   * Merges the page's own parameters with those nested under K.params. The nested ones are spread
   * last and win, so they can add a retry flag or replace a record while the remaining parameters
   * stay visible.
   */
  private params(): NavParams {
    const p = this.navParams();
    const back = p[K.params];
    return back && typeof back === 'object' ? { ...p, ...(back as NavParams) } : p;
  }

  private readParams(): void {
    const p = this.params();
    this.actionType.set(String(p[K.actionType] ?? ''));
    const qr = (p[K.QRCodeInfo] as QRCodeInfo | undefined) ?? null;
    this.qrCodeInfo.set(qr);
    if (qr) {
      this.qrType.set(qr.QrType === STATIC_QR ? 'Static' : 'Dynamic');
      this.isDuitNow.set(qr.QrCodeProvider === QR_PROVIDER_DUITNOW);
    }
  }

  /**
   * A withdrawal is reported with or without a code, another movement only when it came from one.
   * Opening a send without a code therefore reports nothing.
   */
  analyticsEventsAtStart(): void {
    const qr = this.qrCodeInfo();
    if (this.actionType() === A.Withdraw) {
      this.track(AnalyticsEvent.WithdrawalStarted, { method: 'Pelmo Location', merchantName: qr?.Name ?? '' });
    } else if (qr) {
      this.track(AnalyticsEvent.MerchantPaymentStarted, {
        merchantName: qr.Name ?? '', qrType: qr.QrType === undefined || qr.QrType === null ? '' : qr.QrType === STATIC_QR ? 'Static' : 'Dynamic',
      });
    }
  }

  /** Each time the page is shown: the records, the texts of the movement, the amount, a lookup and the focus. */
  private setUp(): void {
    const p = this.params();
    this.readParams();
    const details = (p[K.WalletDetails] as WalletDetails | undefined) ?? null;
    this.walletDetails.set(details);
    this.availableBalance.set(WalletAmount.orZero(details?.WalletAvailableBalance));
    // Until a lookup is answered, nothing is taken off the balance shown.
    this.newBalance.set(this.availableBalance());
    this.currencyType.set(details?.WalletCurrencyCode ?? '');
    const mode = this.actionType();
    const qr = this.qrCodeInfo();
    if (mode === A.Withdraw) {
      this.set('page.eWalletPage.withdrawalTitle', {}, 'page.eWalletPage.withdrawalLabel', 'global.genericContinueButton');
    } else if (mode === A.Pay) {
      this.set('page.eWalletPage.payTitle', { MerchantName: qr?.Name ?? '' }, 'page.eWalletPage.paymentAmountLabel', 'page.eWalletPage.payNowButton');
      // A code without an amount leaves the field empty for the customer to fill in.
      const fixed = qr?.TransactionAmount ? WalletAmount.of(qr.TransactionAmount) : null;
      this.withdrawAmount.set(fixed ? fixed.toText() : '');
      this.showInField(this.withdrawAmount());
      this.iconMerchant.set(this.isDuitNow() ? 'custom-icon-duit-now' : 'custom-icon-pelmo-qr');
      this.providerMerchant.set(this.isDuitNow() ? 'page.eWalletPage.transactionDetailsPage.duitNowLabel' : 'global.pelmoQrLabel');
    } else if (mode === A.SendOrRequest) {
      const contact = (p[K.SendOrRequestContact] as WalletContact | undefined) ?? null;
      this.contact.set(contact);
      this.isSendOrRequest.set(String(p[K.IsSendOrRequest] ?? ''));
      // Any value other than "send" gets the texts of a request.
      const send = this.isSendOrRequest() === 'send';
      this.set(send ? 'page.eWalletPage.sendToTitle' : 'page.eWalletPage.requestFromTitle', { contactName: contact?.FullName || contact?.PhoneNumber || '' },
        '', send ? 'page.myRecipientsPage.eWalletSendButton' : 'page.myRecipientsPage.eWalletRequestButton');
      const earlier = (p[K.WalletWithdrawOrPaymentInfo] as WalletWithdrawOrPaymentInfo | undefined) ?? null;
      // Amount and note come back only when the flag is exactly true and the earlier record is
      // present; otherwise neither is taken from an earlier attempt.
      if (p[K.IsRetry] === true && earlier) {
        const amount = WalletAmount.of(earlier.TransactionAmount);
        this.withdrawAmount.set(amount ? amount.toText() : '');
        this.showInField(this.withdrawAmount());
        this.reason.set(earlier.TransactionNotes ?? '');
        // Forced because the amount was set just above and would otherwise count as unchanged. The
        // call restarts the lookup scheduled below, so its request goes out about 1100 ms after
        // entry instead of 1000.
        this.later(() => this.onAmountChanged(this.withdrawAmount(), true), RETRY_DELAY_MS);
      }
    } else if (mode === A.WithdrawToBank) {
      const account = (p[K.bankAccount] as WalletBankAccount | undefined) ?? null;
      this.bankAccount.set(account);
      // The holder's name is a parameter of the translated title: "To " and the name, taken as a key, showed "NOT FOUND".
      this.set('page.eWalletPage.withdrawToBankTitle', { name: account?.FullName ?? '' }, '', 'global.confirmButton');
    }
    // An empty amount still gets the width of one character, which leaves room for the cursor.
    this.fieldWidth.set(CHARACTER_WIDTH * Math.max(1, this.withdrawAmount().length));
    // Comes after the branches because it captures the amount they set. It also runs for an empty
    // amount, whose lookup ends without a request and sets fee, tax and total to zero.
    this.doCalculations(true);
    this.later(() => this.amountField()?.nativeElement.focus(), FOCUS_DELAY_MS);
  }

  /**
   * Writes the element as well as the signal. Typing changes only the element, and setting a
   * signal to the value it already holds notifies nobody, so the signal alone could leave typed
   * text standing.
   */
  private showInField(text: string): void {
    this.fieldText.set(text);
    this.lastValidText = text;
    const field = this.amountField()?.nativeElement;
    if (field) field.value = text;
  }

  private set(title: string, titleParams: Record<string, unknown>, amountType: string, button: string): void {
    this.title.set(title);
    this.titleParams.set(titleParams);
    this.amountType.set(amountType);
    this.buttonText.set(button);
  }

  /** The text the customer typed: an invalid keystroke is undone, a valid one changes the amount. */
  protected onAmountInput(event: Event): void {
    const field = event.target as HTMLInputElement;
    const text = field.value;
    if (!isValidAmountText(text)) {
      // Assigning value from code raises no input event, so this does not call the handler again.
      field.value = this.lastValidText;
      return;
    }
    // Keeps the text as typed, trailing point included: after "12." a refused key restores "12."
    // and not "12".
    this.lastValidText = text;
    this.onAmountChanged(text);
  }

  protected clearAmount(): void {
    const field = this.amountField()?.nativeElement;
    if (field) field.value = '';
    // Otherwise the next invalid key would put the cleared amount back into the field.
    this.lastValidText = '';
    this.onAmountChanged('');
    field?.focus();
  }

  /**
   * Turns text into the normalized amount and restarts the lookup when the number has changed.
   * Text that is too long or cannot be read leaves the amount as it was; force skips the
   * comparison with the current amount.
   */
  onAmountChanged(value: string, force = false): void {
    if (value.length > AMOUNT_MAX_CHARS) return;
    if (value === '') {
      this.withdrawAmount.set('');
      this.fieldWidth.set(CHARACTER_WIDTH);
      this.doCalculations(true);
      return;
    }
    // A trailing point is dropped before parsing, so "12." is read as 12.
    const amount = WalletAmount.of(value.endsWith('.') ? value.slice(0, -1) : value);
    if (!amount) return;
    const current = WalletAmount.of(this.withdrawAmount());
    // Compared as numbers, not as text: going from 12 to "12." or "12.0" neither restarts the wait
    // nor turns Continue off.
    if (!force && current && current.compare(amount) === 0) return;
    this.withdrawAmount.set(amount.toText());
    this.fieldWidth.set(CHARACTER_WIDTH * value.length);
    this.doCalculations(true);
  }

  onReasonTextChanged(event: Event): void {
    this.reason.set((event.target as HTMLTextAreaElement).value);
    // The note has no part in the fees, so a pending lookup keeps its time and only the rules are
    // checked again.
    this.doCalculations(false);
  }

  /** The balance and note rules, and with a lookup the fee lookup 1000 ms after the last change of the amount. */
  doCalculations(withLookup = true): void {
    if (withLookup) {
      // Stops a lookup that is still waiting. One already sent cannot be stopped this way and is
      // caught by its number instead.
      if (this.lookupTimer !== null) clearTimeout(this.lookupTimer);
      // Raised when a lookup is scheduled, not when it is sent, so an answer to the previous
      // amount is already stale during the new wait.
      const seq = ++this.lookupSeq;
      // Captured now, so the answer is paired with the amount it was asked for.
      const asked = this.withdrawAmount();
      this.answeredFor = null;
      this.answered = null;
      // An empty or zero amount needs no request, so nothing is shown as being calculated.
      this.calculating.set(isSet(WalletAmount.of(asked)));
      this.lookupTimer = setTimeout(() => {
        this.lookupTimer = null;
        // A failed request arrives here as null rather than as a rejection, so lookupAnswered
        // still runs and ends the calculating state.
        void this.calculateFeesAndTax(asked).then(record => this.lookupAnswered(seq, asked, record));
      }, LOOKUP_DELAY_MS);
    }
    // Runs at once, not after the wait: the balance error appears with the key that causes it, and
    // Continue goes off while fees are pending.
    this.evaluate();
  }

  private lookupAnswered(seq: number, asked: string, record: WalletFeeEntry | null): void {
    // If lookup 3 is in flight when the amount changes, lookupSeq becomes 4 and the answer
    // numbered 3 ends here without touching any figure.
    if (seq !== this.lookupSeq) return;
    const amount = WalletAmount.orZero(asked);
    // Without a record, fee and tax are zero and the total is the amount itself, so 40 from 100
    // leaves a new balance of 60.
    const fee = record ? decimalOrZero(record.TransactionFee) : WalletAmount.ZERO;
    const tax = record ? decimalOrZero(record.ServiceTax) : WalletAmount.ZERO;
    const given = record?.TransactionTotalAmount;
    // A reply without its total (the plain fee list) still debits amount, fee and tax: a total of 0 showed the whole
    // balance left after the movement.
    const total = given === null || given === undefined || given === '' ? amount.plus(fee).plus(tax) : WalletAmount.orZero(given);
    // The outcome, the figures and the end of calculating are all set before evaluate(), which
    // reads them to decide on the new balance and on Continue.
    this.answered = { fee, tax, total };
    this.answeredFor = asked;
    this.feeAmount.set(fee);
    this.taxAmount.set(tax);
    this.totalPay.set(total);
    // May fall below zero: 400.50 less a total of 401.06 gives -0.56. This does not hold Continue
    // back.
    this.newBalance.set(this.availableBalance().minus(total));
    this.calculating.set(false);
    this.evaluate();
  }

  /** Continue only for an amount above zero and at most the available balance, with a note where one is asked. */
  private evaluate(): void {
    const amount = WalletAmount.of(this.withdrawAmount());
    const available = this.availableBalance();
    let disabled = false;
    // No amount yet is not an error: the message stays empty and just Continue is off.
    if (!isSet(amount)) {
      this.isValidAmount.set(true);
      this.errorText.set('');
      // An answered lookup has already set the new balance; otherwise figures of an earlier amount
      // could remain.
      if (!this.answered) this.newBalance.set(available);
      disabled = true;
    } else if (amount.compare(available) > 0) {
      this.isValidAmount.set(false);
      this.errorText.set('page.eWalletPage.insufficientFundsLabel');
      // Until this very amount is answered the whole balance is shown. With 438.94 available and
      // 438.95 typed, that is 438.94 first and, after an answer totalling 438.95, -0.01.
      if (this.answeredFor !== this.withdrawAmount()) this.newBalance.set(available);
      disabled = true;
    } else {
      this.isValidAmount.set(true);
      this.errorText.set('');
    }
    if (this.hasNote()) {
      // Blanks alone do not make a note, yet they count towards the length, which is taken from
      // the untrimmed text.
      const note = this.reason().trim();
      if (!note || this.reason().length > NOTE_MAX_CHARS) disabled = true;
    }
    if (this.calculating()) disabled = true;
    this.canDisableContinue.set(disabled);
  }

  /**
   * The type sent with the fee lookup. A payment depends on the code's provider, and a send or
   * request falls to the default of 0.
   */
  getTransactionType(): number {
    switch (this.actionType()) {
      case A.Withdraw: return T.WithdrawConfirmAtMerchant;
      case A.Pay: return this.isDuitNow() ? T.PayDuitNow : T.MerchantPayment;
      case A.WithdrawToBank: return T.WallettoBankAccount;
      default: return 0;
    }
  }

  /**
   * Gives the first fee entry, or null for an amount of zero, a RetVal other than 1, an empty list
   * or a failed call. Callers cannot tell these apart; the failure is logged here.
   */
  async calculateFeesAndTax(amount: string): Promise<WalletFeeEntry | null> {
    if (!isSet(WalletAmount.of(amount))) return null;
    try {
      const reply = await this.wallet.calculateFeesAndTaxForOfATransaction(amount, this.getTransactionType());
      return reply?.Result?.RetVal === 1 && reply.Value?.length ? reply.Value[0] : null;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Wallet, 'calculateFeesAndTax');
      return null;
    }
  }

  getTermsAgreementText(): string {
    // No parameters are passed to instant(), so the locale placeholder is still in the text and
    // each occurrence is filled in afterwards.
    return (this.translate.instant('global.termsAgreementContainer.termsAgreementContent') as string)
      .replaceAll('{{locale}}', VykTranslateComponent.getRedirectLanguage());
  }

  onContinueClick(): void {
    // Keeps the rules of evaluate() in force even when the method is called other than through the
    // button.
    if (this.canDisableContinue()) return;
    const mode = this.actionType();
    const details = this.walletDetails();
    const qr = this.qrCodeInfo();
    const currency = details?.WalletCurrencyCode ?? '';
    const amount = this.withdrawAmount();
    // The part common to all movements; the branches below add the destination and, where needed,
    // replace the name.
    const info: WalletWithdrawOrPaymentInfo = {
      CustomerId: details?.CustomerId, TransactionAmount: amount, TransactionCurrency: currency, TransactionPin: '', Name: qr ? qr.Name ?? '' : '',
    };
    const balance = this.availableBalance().toText();
    const fee = this.feeAmount().toText();
    const tax = this.taxAmount().toText();
    if (mode === A.Withdraw) {
      // A withdrawal sends these as null when the code lacks them, while a payment leaves its
      // optional fields out of the record.
      info.BranchCode = qr?.BranchCode ?? null;
      info.DestinationProxyNumber = qr?.ProxyNumber ?? null;
      this.track(AnalyticsEvent.WithdrawalAmountConfirmed, { amount, balance, fee: qr?.FeeAmount ?? '', tax: '', merchantName: qr?.Name ?? '' });
    } else if (mode === A.Pay) {
      if (qr?.ProxyNumber) info.DestinationProxyNumber = qr.ProxyNumber;
      if (qr?.ReferenceNo) info.TransactionReferenceNumber = qr.ReferenceNo;
      // A code with a reference number makes this a PayDuitNow movement, one without it a
      // MerchantPayment.
      Object.assign(info, { BillAmount: amount, BillCurrency: currency, TransactionBillCurrencyRate: 1, ActionType: A.Pay,
        TransactionType: qr?.ReferenceNo ? T.PayDuitNow : T.MerchantPayment });
      this.track(AnalyticsEvent.MerchantPaymentAmountConfirmed, { amount, balance, fee: qr?.FeeAmount ?? '', tax: '', merchantName: qr?.Name ?? '' });
    } else if (mode === A.SendOrRequest) {
      const contact = this.contact();
      // The name from the customer's device goes first, then the contact's full name. The note is
      // handed on as typed, without trimming.
      Object.assign(info, { Name: contact?.FullNameFromDevice || contact?.FullName || '', DestinationMobile: contact?.PhoneNumber ?? '',
        BillAmount: amount, BillCurrency: currency, TransactionNotes: this.reason() });
      // A request builds the same record but reports no event.
      if (this.isSendOrRequest() === 'send') {
        this.track(AnalyticsEvent.PToPSendAmountConfirmed, { amount, balance, location: 'Wallet', fee, tax, transactionDescription: this.reason(),
          reciepientWalletId: contact?.PhoneNumber ?? '' });
      }
    } else if (mode === A.WithdrawToBank) {
      info.AccountId = this.bankAccount()?.PaymentAccountId ?? null;
      this.track(AnalyticsEvent.WithdrawalAmountConfirmed, { amount, transactionDescription: this.reason(), merchantName: '', method: 'Bank Account',
        balance, fee, tax });
    }
    // The contact and the send or request choice are passed on from the merged parameters as they
    // came in, so the PIN page gets them unchanged.
    const p = this.params();
    void this.route.push(this.route.pages.target('WalletPinPage'), {
      [K.showBack]: true, [K.actionType]: mode, [K.WalletWithdrawOrPaymentInfo]: info, [K.QRCodeInfo]: qr, [K.WalletDetails]: details,
      [K.WrongPinAttemptsCount]: 0, [K.IsSendOrRequest]: p[K.IsSendOrRequest], [K.SendOrRequestContact]: p[K.SendOrRequestContact],
    });
  }

  /**
   * A null amount, such as the total before the first answer, is shown as zero.
   */
  protected money(amount: WalletAmount | null): string {
    return `${(amount ?? WalletAmount.ZERO).toDetailText()} ${this.currencyType()}`;
  }

  private track(eventName: AnalyticsEvent, analyticsData: Record<string, unknown>): void {
    // Not awaited, so the page goes on without waiting for the event to be delivered.
    void this.analytics.trackEvent({ eventName, analyticsData });
  }
}
