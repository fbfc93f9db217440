/*
 * Shows a one-field form for a card's security code and writes an accepted code onto the current
 * order's draft. On init the page takes the ask it serves and the current order, and leaves again
 * if that order has no card. Typing passes through `inputCvv`, which trims the text and sets the
 * border colour; the button and the form's submit both end in `continue`. That method stores the
 * code first and reports it to `SecurityCodeEntry` second, so the waiting step finds it on the
 * card. On destruction the focus timer is cancelled and the ask is handed back.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal, viewChild } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms-lazy';
import { IonContent } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CssUtils } from '../../core/device/css-utils';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { InputField } from '../../components/forms/input-field';
import { SubmitButton } from '../../components/forms/submit-button';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { CodeAsk, SecurityCodeEntry } from '../flow/security-code-entry';

/** Three or four digits, for every kind of card. */
export const CVV_PATTERN = '^[0-9]{3,4}$';
/**
 * Matches the upper bound in `CVV_PATTERN`. If the two drift apart, the field either cuts codes
 * the pattern would accept or keeps text that is too long to be valid.
 */
const CVV_MAX_LENGTH = 4;
const FOCUS_DELAY_MS = 200;

/**
 * Asks for the security code of the card that pays the current order. The code goes only onto the in-memory
 * order (every copy kept on the device leaves it out) through `SecurityCodeEntry`, whose asker takes the flow on.
 */
