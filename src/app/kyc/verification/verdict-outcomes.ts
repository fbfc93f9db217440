import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { KycErrorCode } from '../../core/vocabulary/identity/identity-verification';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { Order } from '../../transfers/order/order';
import { OrderProvider } from '../../transfers/order/order-provider';
import { SendFlowEntry } from '../../transfers/send-flow-entry';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { IdentityCheckRecord, IdentityCheckResult } from '../identity-check-record';

/** What the verdict pages need of the app; each is reached only when a verdict is routed. */
export interface OutcomeServices {
  route(): RouteProvider;
  login(): Pick<LoginProvider, 'getUserAsync' | 'hasMultipleEkycProviders' | 'isSignicatCountry'>;
  customer(): Pick<CustomerProvider, 'getCustomer'>;
  orders(): Pick<OrderProvider, 'getCurrentOrder' | 'setCurrentOrder' | 'saveCurrentOrder' | 'storeOrder' | 'draft'>;
  customers(): Pick<CustomersProvider, 'releasePromotion'>;
  sendFlow(): Pick<SendFlowEntry, 'sendMoneyBtn'>;
  translate(): Pick<TranslateService, 'instant'>;
  /** Whether a verification attempt remains. */
  attemptsLeft(): Promise<boolean>;
  /** The check whose verdict is awaited. */
  checkId(): string | null;
}

type Continuation = (() => unknown) | null | undefined;

/** The Veriff decisions the provider explains, by its code: the title and message of the decision page. */
const VERIFF_DECISIONS: Readonly<Record<number, readonly [string, string]>> = Object.freeze({
  201: ['page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocMissingHeader',
    'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocMissingText'],
  204: ['page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailImageQuality',
    'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailImageQualityText'],
  205: ['page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentDamaged',
    'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentDamagedText'],
  206: ['page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentType',
    'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentTypeText'],
  207: ['page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentExpired',
    'page.sendMoneyAdditionalDetailsPage.additionalDetailsIdentityFailDocumentExpiredText'],
});
const VERIFF_PROVIDER = 60;

/** The document-error pages by the back end's reason, when an attempt remains. */
const DOCUMENT_ERRORS: Readonly<Partial<Record<number, DirectoryKey>>> = Object.freeze({
  [KycErrorCode.DOCUMENT_EXPIRED]: 'OnfidoExpirationErrorPage',
  [KycErrorCode.DOCUMENT_IS_NOT_SUPPORTED]: 'OnfidoRejectedErrorPage',
  [KycErrorCode.DOCUMENT_NOT_READABLE]: 'OnfidoImageIntegrityErrorPage',
});

const IN_PROGRESS_TITLE = 'page.activityPage.iDVerificationInProgressHeader';
const IN_PROGRESS_TEXT = 'page.activityPage.iDVerificationInProgressContent';

/**
 * Where a verdict takes the customer: the verified page back to the transfer, the pending page, the page of
 * the document's fault with a retry, the Veriff decision, the rejected page or the help centre; and, while a
 * verdict is awaited, the order parked and its promotion freed.
 */
export class VerdictOutcomes {
  constructor(private readonly services: OutcomeServices, private readonly scope: object) {}

  private get route(): RouteProvider {
    return this.services.route();
  }

  /** The verdict of a parked order, as the activity tab and the tab home hand it over. */
  async handleResult(verdict: IdentityCheckRecord, order: Order | null, fromSendMoney: boolean): Promise<void> {
    switch (verdict.Result) {
      case IdentityCheckResult.Verified:
        await this.showVerified(order);
        return;
      case IdentityCheckResult.InProgress:
        if (fromSendMoney && AppConfig.region.region === RegionCode.US) await this.services.sendFlow().sendMoneyBtn();
        else await this.route.openModal(this.route.pages.target('OnfidoPendingPage'));
        return;
      case IdentityCheckResult.Suspected:
        await this.checkIfVeriffError(verdict);
        return;
      default:
        await this.goOnfidoError(verdict, null, order, true);
    }
  }

  private async showVerified(order: Order | null): Promise<void> {
    try {
      await this.services.customer().getCustomer(true);
    } catch (error) {
      LoggerProvider.exception(this.scope, error, LogEvent.ProviderException, 'Failed to get customer in Onfido handle result');
    }
    const route = this.route;
    const orders = this.services.orders();
    await route.openModal(route.pages.target('OnfidoVerifiedPage'), {
      primaryButtonAction: async () => {
        if (order?.currencyFrom && order.recipient) {
          await orders.setCurrentOrder(order);
          await route.replace(route.pages.target('SendSummaryPage'));
        } else {
          await orders.setCurrentOrder(null);
          await route.replace(route.pages.target('CheckPricesPage'));
        }
      },
    });
  }

