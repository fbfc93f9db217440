/*
 * Turns the outcome of a quote into the message or page it calls for, and feeds the user's answer
 * back into the pricing. The kind of outcome decides what opens: a broken limit leads on to the
 * amount sheet, an unavailable currency to the price check page, and a hold replaces the current
 * view. The order is not kept here but read from the order provider when needed, while the limits
 * come from the pricing object. A new amount is saved with the order before pricing runs again,
 * whereas a chosen promotion goes straight to the pricing.
 */
import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { SupportRequest } from '../../core/help/support-request';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { CalculateRejection } from '../../transfers/price-check/calculator-records';
import { Promotion } from '../../transfers/price-check/promo-records';
import { onHoldNotice } from '../pricing/quote-refusal';
import { ReviewPricing, ReviewQuoteOutcome } from '../pricing/review-pricing';

/**
 * The sheets of the review's quote: what a refused or limited quote opens, and the two sheets that change what is
 * priced (the amount and the promotion). Each change is handed to the pricing, which recalculates.
 */
export class ReviewQuoteSheets {
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly zendesk = inject(SupportRequest);
  private readonly loading = inject(LoadingProvider);
  private readonly orders = inject(OrderProvider);

  /**
   * The pricing comes from the caller, not from injection, so the sheets read and recalculate the
   * very instance they are given. Construction still needs an injection context for the fields
   * above.
   */
  constructor(private readonly pricing: ReviewPricing) {}

  private get order(): OrderRecord | null { return this.orders.getCurrentOrder(); }

