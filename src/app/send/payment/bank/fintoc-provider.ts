import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../../core/loading/loading-provider';
import { LogEvent } from '../../../core/logging/log-event';
import { LoggerProvider } from '../../../core/logging/logger-provider';
import { RouteProvider } from '../../../core/navigation/route-provider';
import { OpenPaymentWidgets } from '../../../core/payments/open-payment-widgets';
import { PopupComponent } from '../../../core/popups/popup-component';
import { FintocWidget, FintocWidgetEvent, FintocWidgetPort } from '../../../platform/bank-payments/fintoc-widget-port';
import { OrderRecord } from '../../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../../transfers/order/order-provider';
import { trackBankPaymentStarted } from './bank-payment-start';

const CANCEL_NOTICE_MS = 3000;

/**
 * Pays a created transfer through the outside bank-payment widget, shown over the order-creation page: a created
 * payment is confirmed with the back end before the completed page opens; a widget closed without a payment
 * error cancels the incomplete order and returns to the review.
 */
@Injectable({ providedIn: 'root' })
export class FintocProvider {
  private readonly injector = inject(Injector);
  // Reached on first use: the sign-out asks this provider for its widget without setting up a payment.
  private get orders(): OrderProvider { return this.injector.get(OrderProvider); }
  private get route(): RouteProvider { return this.injector.get(RouteProvider); }
  private get loading(): LoadingProvider { return this.injector.get(LoadingProvider); }
  private get analytics(): AnalyticsProvider { return this.injector.get(AnalyticsProvider); }
  private get widgets(): FintocWidgetPort { return this.injector.get(FintocWidgetPort); }
  private get translate(): TranslateService { return this.injector.get(TranslateService); }

  widget: FintocWidget | null = null;
  isPaymentError = false;
  /** The payment's id from the start, which the status request asks about; an event's own id stands in only for a start without one. */
  private paymentId: string | null = null;
  private releaseWidget: (() => void) | null = null;

  async initFintoc(order: OrderRecord, reviewPrompt: boolean): Promise<void> {
    trackBankPaymentStarted(this.analytics, order, 'Fintoc');
    this.loading.show();
    try {
      const start = await this.orders.initiateFintoc(order);
      try {
        await this.widgets.load();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Fintoc widget could not be loaded');
        await this.showFailure();
        return;
      }
      const settings = { holderType: start.holderType, widgetToken: start.widgetToken, publicKey: start.publicKey, product: start.product };
      this.paymentId = start.id;
      this.destroyWidget();
      this.widget = this.widgets.create(settings, event => void this.onEvent(event, order, reviewPrompt));
      this.releaseWidget = this.injector.get(OpenPaymentWidgets).add(() => this.destroyWidget());
      this.widget.open();
      void this.loading.hide();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Exception during creating fintoc widget');
      await this.showFailure();
    }
  }

  /** Destroys the widget, as before an idle sign-out. */
  destroyWidget(): void {
    this.releaseWidget?.();
    this.releaseWidget = null;
    this.widget?.destroy();
    this.widget = null;
  }

  async onEvent(event: FintocWidgetEvent, order: OrderRecord, reviewPrompt: boolean): Promise<void> {
    if (event.name === 'payment_error') {
      this.isPaymentError = true;
      this.trackCompleted('Rejected');
      await this.showFailure();
    } else if (event.name === 'payment_created') {
      this.trackCompleted('Approved');
      const status = await this.orders.getFintocStatus(order, this.paymentId ?? event.payment?.id ?? null).catch(error => this.failedCall(error, 'status'));
      if (status === 'Success') await this.route.push(this.route.pages.target('SendCompletedPage'), { reviewPrompt });
      else await this.showFailure();
    } else if (event.name === 'closed') {
      try {
        if (!this.isPaymentError) await this.cancel(order);
      } finally {
        this.isPaymentError = false;
      }
    }
  }

  private async cancel(order: OrderRecord): Promise<void> {
    const cancelled = await this.orders.setFintocOrderCancellation(order).then(() => true, error => this.failedCall(error, 'cancel'));
    if (!cancelled) {
      await this.showFailure();
      return;
    }
    this.route.popTo(this.route.pages.target('SendSummaryPage'));
    void PopupComponent.showCancel(this.translate.instant('page.trackReviewDetailsPage.paymentStoppedMessage') as string, CANCEL_NOTICE_MS);
  }

  /** A failed status or cancel request leads to the failure page rather than leaving the customer on a closed widget. */
  private failedCall(error: unknown, what: string): null {
    LoggerProvider.exception(this, error, LogEvent.ProviderException, `Fintoc ${what} request failed`);
    return null;
  }

  private trackCompleted(status: 'Approved' | 'Rejected'): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.FintocWidgetCompleted, analyticsData: { location: 'Send Money', product: 'App', status },
    });
  }

  private async showFailure(): Promise<void> {
    void this.loading.hide();
    await this.route.replace(this.route.pages.target('SendPayFintocFailed'));
  }
}
