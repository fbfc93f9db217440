/*
 * Loads the order named in the navigation parameters, shows its amount and pay-out date, and
 * gathers a rating in signals that the template reads. The stars come first: choosing them swaps
 * in the reason keys for that rating and clears any chosen reason, so a reason has to be picked
 * afterwards. One check, canSubmit, gates both the button and confirmSubmit, which sends the
 * analytics event, closes the page and shows a snackbar. A missing order number, a failed fetch
 * and an incomplete order end alike: a failure sheet opens and the page closes while isLoading is
 * still true.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, ViewWillLeave } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { TextArea } from '../../components/forms/text-area';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykContentLoaderComponent } from '../../components/loader/vyk-content-loader-component';
import { VykModalComponent } from '../../components/sheet/vyk-modal-component';
import { VykSnackbarComponent } from '../../components/snackbar/vyk-snackbar-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CurrencyFormatterPipe } from '../../core/formatting/currency-formatter-pipe';
import { LogEvent } from '../../core/logging/log-event';
import { LogLevel } from '../../core/logging/log-level';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';

/**
 * Marks that no reason is chosen. Real choices are list positions from 0 to 4, so the marker must
 * stay outside that range; 0 would count as the first reason.
 */
const NO_REASON = -999;
const MIN_COMMENT = 3;
const MAX_COMMENT = 500;
/**
 * The order matters: position 0 belongs to one star and position 4 to five. The words are also
 * parts of the translation keys, so changing one changes the keys looked up.
 */
const LEVELS = ['terrible', 'bad', 'okay', 'good', 'great'];
const REASONS = ['Speed', 'Cost', 'App', 'Care', 'Fraud'];
const KEY = 'page.rateExperiencePage.';

/** The header key and the five reason keys of a rating of 1 to 5 stars. */
export function ratingTexts(rating: number): { header: string; reasons: string[] } | null {
  // A rating of 4 reads position 3, 'good', which gives the header key
  // page.rateExperiencePage.goodExperienceHeader and, as first reason,
  // page.rateExperiencePage.goodSpeedLabel. A rating of 0 or 6 falls outside the list, finds no
  // level and returns null.
  const level = LEVELS[rating - 1];
  if (!Number.isInteger(rating) || !level) return null;
  return { header: `${KEY}${level}ExperienceHeader`, reasons: REASONS.map(r => `${KEY}${level}${r}Label`) };
}

