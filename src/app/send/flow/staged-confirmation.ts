import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { TransactionRow } from '../../transfers/transactions/transaction-records';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsLocation } from '../../core/analytics/analytics-property-values';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { ErrorRecord } from '../../core/http/http-records';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { CustomerSession } from '../../core/session/customer-session';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { BranchProvider } from '../../engagement/branch-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { Recipient } from '../../transfers/recipient/recipient-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { OrderRecord, WALLET_PIN_FIELD } from '../../transfers/order/draft/order-draft';
import { OrderFieldDefinition, OrderProvider } from '../../transfers/order/order-provider';
import { mergeProvidedFields } from './staged-provided-fields';
import { SendFlowProvider } from './send-flow-provider';
import { OrderPlacement, StagedOutcome, StagedRecovery } from '../placement/order-placement';
import { stagedRemedyFor } from '../placement/order-refusal';
import { SecurityCodeEntry } from './security-code-entry';
import { ExtraDetailsEntry } from './extra-details-entry';

/** What the review page hands over: told whether an extra step was needed, and what that step gathered. */
export interface ConfirmFinishParams {
  onContinue?: (fromFields: boolean, data: NavParams) => unknown;
}

/** What the confirmation was asked with, for the steps that follow its answer. */
interface Asked {
  sendRegardlessOnHold: boolean;
  recipient: Recipient | null;
  finishParams: ConfirmFinishParams | null;
  onFraudFail: (() => unknown) | null;
  multipleProviders: boolean;
}

/** The one-time-password screen's answer for a new order: the challenge's token once the code passed. */
interface OtpResult { securityCode?: string | null; blocked?: boolean }

const NEW_TRANSACTION_ERROR = 'global.myPelmo.jsonContent.NewTransactionError';

/**
 * Confirms a staged order (paid later in a store, online or from the wallet) with the customer-tool back end and
 * routes by its answer: the final page, an extra-fields or PIN step, an identity check, the on-hold question, a
 * one-time password, or the failure page. The overlay is hidden on every outcome. The send flow's own steps it
 * leads to (the identity check, the bank-deposit choice) are the send flow service's.
 */