  /** Opens what an outcome other than a price asks for; a resent transfer tracks the limit it broke. */
  open(outcome: Exclude<ReviewQuoteOutcome, { kind: 'priced' }>, resend: boolean): void {
    // There is no default branch, so a new kind of outcome needs its own case here to open
    // anything.
    switch (outcome.kind) {
      case 'on-hold':
        void this.showCustomerOnHold(outcome.error);
        return;
      case 'currency-unavailable':
        this.showCurrencyNotAvailableError();
        return;
      case 'limit':
        // Only the tracking depends on resend; the limit sheet opens either way. A broken "min" is
        // reported as InvalidMinimumAmount, a broken "max" as InvalidMaximumAmount.
        if (resend) {
          const errorType = outcome.limit === 'min' ? 'InvalidMinimumAmount' : 'InvalidMaximumAmount';
          void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType } });
        }
        this.showLimitSheet(outcome.limit);
        return;
      case 'promotion-refused':
        // This branch only shows the message; it changes neither the order nor the pricing.
        void PopupComponent.showErrorMessageAsync(undefined, this.text('page.promotionsPage.promoRemovedHeader'));
        return;
      case 'promotion-out-of-range':
        this.showPromoCodeAmountOutOfRangeError();
        return;
    }
  }

  private async showCustomerOnHold(failure: Partial<CalculateRejection>): Promise<void> {
    // The notice carries translation keys, not finished texts, and its prompt decides the main
    // button: with one, the button starts a support request with the notice's values; without one,
    // it goes back to the activity page.
    const notice = onHoldNotice(failure);
    // Going back from the notice resets the root to the home tab, because the view underneath has
    // been replaced.
    const home = () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    // The summary gives way to the notice: nothing can be sent from it any more.
    await this.route.replace(this.route.pages.target('ModalAlertPage'), {
      showFullPage: true, showCircle: false, newFooterStyle: true, newDesign: true, showRightClose: false, showHelp: true, showBack: true,
      onBackCallback: home, img: notice.img, title: this.text(notice.title), msg: this.text(notice.msg),
      primaryButtonText: this.text(notice.primaryButtonText),
      primaryAction: notice.prompt
        // The notice stands in for the summary: it is the view the request was offered from.
        ? (_route: unknown, view: unknown) => this.zendesk.requestSupport(this.route, view, notice.values)
        : () => this.route.popTo(this.route.pages.target('ActivityPage')),
    });
  }

  /**
   * Shows how far the amount may go, for example "min" asks to send more and "max" to send less,
   * both with the limit and currency put into the text.
   */
  private showLimitSheet(kind: 'min' | 'max'): void {
    const currency = this.order?.currencyFrom ?? '';
    const sendLimit = this.pricing.limitText(kind);
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/info-modal.svg',
      title: this.text(kind === 'min' ? 'page.sendSummaryPage.sendMoreHeader' : 'page.sendSummaryPage.sendLessHeader'),
      subtitle: this.text(kind === 'min' ? 'page.sendSummaryPage.sendMoreBody' : 'page.sendSummaryPage.sendLessBody', { sendLimit, currency }),
      primaryButtonText: this.text('page.sendSummaryPage.updateAmountButton'),
      // The button does not correct the amount itself; it moves on to the amount sheet, where the
      // user enters a new one.
      primaryAction: () => this.changeSendAmount(),
    }, undefined, 'modal-default', true);
  }

  private showCurrencyNotAvailableError(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      image: 'assets/imgs/vyk-warn-info.svg', title: this.text('page.sendSummaryPage.errorCurrencyUnavailableHeader'),
      subtitle: this.text('page.sendSummaryPage.errorCurrencyUnavailableBody'),
      primaryButtonText: this.text('page.sendSummaryPage.changeCurrencyButton'),
      // The order is read when the button is pressed, not when the sheet opens, and is passed on
      // as the previous order of the page that replaces this one.
      primaryAction: () => this.route.replace(this.route.pages.target('CheckPricesPage'), { prevOrder: this.order }),
    }, undefined, 'modal-default', true);
  }

  /** The amount sheet: the amount it gives is priced at once. */
  changeSendAmount(): void {
    const order = this.order;
    if (!order) return;
    const quote = this.pricing.view();
    // The limit sheet's button leads here too, so open modals are told to close before the amount
    // sheet is requested.
    void this.route.closeModals();
    void this.route.openActionSheetNew(this.route.pages.target('SendChangeAmountPage'), {
      currency: order.currencyFrom, amount: order.amountFrom, minimumAmount: quote.minimumSendAmount,
      maximumAmount: quote.maximumSendAmount, showInlineError: quote.showInlineError,
    }, data => {
      const result = data as { calculate?: boolean; amount?: string } | undefined;
      // Closing the sheet without a result, or with calculate unset, leaves the order and its
      // price as they were.
      if (!result?.calculate) return;
      LoggerProvider.info(this, 'Changed send amount');
      this.orders.draft.setSendAmount(result.amount);
      // Pricing waits for the save to succeed, so it runs after the new amount is stored; a failed
      // save means no recalculation.
      void this.orders.saveCurrentOrder().then(() => this.pricing.calculate(true));
    }, 'modal-default', false, true);
  }

  /** The promotion list: the promotion chosen is applied and priced, one whose amount condition fails is dropped. */
  addPromoCode(): void {
    const order = this.order;
    if (!order) return;
    void this.route.openActionSheetNew(this.route.pages.target('PromotionListPage'), { order, transaction: order, allowPromoEngine: true }, data => {
      // The sheet answers with either this marker string or a promotion, so the string has to be
      // tested before the cast. No answer at all is passed on to the pricing as undefined.
      if (data === 'PromoCodeAmountOutOfRange') this.pricing.dropOutOfRange();
      else void this.pricing.applyPromoCodeToCalculator(data as Promotion | undefined);
      void this.loading.hide();
    });
  }

  /**
   * Purely informative: unlike the limit sheet, it offers no way to change the amount or the
   * promotion.
   */
  private showPromoCodeAmountOutOfRangeError(): void {
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, image: 'assets/imgs/yellow-warning_bg_color.svg', title: this.text('page.promotionsPage.promoNotAppliedHeader'),
      msg: this.text('page.promotionsPage.promoRequiredAmountError'), primaryButtonText: this.text('global.gotItButton'),
      primaryButtonAction: () => this.route.closeModals(),
    });
  }

  /**
   * The params fill placeholders in the translated text, such as sendLimit and currency for the
   * limit sheet.
   */
  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }
}