/** The rating of a received transfer: stars, one reason of five and an optional comment, recorded in analytics. */
@Component({
  selector: 'page-customer-feedback',
  imports: [IonButton, IonContent, IonFooter, TranslatePipe, TextArea, VykContentComponent, VykContentLoaderComponent, VykHeaderComponent,
    VykModalComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-modal [showFullModal]="true">
      <vyk-header [showBack]="false" [showRightClose]="true" [showHelp]="false" [navParams]="navParams()" />
      <ion-content>
        @if (isLoading()) {
          <vyk-content-loader data-testid="rating-loading" [isReady]="false" />
        } @else {
          <vyk-content [headerTitle]="welcomeTitle()">
            <div class="rating" data-testid="rating-content">
              <dl class="order">
                <div><dt>{{ 'page.trackReviewDetailsPage.trackTransferOrderNumber' | translate }}</dt><dd>{{ orderNo }}</dd></div>
                <div><dt>{{ 'page.trackReviewDetailsPage.amountReceivedLabel' | translate }}</dt><dd data-testid="rating-amount">{{ amount() }} {{ currency() }}</dd></div>
                <div><dt>{{ 'page.trackReviewDetailsPage.dateReceivedLabel' | translate }}</dt><dd>{{ deliveryDate() }}</dd></div>
              </dl>
              <p>{{ 'page.rateExperiencePage.rateExperienceText' | translate }}</p>
              <div class="stars" role="radiogroup">
                @for (star of stars; track star) {
                  <button type="button" role="radio" class="star" [class.on]="star <= selectedStarRating()" [attr.aria-checked]="star === selectedStarRating()"
                    [attr.aria-label]="'page.rateExperiencePage.starLabel' | translate: { rating: star }" data-testid="rating-star"
                    (click)="selectStar(star)">★</button>
                }
              </div>
              @if (ratingSelected()) {
                <p class="vyk-font Body1 bold">{{ selectedRatingFeedbackText() | translate }}</p>
                <div class="reasons" role="radiogroup">
                  @for (reason of displayedReasons(); track reason; let i = $index) {
                    <button type="button" role="radio" class="reason" [class.chosen]="i === selectedIndex()" [attr.aria-checked]="i === selectedIndex()"
                      data-testid="rating-reason" (click)="selectIndex(i)">{{ reason | translate }}</button>
                  }
                </div>
                @if (!additionalFeedbackEnabled()) {
                  <button type="button" class="link" data-testid="rating-more" (click)="enableAdditionalFeedback()">
                    {{ 'page.rateExperiencePage.additionalFeedbackLink' | translate }}</button>
                } @else {
                  <vyk-text-area label="Additional Feedback" customCssClass="input-wallet-text-area" [maxCharacters]="maxComment"
                    (onInputChange)="textChange($event)" />
                }
              }
            </div>
          </vyk-content>
        }
      </ion-content>
      <ion-footer class="ion-no-border">
        <div class="footer">
          <ion-button expand="block" color="primary" data-testid="rating-submit" [disabled]="!canSubmit()" (click)="confirmSubmit()">
            {{ 'global.submitButton' | translate }}</ion-button>
        </div>
      </ion-footer>
    </vyk-modal>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; }
    .rating { display: flex; flex-direction: column; gap: 12px; padding: 0 16px 24px; }
    .order { margin: 0; display: flex; flex-direction: column; gap: 8px; }
    .order div { display: flex; justify-content: space-between; gap: 12px; }
    .order dt { color: var(--gray-600, #6f6f6f); }
    .order dd { margin: 0; font-weight: 700; text-align: right; }
    .stars { display: flex; justify-content: center; gap: 8px; }
    .star { width: 48px; height: 48px; border: 0; background: none; font-size: 36px; color: var(--gray-400, #c6c6c6); cursor: pointer; }
    .star.on { color: var(--app-primary, #ff6b00); }
    .reasons { display: flex; flex-direction: column; gap: 8px; }
    .reason { min-height: 44px; padding: 8px 12px; border: 1px solid var(--gray-400, #c6c6c6); border-radius: 8px; background: none;
      font: inherit; text-align: left; cursor: pointer; }
    .reason.chosen { border-color: var(--app-primary, #ff6b00); background: #fff1e6; }
    .link { align-self: flex-start; min-height: 44px; border: 0; background: none; color: var(--app-primary, #ff6b00); font: inherit;
      text-decoration: underline; cursor: pointer; }
    .footer { padding: 8px 20px calc(16px + env(safe-area-inset-bottom)); }`,
})
export class CustomerFeedbackPage implements OnInit, ViewWillLeave {
  /**
   * Read once in ngOnInit for the order and the onInit hook, so parameters that change later do
   * not fetch another order. The empty default has no order number and therefore takes the failure
   * path.
   */
  readonly navParams = input<NavParams>({});

  private readonly orders = inject(OrderProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  /**
   * The pipe is called from code rather than from the template, so it has to be available from an
   * injector; an entry in the component's imports would not provide it.
   */
  private readonly currencyFormatter = inject(CurrencyFormatterPipe);

  readonly stars = [1, 2, 3, 4, 5];
  /**
   * The same limit goes to the text area and to isReadyForSubmission, which keeps the field and
   * the submit check in step.
   */
  readonly maxComment = MAX_COMMENT;
  /**
   * A plain field is enough here: ngOnInit sets it before the template is first rendered, and it
   * does not change afterwards.
   */
  orderNo = '';
  readonly isLoading = signal(true);
  readonly welcomeTitle = signal('');
  readonly amount = signal('');
  readonly currency = signal('');
  readonly deliveryDate = signal('');
  readonly selectedStarRating = signal(0);
  /**
   * Turns true with the first star and is not reset, so the reasons stay visible while the user
   * changes the rating.
   */
  readonly ratingSelected = signal(false);
  readonly selectedRatingFeedbackText = signal('');
  readonly displayedReasons = signal<string[]>([]);
  readonly selectedIndex = signal(NO_REASON);
  /**
   * Holds the translation key of the reason, not its text. The template does not read it, so it
   * needs no signal; confirmSubmit translates it.
   */
  selectedReason = '';
  readonly additionalFeedbackEnabled = signal(false);
  readonly additionalFeedbackText = signal('');

  ngOnInit(): void {
    const data = this.navParams()['deepLinkData'] as { transactionId?: unknown } | null | undefined;
    // Only a non-empty string counts as an order number. A number such as 123, a null deepLinkData
    // or a missing one all become '' and lead to the failure sheet.
    this.orderNo = typeof data?.transactionId === 'string' ? data.transactionId : '';
    if (!this.orderNo) this.showFailedActionSheet();
    else void this.fetchOrderDetails(this.orderNo);
    // The fetch is not awaited, so the hook receives the page while isLoading is still true and
    // the order's values are not yet set.
    const onInit = this.navParams()['onInit'];
    if (typeof onInit === 'function') onInit(this);
  }

  ionViewWillLeave(): void {
    const onLeave = this.navParams()['onLeave'];
    if (typeof onLeave === 'function') onLeave(this);
  }

  /**
   * Fills the signals from the order. Errors of the request are caught here because ngOnInit drops
   * the promise and could not handle a rejection.
   */
  async fetchOrderDetails(orderNumber: string): Promise<void> {
    let order: Order | null;
    try {
      order = await this.orders.getOrderStatus(orderNumber);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.GeneralException, 'Failed to display feedback page');
      this.showFailedActionSheet();
      return;
    }
    LoggerProvider.log(this, LogLevel.Debug, null, 'Order No fetched ');
    // The amount is compared with null, undefined and '' one by one so that a numeric 0 still
    // counts as an amount; a plain truthiness test would reject it.
    if (!order?.currencyTo || order.amountTo === null || order.amountTo === undefined || order.amountTo === '') {
      this.showFailedActionSheet();
      return;
    }
    // The title is translated once, at this moment, with an empty name when the order has no
    // recipient or first name.
    this.welcomeTitle.set(String(this.translate.instant('page.trackReviewDetailsPage.moneyReceivedHeader',
      { recipientFirstName: order.recipient?.firstName ?? '' })));
    this.amount.set(this.currencyFormatter.transform(order.amountTo, order.currencyTo));
    this.currency.set(order.currencyTo);
    this.deliveryDate.set(this.getPayOutDate(order));
    // Reached only on success, when the title, amount, currency and date are set, so the content
    // never appears half filled.
    this.isLoading.set(false);
  }

  getPayOutDate(order: Order): string {
    // Takes the first 'Paid' event and skips null entries. Without such an event, or without its
    // date, the date shown is empty and the order still loads.
    const paid = order.events?.find(e => e?.event === 'Paid');
    return paid?.date ? this.utils.getFormattedDate(new Date(paid.date)) : '';
  }

  /**
   * Shared end of the failure paths. The sheet is requested without waiting for it, and the page
   * pops in the same call.
   */
  showFailedActionSheet(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/vyk-warn-info.svg',
      title: this.translate.instant('page.sendFailedPage.sendFailedHeader'),
      subtitle: this.translate.instant('page.sendFailedPage.sendFailedContent'),
      primaryButtonText: this.translate.instant('global.gotItButton'),
    });
    this.route.pop();
  }

  selectStar(rating: number): void {
    this.ratingSelected.set(true);
    this.selectedStarRating.set(rating);
    // The reasons depend on the stars, so a choice made for another rating must not survive. Going
    // from 4 to 2 stars disables submitting until a reason is picked again; selectedReason keeps
    // its old key meanwhile, but canSubmit stops it from being sent.
    this.selectedIndex.set(NO_REASON);
    const texts = ratingTexts(rating);
    this.selectedRatingFeedbackText.set(texts?.header ?? '');
    if (texts) this.displayedReasons.set(texts.reasons);
  }

  selectIndex(index: number): void {
    this.selectedIndex.set(index);
    this.selectedReason = this.displayedReasons()[index] ?? '';
  }

  enableAdditionalFeedback(): void {
    this.additionalFeedbackEnabled.set(true);
  }

  textChange(text: string): void {
    this.additionalFeedbackText.set(text ?? '');
  }

  isReadyForSubmission(): boolean {
    // The comment is optional only while its field is closed. Once it is open, the text needs 3 to
    // 500 characters: 'ab' blocks submitting, 'abc' allows it.
    if (!this.additionalFeedbackEnabled()) return true;
    const length = this.additionalFeedbackText().length;
    return length >= MIN_COMMENT && length <= MAX_COMMENT;
  }

  canSubmit(): boolean {
    return this.ratingSelected() && this.selectedIndex() !== NO_REASON && this.isReadyForSubmission();
  }

  confirmSubmit(): void {
    // Repeats the button's condition, so a direct call without stars or a reason sends nothing and
    // leaves the page open.
    if (!this.canSubmit()) return;
    // The event is not awaited, so closing the page and thanking the user do not depend on when
    // tracking finishes.
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransactionFeedbackSubmitted, analyticsData: {
      orderNumber: this.orderNo,
      sendAmount: `${this.amount()} ${this.currency()}`,
      rating: this.selectedStarRating(),
      feedback: String(this.translate.instant(this.selectedReason)),
      additionalFeedback: this.additionalFeedbackEnabled() ? this.additionalFeedbackText() : '',
      product: 'App',
    } });
    this.route.pop();
    VykSnackbarComponent.present(String(this.translate.instant('page.rateExperiencePage.reviewSuccessMessage')));
  }
}