@Injectable({ providedIn: 'root' })
export class StagedConfirmation {
  private readonly route = inject(RouteProvider);
  private readonly extraDetails = inject(ExtraDetailsEntry);
  private readonly orders = inject(OrderProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly customer = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly alerts = inject(AlertProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly branch = inject(BranchProvider);
  private readonly session = inject(CustomerSession);
  private readonly platform = inject(AppPlatformPort);
  private readonly translate = inject(TranslateService);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly placement = inject(OrderPlacement);
  private readonly codes = inject(SecurityCodeEntry);
  /** The extra fields the last confirmation's answer asked for. */
  private customerFields: OrderFieldDefinition[] | null = null;
  private recipientFields: OrderFieldDefinition[] | null = null;
  /** Where the confirmation goes on once the customer has typed the wallet PIN it asked for, and for whom. */
  private pinStep: { finishParams: ConfirmFinishParams | null; recipient: Recipient | null } | null = null;

  async confirmOrder(sendRegardlessOnHold: boolean, recipient: Recipient | null, silent = false,
    finishParams: ConfirmFinishParams | null = null, onFraudFail: (() => unknown) | null = null): Promise<void> {
    try {
      if (sendRegardlessOnHold) await this.orders.removePendingOrder();
      const customer = await this.customer.getCustomer();
      const verified = customer?.identification?.idVerificationStatus === 'Verified';
      const order = this.orders.getCurrentOrder();
      if (!order) throw new Error('No current order to confirm');
      const processor = await this.sendFlow.requireIdentityVerification(order, customer);
      if (!verified && processor) {
        void this.loading.hide();
        // Once verified, the order is confirmed again, without the on-hold question.
        await this.sendFlow.requestVerifyIdentity(processor, order, false, () => this.confirmOrder(true, recipient));
        return;
      }
      if (order.walletAdditionFields?.length) {
        this.orders.draft.setExtraDetails({ stagedProvidedFields: mergeProvidedFields(order.walletAdditionFields, order.stagedProvidedFields) });
      }
      if (!silent) this.loading.show();
      const multipleProviders = await this.hasMultipleProviders();
      // The order as the steps above left it.
      const confirmed = this.orders.getCurrentOrder() ?? order;
      const outcome = await this.placement.confirmStaged(confirmed, sendRegardlessOnHold);
      await this.follow(outcome, this.orders.getCurrentOrder() ?? confirmed, { sendRegardlessOnHold, recipient, finishParams, onFraudFail,
        multipleProviders });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Order confirm failed');
      PopupComponent.showErrorWithLogTranslation('global.myPelmo.jsonContent.OopsInfo');
    } finally {
      void this.loading.hide();
    }
  }

  private async hasMultipleProviders(): Promise<boolean> {
    try {
      return (await this.login.hasMultipleEkycProviders()) && this.login.isSignicatCountry();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get country features');
      return false;
    }
  }

  /** The back end asks for a code first: the typed code is checked by the back end alone, then the order goes again. */
  private async askOneTimePassword(failure: Partial<ErrorRecord>, sendRegardlessOnHold: boolean, recipient: Recipient | null): Promise<void> {
    await this.platform.ready();
    const header = (name: string): string | null => failure.headers?.(name) ?? null;
    const securityCode = header('securityCode');
    const referenceValue = header('referenceValue');
    void this.loading.hide();
    await this.route.openModal(this.route.pages.getNavInfo('OtpScreenPage'), {
      otpPageType: OtpAction.NEW_ORDER, securityCode, referenceValue, maskedPhone: header('maskedPhone'),
    }, data => {
      const result = data as OtpResult | null | undefined;
      if (!result || result.blocked || !result.securityCode) {
        void this.loading.hide();
        return;
      }
      this.orders.draft.setExtraDetails({ otpActionRequest: { securityCode: result.securityCode, referenceValue } });
      void this.confirmOrder(sendRegardlessOnHold, recipient);
    });
  }

  /** Opens what the remedy for the confirmation's outcome names. */
  private async follow(outcome: StagedOutcome | StagedRecovery, order: OrderRecord, asked: Asked): Promise<void> {
    const { recipient, finishParams } = asked;
    const remedy = stagedRemedyFor(outcome, { multipleProviders: asked.multipleProviders });
    switch (remedy.kind) {
      case 'final-page':
        void this.loading.hide();
        await this.confirmed(order, remedy.orderId);
        return;
      case 'outcome-unknown':
        LoggerProvider.exception(this, remedy.failure, LogEvent.OrderTimeout, 'Staged order timeout: the order could not be confirmed');
        void this.loading.hide();
        await this.outcomeUnknown();
        return;
      case 'send-anyway':
        void this.loading.hide();
        this.confirmMissingFieldsTransaction(recipient);
        return;
      case 'identity':
        void this.loading.hide();
        await this.pushConfirmOrderPage(this.route.pages.target(remedy.page), {
          onSuccess: () => this.route.replace(this.route.pages.target('SendFinishPage')),
          analyticsLocation: 'send money', missing: remedy.missing, goBackToSendSummary: true,
        });
        return;
      case 'extra-details':
        await this.extraDetailsAsked(remedy.value, remedy.pin, recipient, finishParams);
        return;
      case 'wallet-locked':
        this.trackPinFailed();
        void this.loading.hide();
        await this.pushConfirmOrderPage(this.route.pages.target('WalletBlockedPage'), { lockedReason: 'Invalid pin', location: 'send-money' });
        return;
      case 'fraud':
        void this.loading.hide();
        if (asked.onFraudFail) await asked.onFraudFail();
        else await this.signOutFraudCustomer();
        return;
      case 'bank-details':
        await this.sendFlow.showSelectBankDeposit(order, true);
        return;
      case 'delivery-method':
        this.orders.showDeliveryMethodError(order);
        return;
      case 'wallet-limit':
        await this.pushConfirmOrderPage(this.route.pages.target('EWalletReachedDailyLimitErrorPage'), {
          primaryButtonAction: () => this.route.setRoot(this.route.pages.target('TabsHomePage')),
        });
        return;
      case 'failure-page':
        await this.failed();
        return;
      case 'one-time-code':
        // The logger masks the challenge headers' token along with the other secrets of what it is given.
        LoggerProvider.exception(this, remedy.failure, LogEvent.ProviderException, 'Order confirm failed');
        await this.askOneTimePassword(remedy.failure, asked.sendRegardlessOnHold, recipient);
        return;
      case 'back-to-review':
        LoggerProvider.exception(this, remedy.failure, LogEvent.ProviderException, 'Order confirm failed');
        void this.loading.hide();
        PopupComponent.showErrorWithLogTranslation(remedy.message);
        this.backToSummary();
        return;
      case 'none':
        LoggerProvider.warning(this, LogEvent.ProviderException, 'Order confirm got no answer');
        return;
    }
  }

  /** The extra fields the answer lists, behind the wallet PIN when it asked for that; an answer that lists none is a failure. */
  private async extraDetailsAsked(value: Record<string, unknown> | null, pin: { wrongAttempts: number } | null, recipient: Recipient | null,
    finishParams: ConfirmFinishParams | null): Promise<void> {
    if (pin) {
      if (value) {
        this.takeFields(value);
        if (pin.wrongAttempts > 0) this.trackPinFailed();
      }
      await this.sendFinishPage(this.recipientFields, recipient, finishParams, true, pin.wrongAttempts);
      return;
    }
    if (value) this.takeFields(value);
    else this.customerFields = this.recipientFields = [];
    if ((this.customerFields?.length ?? 0) + (this.recipientFields?.length ?? 0) > 0) {
      await this.sendFinishPage(this.recipientFields, recipient, finishParams);
    } else {
      LoggerProvider.error(this, LogEvent.ProviderException, 'Should show additional details but no additional fields provided !');
      await this.failed();
    }
  }

  private takeFields(value: Record<string, unknown>): void {
    const [customerFields, recipientFields] = DynamicFormMapper.mapRequiredFields(value['RequiredFields'] as never);
    // The step builder reads only the fields' ids, categories and types.
    this.customerFields = customerFields as unknown as OrderFieldDefinition[];
    this.recipientFields = recipientFields as unknown as OrderFieldDefinition[];
  }

  private trackPinFailed(): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.SecurityMethodFailed, analyticsData: { securityMethod: 'Passcode', location: 'SMF' } });
  }

  /** As the order-creation page does: a customer the fraud check refuses is signed out and told why. */
  private async signOutFraudCustomer(): Promise<void> {
    await this.session.logoutUser();
    PopupComponent.showErrorWithLogTranslation('page.errorMessage.pelmo_errormessage_accertifyrejected');
  }

  private failed(): Promise<void> {
    void this.loading.hide();
    return this.pushConfirmOrderPage(this.route.pages.target('SendFailedPage'), {
      errorDetails: this.text(NEW_TRANSACTION_ERROR), stagedError: true,
    });
  }

  /**
   * The order may have been entered or not: the activity, which reads the transfers again, tells, and the customer
   * is told to look there first. The review is left behind, so that the same confirmation is not offered again.
   */
  private async outcomeUnknown(): Promise<void> {
    await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.sendFinishPage.stagedOutcomeUnknownHeader'), subtitle: this.text('page.sendFinishPage.stagedOutcomeUnknownContent'),
      primaryButtonText: this.text('global.okButton'),
    });
  }

  private backToSummary(): void {
    const summary = this.route.pages.target('SendSummaryPage');
    if (this.route.hasPage(summary)) this.route.popTo(summary);
  }

  /**
   * The new transfer's row, then its final page. Without the row the activity tab opens, where the transfer is
   * listed: staying put would leave the customer on the review, whose confirmation is spent on an order already
   * entered, or on the waiting page with nothing more to come.
   */
  private async confirmed(order: OrderRecord, orderId: unknown): Promise<void> {
    let transaction: TransactionRow | null = null;
    try {
      if (orderId === null || orderId === undefined || orderId === '') throw new Error('The confirmation named no order');
      transaction = await firstValueFrom(this.customers.getTransaction(orderId as number | string));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get the confirmed transaction');
    }
    if (!transaction) {
      this.orders.draft.mark({ newOrder: true, orderSent: true });
      await this.orders.saveCurrentOrder();
      await this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
      return;
    }
    try {
      const rows = await this.customers.getTransactionsGroupedByStatus(0, null, false);
      this.orders.draft.setResult({ countEnteredOrders: (rows?.length ?? 0) + 1 });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to count the entered orders');
    }
    this.utils.setTransactionDotState(true);
    this.orders.resetStoreOrder();
    this.sendTransactionCreatedAnalyticsEvent(order);
    await this.navigateToFinalPage(order.paymentMethod ?? null, order, transaction);
  }

  confirmMissingFieldsTransaction(recipient: Recipient | null): void {
    this.alerts.showAlert(this.text('global.myPelmo.jsonContent.RetValOnHold'), '', [
      {
        text: this.text('global.genericCancelButton'), role: 'cancel',
        handler: () => void this.route.push(this.route.pages.target('SendFailedPage'), {
          errorDetails: this.text(NEW_TRANSACTION_ERROR), stagedError: true,
        }),
      },
      { text: this.text('global.confirmButton'), handler: () => void this.confirmOrder(true, recipient) },
    ], true, '', false);
  }

  async sendFinishPage(recipientFields: OrderFieldDefinition[] | null, recipient: Recipient | null, finishParams: ConfirmFinishParams | null,
    isWalletPin = false, wrongPinAttempts = -1): Promise<void> {
    const customerFields = this.customerFields ?? [];
    const steps = customerFields.length || recipientFields?.length
      ? await this.orders.getAdditionalFieldSteps(customerFields, recipientFields) : [];
    void this.loading.hide();
    if (steps.length && isWalletPin) {
      this.pinStep = { finishParams, recipient };
      await this.route.push(this.route.pages.target('WalletPinPage'), {
        recipient, customerFields, recipientFields, actionType: 'transfer', showBack: true, gotoSummary: true,
        WrongPinAttemptsCount: wrongPinAttempts > 0 ? wrongPinAttempts : 0,
      });
    } else if (steps.length) {
      // The answers are on the order once the pages complete; the recipient goes on with them, so that the waiting
      // page's confirmation, and any step its answer asks for, are still hers.
      await this.extraDetails.ask(() => this.route.push(this.route.pages.target('SendAdditionalFieldsPage'), { recipient, steps }),
        () => this.continueOrder(finishParams, { recipient }));
    } else if (this.needsSecurityCode()) {
      await this.askSecurityCode(false);
    } else if (finishParams?.onContinue) {
      await finishParams.onContinue(false, {});
    } else {
      await this.route.replace(this.route.pages.target('SendFinishPage'), { recipient });
    }
  }

  /**
   * The wallet PIN the customer typed for the confirmation that asked for it: it goes into the order's wallet PIN
   * field when the answer asked for that field, and the confirmation goes on.
   */
  async confirmWithPin(pin: string): Promise<void> {
    const step = this.pinStep;
    if (!step) {
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Wallet PIN given without a confirmation asking for it');
      return;
    }
    if (this.orders.getCurrentOrder() && this.customerFields?.some(field => String(field.id) === WALLET_PIN_FIELD)) {
      this.orders.draft.enterWalletPin(pin);
      await this.orders.saveCurrentOrder();
    }
    // The waiting page that follows confirms the order as the draft now holds it, for the same recipient.
    await this.continueOrder(step.finishParams, { recipient: step.recipient });
  }

  async continueOrder(finishParams: ConfirmFinishParams | null, data: NavParams): Promise<void> {
    if (this.needsSecurityCode()) await this.askSecurityCode(true);
    else if (finishParams?.onContinue) await finishParams.onContinue(true, data);
    // The waiting page confirms again with what the step handed on (its recipient).
    else await this.route.replace(this.route.pages.target('SendFinishPage'), data);
  }

  /** The card's code, in place of the step before or over it; once it is on the order, the waiting page places the order. */
  private askSecurityCode(replace: boolean): Promise<void> {
    const target = this.route.pages.target('SendCvvPage');
    return this.codes.ask(() => (replace ? this.route.replace(target) : this.route.push(target)), () => {
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.CvvEntered,
        analyticsData: { location: AnalyticsLocation.SendMoney, ...this.orders.getAnalyticsPaymentMethod(this.orders.getCurrentOrder()?.paymentMethod) },
      });
      return this.route.replace(this.route.pages.target('SendFinishPage'));
    });
  }

  private needsSecurityCode(): boolean {
    const card = this.orders.getCurrentOrder()?.cardAccount;
    return !!card?.isCvnRequired && !card.cvn;
  }

  /** Over the order-creation page when it is open (its wait is over), else on top. */
  pushConfirmOrderPage(target: NavInfo, params: NavParams): Promise<void> {
    const finish = this.route.pages.target('SendFinishPage');
    return (this.route.hasPage(finish) ? this.route.replace(target, params, finish) : this.route.push(target, params)) ?? Promise.resolve();
  }

  async navigateToFinalPage(paymentMethod: string | null, order: OrderRecord, transaction: TransactionRow): Promise<void> {
    this.orders.draft.mark({ orderSent: true });
    await this.orders.saveCurrentOrder();
    const pages = this.route.pages;
    const params = { transaction, paymentMethod };
    if (AppConfig.region.region === RegionCode.CL) {
      await this.route.setRoot(pages.target(paymentMethod === PaymentMethodType.SencillitoOnline
        ? 'SendPaymentPendingSencillito' : 'SendPaymentPendingPayInStore'), params);
    } else if (paymentMethod === PaymentMethodType.PayID) {
      await this.route.setRoot(pages.target('SendPaymentPendingPayID'), params);
    } else if (paymentMethod === PaymentMethodType.StagedOnline) {
      this.orders.setPaynowRoute(transaction);
    } else {
      // The order may be confirmed while the waiting creation page is still sliding in; a push meanwhile would be
      // taken for a second tap on that same page and dropped, leaving the customer waiting.
      await this.route.waitForTransitions();
      await this.route.push(pages.target('SendFinishPage'), { stagedOrder: transaction, finished: true });
    }
    this.branch.trackOrderEvents(order, this.customers).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to track the order events'));
  }

  sendTransactionCreatedAnalyticsEvent(order: OrderRecord): void {
    const firstTime = typeof order.countEnteredOrders === 'number' && order.countEnteredOrders < 1;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionCreated,
      analyticsData: { promoRate: order.exchangeRatePromo ?? null, earlyReleased: false, ...this.orders.getAnalyticsDataFromOrder(order, true, firstTime) },
    });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
