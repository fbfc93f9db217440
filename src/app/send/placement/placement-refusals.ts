import { Injectable, inject } from '@angular/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { BankAccountMapper } from '../../transfers/payment-account/bank-account-mapper';
import { PaymentProvider } from '../../payment-accounts/payment-provider';
import { AuthProvider } from '../../session/auth-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderProvider } from '../../transfers/order/order-provider';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { OrderFailure, validationFailedProperties } from './order-failure';
import { OrderRefusal, Remedy, remedyFor, reportsValidationFailure } from './order-refusal';

/**
 * Settles a refusal of the order: reports it, finds its remedy, and takes the steps the remedy needs besides a page
 * (the sign-out, the card marked as needing its code, the pending order dropped). The waiting page opens the pages.
 */
@Injectable({ providedIn: 'root' })
export class PlacementRefusals {
  private readonly orders = inject(OrderProvider);
  private readonly payments = inject(PaymentProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly login = inject(LoginProvider);
  private readonly tokens = inject(SessionTokens);
  private readonly auth = inject(AuthProvider);

  async settle(refusal: OrderRefusal, order: OrderRecord, afterValidation: boolean): Promise<Remedy> {
    if (reportsValidationFailure(refusal, afterValidation)) await this.reportValidationFailed(order, refusal);
    const current = this.orders.getCurrentOrder() ?? order;
    const remedy = remedyFor(refusal, {
      region: AppConfig.region.defaultCountryFrom, delivery: order.deliveryMethodInternal ?? null,
      paymentMethod: order.paymentMethod ?? null, resend: !!current.resend,
    });
    await this.stepsFor(remedy, order);
    return remedy;
  }

  /** What a create that is lost for good comes to: a missing item nobody can name. */
  async lost(order: OrderRecord | null): Promise<Remedy> {
    const remedy: Remedy = { kind: 'unknown', resend: !!(this.orders.getCurrentOrder() ?? order)?.resend, carries: 'failure' };
    await this.stepsFor(remedy, order);
    return remedy;
  }

  private async stepsFor(remedy: Remedy, order: OrderRecord | null): Promise<void> {
    switch (remedy.kind) {
      case 'sign-out':
        LoggerProvider.error(this, LogEvent.PageException, 'Customer disabled in send finish page');
        this.tokens.resetAuthToken();
        await this.auth.logout();
        return;
      case 'security-code':
        if (order) await this.markCardNeedsCode(order);
        return;
      case 'payment-invalid':
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'InvalidPaymentMethod' } });
        return;
      case 'bank-account':
        LoggerProvider.error(this, LogEvent.PageException, 'Failed to locatie Bank Account');
        return;
      case 'duplicate':
        // The same transfer was made a moment ago (by this customer, a double tap or another device): this is
        // no failed new order to try again, but the earlier one to look at; resuming this one would only ask again.
        LoggerProvider.warning(this, LogEvent.PageException, 'Duplicate order refused in send finish page');
        await this.orders.removePendingOrder();
        return;
      case 'unknown':
        if (!remedy.resend) return;
        await this.orders.removePendingOrder();
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferResendFailed, analyticsData: { errorType: 'UnknownError' } });
        return;
      default:
        return;
    }
  }

  /** The card is marked on the order and the customer's account; the code itself never goes to the account. */
  private async markCardNeedsCode(order: OrderRecord): Promise<void> {
    const card = order.cardAccount;
    await this.orders.setCurrentOrder(order);
    if (!card) return;
    const marked = { ...card, isCvnRequired: true } as NonNullable<Order['cardAccount']>;
    this.orders.draft.choosePayment({ cardAccount: marked });
    await this.orders.saveCurrentOrder();
    void this.payments.updateCard(BankAccountMapper.toCardEntity(marked))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to mark the card as needing its security code'));
  }

  private async reportValidationFailed(order: OrderRecord, refusal: OrderRefusal): Promise<void> {
    const failure = (refusal.failure && typeof refusal.failure === 'object' ? refusal.failure : {}) as OrderFailure;
    const country = order.countryTo ? await this.resources.getCountryByValue(order.countryTo).catch(() => undefined) : undefined;
    const method = this.orders.getAnalyticsPaymentMethod(order.paymentMethod);
    const analyticsData = {
      ...validationFailedProperties(order, failure, refusal.missing),
      senderCountry: order.countryFrom || AppConfig.region.defaultCountryFrom,
      paymentMethod: method.paymentMethod, paymentVendor: method.paymentVendor ?? null,
      payoutMethod: this.orders.getAnalyticsDeliveryMethodType(order.deliveryMethodInternal),
      payoutCountryType: country?.isOpenPaymentCountry ?? null,
      userId: this.tokens.getAuthUserId(),
    };
    // The customer's agent only adds to the event: the handling does not wait for it.
    void this.login.getCustomerAsync().catch(() => null).then(customer => this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionVerificationFailed,
      analyticsData: { ...analyticsData, paymentAgent: (customer as { AgentNameNo?: unknown } | null)?.AgentNameNo ?? null },
    }));
  }
}