@Component({
  selector: 'page-send-cvv',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykAlertsComponent, VykFooterComponent, InputField, SubmitButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showHelp]="false" [navParams]="navParams()" />
    <ion-content [scrollY]="false">
      <div class="scroll-content">
        <!-- The one field sits under the title already: scrolling it up on focus would only fade the title out. -->
        <vyk-content [newInputStyle]="true" [prepareChilds]="false" [headerTitle]="'page.sendCVVPage.title' | translate">
          <form (submit)="submitted($event)">
            @if (additionalText(); as notice) {
              <vyk-alerts type="info" [showClose]="true" [alertText]="notice" />
            }
            <p class="cvv-label" data-testid="cvv-label">{{ 'page.sendCVVPage.cvv.label' | translate }} {{ maskedNumber() }}</p>
            <div class="cvv-field" [style.--cvv-border]="borderColor()">
              <vyk-input inputId="cvvInputSendCvv" inputType="tel" [isCvv]="true" [formControl]="cvvControl"
                [title]="'form.createCardAccountForm.cvv.placeholder' | translate"
                [errorMessage]="'form.createCardAccountForm.cvv.cvvRegex' | translate"
                [showHint]="true" [hintMessage]="'form.createCardAccountForm.cvv.cvvCards' | translate"
                (inputEmitter)="inputCvv()" (mousedownEmitter)="showCvvHelpPage()" />
            </div>
          </form>
        </vyk-content>
      </div>
    </ion-content>
    <vyk-footer>
      <vyk-submit-button btnId="cvvBtnSendCvv" [form]="form" (click)="continue()">
        {{ 'page.sendCVVPage.genericContinueButton' | translate }}
      </vyk-submit-button>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .scroll-content { --app-content-inset: 16px; height: 100%; overflow-y: auto; padding: 0 16px 96px; }
    vyk-alerts { display: block; margin-bottom: 16px; }
    .cvv-label { margin: 0 0 12px; color: var(--gray-700, #3c4352); }
    .cvv-field ::ng-deep .vyk-input:not(.is-error) .frame { border-color: var(--cvv-border, var(--gray-400, #c9ced6)); }
  `,
})
export class SendCvvPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly codes = inject(SecurityCodeEntry);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly route = inject(RouteProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has been rendered, so its users go through optional chaining.
   */
  private readonly field = viewChild(InputField);

  /**
   * `required` is not redundant here: Angular's pattern validator accepts an empty value, so
   * without it an empty field would count as valid.
   */
  readonly form = new FormGroup({
    cVV: new FormControl('', { nonNullable: true, validators: [Validators.required, Validators.pattern(CVV_PATTERN)] }),
  });
  protected readonly cvvControl = this.form.controls.cVV;
  protected readonly additionalText = signal<string | null>(null);
  protected readonly maskedNumber = signal('');
  protected readonly borderColor = signal<string | null>(null);

  /**
   * The order as last read from the provider. It stays null until `ngOnInit` and is read again
   * after the code has been written.
   */
  private order: OrderRecord | null = null;
  private focusTimer?: ReturnType<typeof setTimeout>;

  /** The step this page was opened for; it goes when the page does. */
  private ask: CodeAsk | null = null;

  /**
   * Destruction covers the exits that do not pass through `ionViewWillLeave`. Handing the ask back
   * keeps a step whose page is gone from being continued by a code entered on a later page.
   */
  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.cancelFocus();
      this.codes.pageLeft(this.ask);
    });
  }

  /**
   * The ask is taken before the order, because `takeOrder` may start closing the page; the destroy
   * callback then already holds the ask to give back.
   */
  ngOnInit(): void {
    this.ask = this.codes.askServed();
    this.takeOrder();
  }

  /**
   * Ionic also calls this when the customer returns to a page kept on the stack; a code already
   * typed then keeps the focus from being set again.
   */
  ionViewDidEnter(): void {
    this.focusWhenEmpty();
  }

  ionViewWillLeave(): void {
    // Left before the focus comes (back within the first 200 ms), the field is not focused: focused on its way out,
    // it would open the keyboard over the page the customer went back to.
    this.cancelFocus();
  }

  /** Keeps at most four characters, and colours the border by whether anything is typed. */
  inputCvv(): void {
    const control = this.form.controls.cVV;
    // Only the length is limited: '12345' becomes '1234', whereas '1a3' stays as typed and is
    // refused by the pattern.
    if (control.value.length > CVV_MAX_LENGTH) {
      const kept = control.value.substring(0, CVV_MAX_LENGTH);
      control.setValue(kept);
      // The field edits the control given to it, but takes the control's later values only from here.
      this.field()?.setValue(kept);
    }
    // A theme without the app's own primary colour falls back to the framework's.
    const color = control.value
      ? CssUtils.getColorValue('--app-primary') || CssUtils.getColorValue('--ion-color-primary')
      : CssUtils.getColorValue('--gray-400');
    // An empty colour becomes null, which removes the `--cvv-border` style and lets the
    // stylesheet's own grey fallback apply.
    this.borderColor.set(color || null);
  }

  /**
   * Reached from the footer button and from the form's submit event, so it checks validity itself
   * instead of relying on the button being disabled. An invalid code or a missing card ends it
   * with nothing written or reported.
   */
  continue(): void {
    const card = this.order?.cardAccount;
    if (this.form.invalid || !card) return;
    const cvn = this.form.controls.cVV.value;
    // The card is copied rather than changed in place, and its other fields are kept. Typing '739'
    // gives a card with `cvn` '739' and `isCvnRequired` true; the guard above has already ruled
    // out an empty code.
    this.orders.draft.choosePayment({ cardAccount: { ...card, cvn, isCvnRequired: !!cvn } });
    // Read again so that the payment method tracked below, and the card a second press starts
    // from, come from the updated order.
    this.order = this.orders.getCurrentOrder();
    // Must come after the code is on the order, since this call is what lets the waiting step go
    // on. The result is false when no step was waiting; the code is then stored, but the page
    // stays open and tracks nothing.
    const asked = this.codes.entered();
    if (asked && this.sendFlow.sendAgain) {
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.CvvEntered,
        analyticsData: { location: AnalyticsLocation.SendAgain, ...this.orders.getAnalyticsPaymentMethod(this.order?.paymentMethod) },
      });
    }
  }

  showCvvHelpPage(): void {
    void this.route.openActionSheetNew(this.route.pages.target('CvvInfoPage'));
  }

  /**
   * Submitting from the keyboard would otherwise trigger the browser's own form submission and
   * reload the app.
   */
  protected submitted(event: Event): void {
    event.preventDefault();
    this.continue();
  }

  /**
   * Fills the page from the current order: the card's masked number for the label and, for credit
   * cards only, the charge notice.
   */
  private takeOrder(): void {
    this.order = this.orders.getCurrentOrder();
    const card = this.order?.cardAccount;
    if (!card) {
      // Nothing to put a code on: leave rather than show a page that cannot continue.
      LoggerProvider.warning(this, LogEvent.PageException, 'Security code page opened without a card on the order');
      // `ngOnInit` can run while this page is still being pushed, so the pop waits until the
      // running transitions are over.
      void this.route.waitForTransitions().then(() => this.route.pop());
      return;
    }
    // A card without a masked number leaves just the label text.
    this.maskedNumber.set(card.maskedAccountNumber ?? '');
    if (this.order?.paymentMethod === PaymentMethodType.CreditCard) {
      // The card kind is translated first because it is inserted into the notice as its
      // `Typeofcard` parameter.
      const kind = this.translate.instant('page.sendMoneyReviewPage.orderSummaryContainer.pelmo_form_sendmoney_creditcard') as string;
      this.additionalText.set(this.translate.instant('page.paymentAccountDetailsPage.cardChargeNotice', { Typeofcard: kind }) as string);
    }
  }

  /**
   * Any earlier timer is cancelled first, so at most one is pending and `cancelFocus` can always
   * reach it.
   */
  private focusWhenEmpty(): void {
    if (this.form.controls.cVV.value) return;
    this.cancelFocus();
    // The field is looked up when the timer fires, not when it is set, so a field that is absent
    // by then is simply skipped.
    this.focusTimer = setTimeout(() => this.field()?.inputElemt?.focus(), FOCUS_DELAY_MS);
  }

  private cancelFocus(): void {
    // Clearing an undefined timer does nothing, so this may be called from both the leave hook and
    // the destroy callback.
    clearTimeout(this.focusTimer);
    this.focusTimer = undefined;
  }
}
