import { inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { DirectoryKey } from '../../core/navigation/directory/page-directory';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { IdentityVerificationStatus } from '../../core/vocabulary/identity/identity-verification';
import { PaymentMethodType } from '../../core/vocabulary/payments/payment-method';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { KycAttemptStatus } from '../../session/user/user-records';
import { WalletAmount } from '../../wallet/core/wallet-amount';
import { WalletStatus } from '../../wallet/core/wallet-status';
import { MobileWalletProvider } from '../../recipients/mobile-wallet/mobile-wallet-provider';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { Promotion } from '../../transfers/price-check/promo-records';
import { CalculationLoop } from './calculation-loop';
import { CheckPricesEntry } from './check-prices-entry';
import { CheckPricesPromotions } from './check-prices-promotions';
import { CheckPricesState } from './check-prices-state';

/** What the profile's identity says about paying: not verified, an expired document, or nothing against it. */
export type DocumentCheckResult = 'NOT_KYC' | 'EXPIRED_ID' | undefined;

const OOPS_KEY = 'global.myPelmo.jsonContent.OopsInfo';
const ONFIDO = 'Onfido';
const VERIFF = 'Veriff';

export function isDocumentInvalid(customer: CustomerProfile | null | undefined): DocumentCheckResult {
  const identification = customer?.identification;
  if (identification?.idVerificationStatus !== 'Verified') return 'NOT_KYC';
  if (identification.details && identification.details['isExpired']) return 'EXPIRED_ID';
  return undefined;
}

/** A country setting counts when it has a value other than nothing and 0. */
const hasValue = (value: string | null | undefined): boolean => value !== null && value !== undefined && value !== '' && Number(value) !== 0;
const isFalse = (value: unknown): boolean => value === false || value === 0;
const isRegion = (...codes: string[]): boolean => codes.includes(AppConfig.region.region);

/** What the page does on its own screen once continuing has gone as far as it can. */
export type ContinueOutcome =
  | { readonly kind: 'none' }
  /** Pay in store is chosen in the payment field, as the customer's own choice. */
  | { readonly kind: 'payInStore' }
  /** The payment field is emptied: the customer chooses another method. */
  | { readonly kind: 'clearPayment' }
  /** A question is open to the customer; the answer may ask the page for more. */
  | { readonly kind: 'asked'; readonly answer: Promise<ContinueOutcome> };

const NONE: ContinueOutcome = { kind: 'none' };
const PAY_IN_STORE: ContinueOutcome = { kind: 'payInStore' };

/** How the restricted regions see a payment method for this customer: allowed, or refused for an identity's reason. */
type Restriction = { readonly refused: false }
  | { readonly refused: true; readonly document: DocumentCheckResult; readonly bankRedirectAllowed: boolean; readonly explained: boolean };

/**
 * Continuing from a priced order: the checks of the form, the customer and the region in their order, the
 * sign-in gate of a visitor, and the start of the send flow. It works with the calculator's own parts (its state,
 * its calculation, its promotions and its entry), never with the page that holds them; what is to change on the
 * page's screen comes back as a `ContinueOutcome`.
 */
export class CheckPricesContinue {
  private readonly route = inject(RouteProvider);
  private readonly orders = inject(OrderProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly customersTool = inject(CustomersProvider);
  private readonly storage = inject(StorageProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly mobileWallets = inject(MobileWalletProvider);
  private readonly translate = inject(TranslateService);

  private backgroundKyc: Promise<boolean> | undefined;

  constructor(private readonly s: CheckPricesState, private readonly loop: CalculationLoop,
    private readonly promotions: CheckPricesPromotions, private readonly entry: CheckPricesEntry) {}

  /** Marks what the order lacks; valid when nothing is missing and the price stands. */
  isValid(): boolean {
    const s = this.s;
    s.missingPaymentMethod.set(!s.order.paymentMethod);
    s.missingDeliveryMethod.set(!s.order.deliveryMethodInternal);
    s.missingSendAmount.set(!s.order.amountFrom);
    s.missingReceiveAmount.set(!s.order.amountTo);
    s.submitAttempts.update(n => n + 1);
    return !s.disableContinue() && !s.missingPaymentMethod() && !s.missingDeliveryMethod() && !s.missingSendAmount()
      && !s.missingReceiveAmount() && !!s.order.countryTo && !s.calculation.facts().err;
  }

  /** The continue button. */
  async confirmQuote(): Promise<ContinueOutcome> {
    const s = this.s;
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.QuoteConfirmed,
      analyticsData: {
        location: s.opening.facts().analyticsLocation, registrationFlowType: this.utils.getRegistrationFlowType(),
        localTime: this.analytics.getHour(), localDay: this.analytics.getDayAsString(), rate: s.rate(),
        paymentAmount: s.order.totalAmount, promoRate: s.order.exchangeRatePromo ?? null,
        promoRateAvailable: s.order.exchangeRatePromo !== null && s.order.exchangeRatePromo !== undefined,
        ...this.orders.getAnalyticsDataFromOrder(s.order),
      },
    }, true);
    this.analytics.flush();
    if (this.login.isLiteUser()) {
      return { kind: 'asked', answer: new Promise(answered => void this.route.push(this.route.pages.target('RlDynamicFieldsPage'), {
        location: 'Send Money',
        onContinue: (promotion?: Promotion | null) => {
          this.route.setReplaceOrigPage(this.route.pages.target('CheckPricesPage'));
          const continued = this.continueAfterRlDynamicFields(promotion);
          answered(continued);
          return continued;
        },
      })) };
    }
    return this.continue();
  }

  async continueAfterRlDynamicFields(promotion?: Promotion | null): Promise<ContinueOutcome> {
    const s = this.s;
    if (promotion && (s.promo()?.IsReferral as unknown) === 1) {
      s.promotion.hold(promotion);
      void this.promotions.mapPromo(promotion, true);
    }
    this.entry.refreshSignedIn();
    await this.route.waitForTransitions();
    void this.loading.show();
    try {
      if (await this.loop.calculate(false, true, true) && !s.errorPromo()) return await this.continue();
    } catch (error) {
      LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to calculate after LR step 2');
    } finally {
      void this.loading.hide();
    }
    return NONE;
  }

  async continue(): Promise<ContinueOutcome> {
    const s = this.s;
    (document.activeElement as HTMLElement | null)?.blur?.();
    LoggerProvider.context(s.logParent, LogEvent.SubmitAttempt);
    if (!this.isValid()) return NONE;
    LoggerProvider.context(s.logParent, LogEvent.Continue);
    void this.orders.cachePreConfirmOrder(s.order);
    s.calculation.continueWith(true);
    s.draft.chooseDelivery({ walletAdditionFields: null });
    if (AuthProvider.isLoggedIn() && isRegion(RegionCode.MY) && !s.opening.facts().stageOrder) return this.continueInMalaysia();
    if (AppConfig.region.defaultCountryFrom === RegionCode.PL && this.orders.isStagedPaymentMethod(s.order.paymentMethod)) {
      if (this.orders.isFirstTimeStagedTransaction()) this.showActionFirstTimeStagedSheet();
      else await this.checkIfNotMultiplesStagingPL();
      return NONE;
    }
    await this.continueFlow();
    return NONE;
  }

  private async continueInMalaysia(): Promise<ContinueOutcome> {
    const s = this.s;
    const customer = s.account.facts().customer;
    if (isDocumentInvalid(customer) === 'NOT_KYC') {
      return this.ask('IdVerificationNeededPage', {}, () => {
        void this.continueFlow();
        return NONE;
      }, () => PAY_IN_STORE);
    }
    if (customer?.nationality !== RegionCode.MY
      && hasValue(await this.setting(CountrySettingType.DIGITAL_RESTRICT_SENDTO_COUNTRY))
      && this.customers.getUserVerificationProcessor() === ONFIDO) {
      return this.checkVisaFlowMY();
    }
    await this.continueFlow();
    return NONE;
  }

  /**
   * Opens the question's modal; its answer is the outcome of the button the customer taps, or none when the
   * modal closes without one (or does not open).
   */
  private ask(page: DirectoryKey, params: Record<string, unknown>, primary: () => ContinueOutcome,
    secondary: () => ContinueOutcome): ContinueOutcome {
    return { kind: 'asked', answer: new Promise<ContinueOutcome>(answered => {
      const opened = this.route.openModal(this.route.pages.target(page), {
        ...params,
        primaryButtonAction: () => answered(primary()),
        secondaryButtonAction: () => answered(secondary()),
      }, () => answered(NONE));
      if (!opened) answered(NONE);
    }) };
  }

  private setting(type: CountrySettingType): Promise<string | undefined> {
    return this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, type);
  }

  /** Foreign customers of MY may send only within their visa's limit, and only to the countries it names. */
  private async checkVisaFlowMY(): Promise<ContinueOutcome> {
    const s = this.s;
    const limit = s.calculation.facts().maximumAmountFrom;
    const restricted = s.account.facts().customer?.kycStatus?.restrictedCountryTo as string[] | null | undefined;
    const aboveLimit = limit !== null && limit !== undefined && s.order.amountFrom !== null && s.order.amountFrom !== undefined
      && Number(s.order.amountFrom) > Number(limit);
    const payInStore = () => PAY_IN_STORE;
    const stay = () => NONE;
    if (Array.isArray(restricted) && (!restricted.includes(s.order.countryTo ?? '') || aboveLimit)) {
      return this.ask('PayInStoreVisa3MYPage', { msg: this.text('page.sendRestrictionsPage.visaThreeBody', { limitAmount: limit }) },
        payInStore, stay);
    }
    if (aboveLimit) {
      return this.ask('PayInStoreVisa1or2MYPage', { msg: this.text('page.sendRestrictionsPage.visaOneOrTwoBody', { limitAmount: limit }) },
        payInStore, stay);
    }
    await this.continueFlow();
    return NONE;
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return String(this.translate.instant(key, params));
  }

  /** A pay-later total in PL must be a whole multiple of the region's amount. */
  async checkIfNotMultiplesStagingPL(): Promise<void> {
    const total = this.s.order.totalAmount;
    const multiple = Number(await this.setting(CountrySettingType.DIGITAL_STAGED_SENDAMOUNTRESTRICTION_MULTIPLESOF));
    if (multiple > 0 && total !== null && total !== undefined && Number(total) % multiple !== 0) {
      void this.route.openModal(this.route.pages.target('PayInCorrectMultiplesStagingPLPage'), {
        primaryButtonAction: () => void this.continueFlow(),
        dismissFromPrimary: false,
        secondaryButtonAction: () => undefined,
      });
      return;
    }
    await this.continueFlow();
  }

  private showActionFirstTimeStagedSheet(): void {
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      subtitle: this.text('page.sendSummaryPage.polandTermsDisclosure'),
      primaryButtonText: this.text('page.sendSummaryPage.polandTermsDisclosureAgree'),
      showSecondaryButton: true, secondaryButtonText: this.text('global.closeButton'),
      primaryAction: () => this.checkIfNotMultiplesStagingPL(),
    });
  }

  /** Into the send flow: a visitor signs in first; a customer's identity and wallet details are checked. */
  async continueFlow(): Promise<void> {
    const s = this.s;
    if (!AuthProvider.isLoggedIn()) {
      void this.storage.set(StorageKey.SendFromRecipient, String(!!s.opening.facts().sendFromRecipient));
      // The order as it is now: signing in clears the current one before the login is handled.
      const order = s.order;
      void this.route.push(this.route.pages.target('IdentityVerificationPage'), {
        onLogin: () => this.processLogin(order), order, loggedOut: true, stagedOrder: s.opening.facts().stageOrder,
      });
      return;
    }
    if (!s.account.facts().userVerified) {
      void this.loading.show();
      await this.checkKycInfo();
    }
    if (s.account.facts().walletReadFailed) {
      void this.loading.show();
      await s.account.checkUserInfo();
      if (s.account.facts().walletReadFailed) {
        void this.loading.hide();
        return;
      }
    }
    if (!s.account.facts().userVerified) {
      void this.loading.hide();
      return;
    }
    if (s.order.deliveryMethodInternal === DeliveryMethod.MobilePayment) {
      try {
        await this.mobileWallets.getMobileWallets(s.order.countryTo ?? '', s.order.currencyTo ?? '', s.order.currencyFrom ?? '');
      } catch (error) {
        void this.loading.hide();
        LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to get Wallets in check prices');
      }
    }
    void this.loading.hide();
    void this.sendFlow.startFlow(s.order, !!s.opening.facts().sendFromRecipient, false);
  }

  /** Whether the customer may go on as far as the identity check can tell; computed once per page. */
  async checkKycInfo(background = false): Promise<boolean> {
    // Every price starts one until the first is done: the answers of one page share it.
    if (background) return this.backgroundKyc ??= this.runKycInfo(true);
    return this.runKycInfo(false);
  }

  private async runKycInfo(background: boolean): Promise<boolean> {
    const s = this.s;
    if (AuthProvider.isLoggedIn() && !this.login.isLiteUser()) {
      let verified: boolean;
      try {
        verified = await this.checkKycStatus(await this.login.getKycStatus(), background);
      } catch (error) {
        PopupComponent.showExceptionWithLogTranslation(s.logParent, error, OOPS_KEY);
        LoggerProvider.exception(s.logParent, error, LogEvent.PageException, 'Failed to check kyc user status');
        verified = true;
      }
      s.account.identityChecked(verified);
    }
    return s.account.facts().userVerified;
  }

  private async checkKycStatus(status: KycAttemptStatus, background: boolean): Promise<boolean> {
    const needed = await this.sendFlow.requireIdentityVerification(this.s.order, this.s.account.facts().customer ?? null);
    const us = isRegion(RegionCode.US);
    if ((us && needed !== VERIFF) || status.isFirstTime || status.attempt !== IdentityVerificationStatus.IN_PROGRESS) return true;
    if (us && background) return false;
    void this.loading.hide();
    void this.route.replace(this.route.pages.target('OnfidoPendingPage'), {
      primaryButtonAction: () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage')),
    }, undefined, false, false, false);
    return false;
  }

  /**
   * Back on this page object after the visitor signed in at the gate. The sign-in began the customer's own order
   * state, so the order priced before it is made current again.
   */
  async processLogin(priced: OrderRecord): Promise<void> {
    const s = this.s;
    if (s.account.lacksCustomer()) await s.account.readCustomer();
    await this.orders.setCurrentOrder(priced);
    await this.route.setRoot(this.route.pages.target('CheckPricesPage'), { goToActivity: true });
    void this.loading.hide();
    if (!this.restriction(s.order.paymentMethod).refused) {
      await this.loop.calculate(false, true);
      void this.sendFlow.startFlow(s.order, !!s.opening.facts().sendFromRecipient, false);
    }
  }

  /**
   * The restricted regions' verdict on a method the customer chose: null when it is allowed; else the page that
   * explains why opens, and the outcome says what becomes of the payment field.
   */
  refusePaymentMethod(method: string | null | undefined): ContinueOutcome | null {
    const restriction = this.restriction(method);
    if (!restriction.refused) return null;
    if (!restriction.explained) return NONE;
    const { document: d, bankRedirectAllowed } = restriction;
    const page = d === 'EXPIRED_ID' ? 'IdExpiredPayInStorePage'
      : d === 'NOT_KYC' && !bankRedirectAllowed ? 'FirstPayInStorePage' : 'FirstPayInStoreOrFPXPage';
    void this.route.push(this.route.pages.target(page));
    return bankRedirectAllowed ? { kind: 'clearPayment' } : PAY_IN_STORE;
  }

  private restriction(method: string | null | undefined): Restriction {
    const s = this.s;
    const allowed: Restriction = { refused: false };
    s.opening.assumePayment(this.orders.isStagedPaymentMethod(method));
    if (!AuthProvider.isLoggedIn() || !this.isRestrictedCountry()) return allowed;
    const customer = s.account.facts().customer;
    // Without the profile nothing can be judged: refused, with nothing to explain.
    if (!customer) return { refused: true, document: undefined, bankRedirectAllowed: false, explained: false };
    const d = isDocumentInvalid(customer);
    const kyc = customer.kycStatus ?? {};
    if (((!d && isFalse(kyc.canTransact)) || (d === 'NOT_KYC' && kyc.canEKyc)) && !s.opening.facts().stageOrder && method !== PaymentMethodType.DirectBank) {
      LoggerProvider.info(s.logParent, 'Only staged transactions and Direct bank allowed', `Document result: ${d}`);
      return { refused: true, document: d, bankRedirectAllowed: true, explained: true };
    }
    if (d && isFalse(kyc.canEKyc) && !s.opening.facts().stageOrder) {
      LoggerProvider.info(s.logParent, 'Only staged transactions allowed', `Document result: ${d}`);
      return { refused: true, document: d, bankRedirectAllowed: false, explained: true };
    }
    return allowed;
  }

  isRestrictedCountry(): boolean {
    return isRegion(RegionCode.MY, RegionCode.SG);
  }

  /** Sets `disableContinue` by the wallet: a wallet payment needs an active wallet that covers the total. */
  async checkDisableContButtonForWallet(total: number | string | null | undefined, stillCurrent: () => boolean = () => true): Promise<void> {
    const s = this.s;
    const active = await this.entry.getWalletActive();
    const status = await this.entry.getWalletStatus();
    // A calculation started meanwhile holds continue itself until its own price is there.
    if (!stillCurrent()) return;
    const wallet = AuthProvider.isLoggedIn() && s.order.paymentMethod === PaymentMethodType.PelmoWallet;
    if (wallet && active && s.account.facts().walletBalance !== null && s.account.facts().walletBalance !== undefined
      && WalletAmount.orZero(s.account.facts().walletBalance).compare(total) < 0) {
      s.isWalletBalanceSufficient.set(false);
      s.calculation.walletHolds(true);
      s.disableContinue.set(true);
      return;
    }
    s.calculation.walletHolds(wallet && status !== WalletStatus.Active);
    s.disableContinue.set(s.calculation.facts().walletHoldsContinue);
  }

  /** Leaving the calculator gives back a promotion it reserved. */
  releaseReservedPromotion(): void {
    const s = this.s;
    const reservation = s.order.PromoTransIdLocked;
    if (!reservation) return;
    void this.customersTool.releasePromotion(reservation as number).catch(error =>
      LoggerProvider.exception(s.logParent, error, LogEvent.ProviderException, 'Failed to release the promotion'));
    s.draft.setPromotion({ PromoTransIdLocked: null });
  }
}
