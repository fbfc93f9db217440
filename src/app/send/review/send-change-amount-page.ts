/*
 * Lets the customer edit the send amount and hands the new amount back when the sheet closes.
 * Navigation params are read once at the start; after that every well-formed change from the
 * amount field is stored and checked, either at once against the limits handed in or by a trial
 * quote. The check publishes its outcome through three signals that drive the error row and the
 * update button. Since trials may overlap, the stored amount also serves as the mark of which
 * trial still counts. Closing is possible only after a check has passed and while none is running.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { closeSheet } from '../../components/action-sheets/close-sheet';
import { AmountCurrencyChange, AmountCurrencyInput } from '../../components/forms/amount-currency-input';
import { FieldError } from '../../components/forms/field-error';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { QuoteAnswer, QuoteRun, refusalText } from '../pricing/quote-run';
import { limitBreach } from '../pricing/summary-rules';

/**
 * Milliseconds between the sheet having entered and the input getting focus.
 */
const FOCUS_DELAY_MS = 200;
/** Digits, and at most two decimals after a point; empty counts as typed. */
const AMOUNT_PATTERN = /^(\d+(\.\d{0,2})?)?$/;

/**
 * The sheet in which the review's send amount is edited. An amount passes against the limits handed in or,
 * without both, by a trial price of a copy of the order; the sheet closes with the amount and never
 * changes the order itself.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the sheet is known by
  selector: 'send-change-amount',
  imports: [TranslatePipe, VykModalComponent, AmountCurrencyInput, VykIconComponent, FieldError],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [modalTitle]="'page.sendSummaryPage.editAmount' | translate" [indicationBgTransparent]="true">
      <form class="amount-form" (submit)="submitted($event)">
        <vyk-currency inputId="sendAmountCheckPrice" [title]="'page.activityPage.activityYouSendLabel' | translate" [country]="countryFrom"
          (ionChange)="changeAmount($event)" />
        @if (!isCalculating() && placeholderSendError(); as message) {
          <div class="error-row" data-testid="amount-error"><vyk-icon name="custom-icon-error" /><vyk-error [show]="true">{{ message }}</vyk-error></div>
        }
      </form>
      <div class="footer">
        <button type="button" class="primary-button" id="updateAmountBtnSendChangeAmount" [disabled]="!allowUpdate() || isCalculating()"
          (click)="update()">{{ 'page.sendSummaryPage.updateAmount' | translate }}</button>
      </div>
    </vyk-modal>`,
  styles: `
    .amount-form { padding: 0 16px; }
    .error-row { display: flex; gap: 6px; align-items: center; color: var(--ion-color-danger, #c5221f); margin: 8px 0 0; font-size: 14px; }
    .footer { padding: 16px; }
    .primary-button { width: 100%; min-height: 48px; border: 0; border-radius: 24px; color: #fff; font-weight: 600;
      background: var(--app-primary, #0a2240); cursor: pointer; }
    .primary-button:disabled { opacity: .5; cursor: default; }
  `,
})
export class SendChangeAmountPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly quotes = new QuoteRun(order => JSON.stringify(order));
  private readonly formatter = inject(CurrencyFormatterPipe);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly field = viewChild(AmountCurrencyInput);

  /**
   * The last well-formed amount, as typed text; a check compares itself with it to see whether it
   * is outdated.
   */
  amount = '';
  /**
   * The amount the sheet was opened with, kept for the tracking event.
   */
  originalAmt = '';
  selectedCurrency = '';
  readonly precision = 2;
  /**
   * Starts false, so the button stays off until a first check has passed, even for the amount
   * handed in.
   */
  readonly allowUpdate = signal(false);
  /**
   * Hides the error and disables the button while a trial is open.
   */
  readonly isCalculating = signal(false);
  readonly placeholderSendError = signal<string | null>(null);
  readonly countryFrom = AppConfig.region.defaultCountryFrom;
  /**
   * The current order as it was when the sheet opened; trials spread it into a new object and
   * leave it as it is.
   */
  private order: OrderRecord | null = null;
  private minimumAmount: number | null = null;
  private maximumAmount: number | null = null;
  private showInlineError: boolean | null = null;
  private focusTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // A sheet destroyed within the focus delay must not have its timer run afterwards.
    inject(DestroyRef).onDestroy(() => clearTimeout(this.focusTimer));
  }

  /**
   * Reads the params here and not in the constructor, because Angular sets inputs only after
   * construction.
   */
  ngOnInit(): void {
    const p = this.navParams();
    // Null and undefined become an empty text, while a numeric 0 is kept as "0".
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    this.amount = text(p['amount']);
    this.originalAmt = this.amount;
    this.selectedCurrency = text(p['currency']);
    // Only a real number counts as a limit. A limit passed as text becomes null, and one missing
    // limit is enough to send the check to a trial price.
    this.minimumAmount = typeof p['minimumAmount'] === 'number' ? p['minimumAmount'] : null;
    this.maximumAmount = typeof p['maximumAmount'] === 'number' ? p['maximumAmount'] : null;
    this.showInlineError = typeof p['showInlineError'] === 'boolean' ? p['showInlineError'] : null;
    this.order = this.orders.getCurrentOrder();
  }

  /**
   * Ionic calls this once the sheet is on screen; by then the view exists and the field can take
   * the starting amount.
   */
  ionViewDidEnter(): void {
    if (this.amount) this.field()?.setAmount(this.amount);
    this.focusTimer = setTimeout(() => this.element.querySelector<HTMLInputElement>('#sendAmountCheckPrice')?.focus(), FOCUS_DELAY_MS);
  }

  /**
   * Ill-formed input is ignored as a whole: after 12.5, typing 12.505 leaves amount at 12.5 and
   * starts no check. "12." passes, so a decimal can be typed step by step, but ".5" does not.
   */
  changeAmount(event: AmountCurrencyChange): void {
    const typed = event.amount ?? '';
    if (!AMOUNT_PATTERN.test(typed)) return;
    // Must be stored before the check starts, since the check drops its result when its amount
    // differs from this one.
    this.amount = typed;
    void this.check(typed);
  }

  /** Checks run to the end even when the amount changes again: the last one to settle decides. */
  private async check(amount: string): Promise<void> {
    this.isCalculating.set(true);
    // The previous error goes at once, as it belonged to another amount.
    this.placeholderSendError.set(null);
    let error: string | null = null;
    // Compared with null and not by truthiness, so a limit of 0 still counts. On this path nothing
    // is awaited, so the result is set before changeAmount returns.
    if (this.minimumAmount !== null && this.maximumAmount !== null) {
      // With limits 10 and 500, 9.99 gives 'min' and 500.01 gives a breach of the maximum. With
      // showInlineError false no breach is reported.
      const breach = limitBreach(amount, this.minimumAmount, this.maximumAmount, this.showInlineError);
      // An empty amount counts as 0, and an amount exactly at the minimum passes.
      if (breach) {
        const limit = breach === 'min' ? this.minimumAmount : this.maximumAmount;
        const key = breach === 'min' ? 'page.sendMoneyPaymentPage.sendMinValidator' : 'page.sendMoneyPaymentPage.sendLimitValidator';
        error = this.text(key, { limitAmount: this.limitText(limit) });
      }
    } else if (this.order) {
      // A trial of the amount alone: no engine code, no chosen location.
      const answer = await this.quotes.ask({ ...this.order, amountFrom: amount, promoEngineCode: null, agentTo: null, agentToLocation: null });
      if (answer.kind === 'refused' || answer.kind === 'on-hold') error = this.trialError(answer);
    }
    // A trial for an amount since replaced says nothing about the amount now typed.
    if (amount !== this.amount) return;
    // Reached only by the check for the amount now typed. An outdated trial leaves the calculating
    // state alone, because a newer trial may still be running.
    this.isCalculating.set(false);
    // An amount is accepted exactly when there is no error text, so each failing path has to
    // produce one that is not empty.
    this.allowUpdate.set(!error);
    this.placeholderSendError.set(error);
    // The field's outline follows the same result, so it turns back to black once a corrected
    // amount passes.
    this.field()?.colorOutline.set(error ? 'red' : 'black');
  }

  /**
   * Takes only the two kinds of answer that carry a refusal. An order on hold has no reason of its
   * own and is worded as 'other'.
   */
  private trialError(answer: Exclude<QuoteAnswer, { kind: 'priced' } | { kind: 'unanswered' }>): string {
    // The calculator's maximum is written without the currency code, unlike the limits handed in.
    return refusalText(answer.refusal, answer.kind === 'refused' ? answer.reason : 'other', (key, params) => this.text(key, params),
      { limit: this.limitText(answer.refusal.result?.maximumAmountFrom, false) });
  }

  /** A limit as the amount it is, with its currency: the rate's significant digits would round 12,345.67 up. */
  private limitText(limit: number | null | undefined, withCode = true): string {
    // A refusal without a maximum arrives here as undefined and is formatted as an empty text. In
    // US dollars 12345.67 becomes "12,345.67 USD", and 5000 without the code "5,000".
    const amount = this.formatter.transform(limit ?? '', this.selectedCurrency);
    return withCode ? `${amount} ${this.selectedCurrency}` : amount;
  }

  /**
   * Checks the state again beside the disabled button, so a direct call cannot close the sheet
   * with an unchecked amount.
   */
  update(): void {
    if (!this.allowUpdate() || this.isCalculating()) return;
    // Tracking is not awaited, so a slow event does not hold the sheet open.
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionAmountEdited,
      analyticsData: { location: AnalyticsLocation.SendMoney, sendAmount: this.amount, previousSendAmount: this.originalAmt },
    });
    // The caller gets the amount as typed text and the calculate flag; applying it to the order is
    // left to the caller.
    void closeSheet(this.element, { calculate: true, amount: this.amount });
  }

  /**
   * Enter in the field submits the form. That must not make the browser load a page, and it does
   * not update the amount either: it only takes the focus off the input.
   */
  protected submitted(event: Event): void {
    event.preventDefault();
    this.element.querySelector<HTMLInputElement>('#sendAmountCheckPrice')?.blur();
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