  /** The error outcome of a verdict (or of none), on the page its reason and the attempts left call for. */
  async goOnfidoError(verdict: IdentityCheckRecord | null, onContinue: Continuation = null, order: Order | null = null,
    asModal = false, retry: Continuation = null): Promise<void> {
    if (retry) {
      await this.showRetryTimeout(retry);
      return;
    }
    await this.releasePromotion();
    const route = this.route;
    const orders = this.services.orders();
    const next: () => unknown = onContinue ?? (async () => {
      if (order?.currencyFrom) {
        await orders.setCurrentOrder(order);
        await route.replace(route.pages.target('SendSummaryPage'));
      } else {
        await route.setRoot(route.pages.target('TabsHomeActivityPage'));
      }
    });
    const attempts = await this.services.attemptsLeft();
    const code = verdict?.KycErrorCode;
    let key: DirectoryKey = 'OnfidoNotVerifiedPageNonSMF';
    let params: NavParams = { onClose: () => this.closeNotVerified() };
    if (attempts && code !== undefined && code !== null) {
      key = DOCUMENT_ERRORS[code] ?? 'OnfidoServerTimeoutErrorPage';
      params = DOCUMENT_ERRORS[code] ? { primaryButtonAction: () => this.tryAgain(next) } : {};
    }
    const target = route.pages.target(key);
    if (asModal) await route.openModal(target, params);
    else await route.replace(target, params);
  }

  /** A suspected verdict: the Veriff decision page when Veriff gave one, else the rejected page. */
  async checkIfVeriffError(verdict: IdentityCheckRecord, retry: Continuation = null): Promise<void> {
    const first = (await this.services.login().getUserAsync())?.KYCAttempts?.[0];
    if (!first?.OperationResultId || first.ProviderId !== VERIFF_PROVIDER) {
      await this.redirectToSuspected(verdict, retry);
      return;
    }
    const texts = VERIFF_DECISIONS[first.OperationResultId];
    const translate = this.services.translate();
    const params: NavParams = { primaryButtonAction: () => this.redirectToSuspected(verdict, retry) };
    if (texts) {
      params['title'] = translate.instant(texts[0]);
      params['msg'] = translate.instant(texts[1]);
    }
    await this.route.replace(this.route.pages.target('VeriffErrorCodePage'), params);
  }

  /** The outcome of a suspected verdict: another try while attempts remain, else the help centre. */
  async redirectToSuspected(verdict: IdentityCheckRecord, retry: Continuation = null): Promise<void> {
    if (retry) {
      await this.showRetryTimeout(retry);
      return;
    }
    await this.releasePromotion();
    const route = this.route;
    const location = route.hasPage(route.pages.target('SendSummaryPage')) ? 'Send Money' : 'Settings';
    const entry = await this.entryTarget();
    const toHome = () => route.setRoot(route.pages.target('TabsHomePage'));
    const translate = this.services.translate();
    const attempts = verdict.AttemptsLeft ?? 0;
    if (attempts > 0) {
      await route.setRoot(route.pages.target('OnfidoRejectedPage'), {
        msg: translate.instant('page.activityPage.issueWithIDMessage', { attempts }), onClose: toHome,
        primaryButtonAction: () => route.push(route.pages.target(entry), { showBack: true }),
      });
      return;
    }
    await route.setRoot(route.pages.target('OnfidoNotVerifiedPageNonSMF'), {
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location },
      msg: translate.instant('page.sendMoneyAdditionalDetailsPage.verificationFailedContent'), onClose: toHome,
    });
  }

  /** Parks the current order while its verdict is awaited, for the activity tab and the tab home to pick up. */
  async storeOrder(checkId: string | null = this.services.checkId()): Promise<void> {
    const orders = this.services.orders();
    const order = orders.getCurrentOrder();
    if (!order?.recipient) return;
    orders.draft.mark({ pendingEKyc: true, onfidoId: checkId });
    // The activity tab translates the parked order's texts itself, so they are kept as keys.
    await orders.storeOrder(this.route.pages.target('OnfidoPendingPage'), IN_PROGRESS_TITLE, IN_PROGRESS_TEXT);
  }

  /** Frees the promotion the current order reserved; the back end's answer does not matter. */
  async releasePromotion(): Promise<void> {
    const orders = this.services.orders();
    const order = orders.getCurrentOrder();
    if (!order) return;
    const reservation = order.PromoTransIdLocked;
    if (reservation) {
      this.services.customers().releasePromotion(reservation).catch(error =>
        LoggerProvider.warning(this.scope, LogEvent.ProviderException, 'Failed to release the promotion', error));
    }
    orders.draft.setPromotion({ PromoTransIdLocked: null });
    await orders.saveCurrentOrder();
  }

  /** The page that starts a verification: the method choice in a bank-ID country with several providers. */
  async entryTarget(): Promise<DirectoryKey> {
    const login = this.services.login();
    return await login.hasMultipleEkycProviders() && login.isSignicatCountry() ? 'EkycMethodSelectPage' : 'OnfidoInfoPage';
  }

  private async showRetryTimeout(retry: () => unknown): Promise<void> {
    await this.route.replace(this.route.pages.target('OnfidoServerTimeoutErrorPage'), {
      primaryButtonAction: () => retry(), showRightClose: false,
    });
  }

  private async tryAgain(onContinue: () => unknown): Promise<void> {
    const route = this.route;
    if (!await this.services.attemptsLeft()) {
      await route.setRoot(route.pages.target('OnfidoNotVerifiedPageNonSMF'));
      return;
    }
    await route.replace(route.pages.target(await this.entryTarget()), { onSuccess: onContinue });
  }

  private closeNotVerified(): void {
    const route = this.route;
    const settings = route.pages.target('SettingsIdPage');
    if (route.hasPage(settings)) route.popTo(settings);
    else if (route.hasPage(settings, true)) route.popTo(settings, true);
    else void route.setRoot(route.pages.target('TabsHomePage'));
  }
}
