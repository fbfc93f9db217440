import { inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ComplianceQuestion, CustomersProvider } from '../../transfers/transactions/customers-provider';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldDefinition, RemittanceFormResponse } from '../../core/forms/dynamic-form-records';
import { HttpProvider } from '../../core/http/http-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { RegionCode } from '../../core/regions/region-code';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { compareAsText } from '../../core/forms/validation-regex';
import { IdentityVerificationStatus } from '../../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { RecipientMapper } from '../../recipients/recipient-mapper';
import { Recipient, RecipientEntity } from '../../transfers/recipient/recipient-records';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { QrcodescannerProvider } from '../../wallet/qrcodescanner-provider';
import { WalletActionType } from '../../wallet/core/wallet-action-type';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { QRCodeInfo } from '../../wallet/core/wallet-records';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { StagedConfirmation } from '../flow/staged-confirmation';
import { OrderPlacement } from '../placement/order-placement';
import { OrderRecord } from '../../transfers/order/draft/order-draft';
import { OrderFieldDefinition, OrderProvider } from '../../transfers/order/order-provider';
import { complianceRequest, customerFieldsToAsk, extraDetailsQuery, recipientFieldsToAsk, recipientFieldsWithAnswers } from './extra-details';
import { ReviewQuoting } from '../pricing/review-pricing';
import { SecurityCodeEntry } from '../flow/security-code-entry';
import { ExtraDetailsEntry } from '../flow/extra-details-entry';

/** What the review has settled about the order it shows, handed to the confirmation whenever it learns more. */
export interface ReviewFacts {
  /** The review has taken the draft's order: before, there is no order under review. */
  readonly taken: boolean;
  readonly isLoggedIn: boolean;
  /** Opened for a step that goes on by itself: nothing is fetched for a confirmation. */
  readonly showOnly: boolean;
  readonly sendAgain: boolean;
  /** The send amount the review took the order with: another one at the confirmation is an edited amount. */
  readonly origAmount: unknown;
  readonly isStageOrder: boolean;
  /** The destination pays at any of its locations, so no agent goes with the order. */
  readonly useOpenPaymentCountryAgent: boolean;
  /** The order is paid from the wallet, and its total is more than the wallet has. */
  readonly walletShort: boolean;
}

const NOT_YET: ReviewFacts = {
  taken: false, isLoggedIn: false, showOnly: false, sendAgain: false, origAmount: undefined, isStageOrder: false,
  useOpenPaymentCountryAgent: false, walletShort: false,
};

type FinishParams = NavParams;
/** The sheet a button action runs in: the sheet closes before the chain navigates on from the page below. */
type SheetPage = { dismissModalAlert(): Promise<void> };
type RemittanceError = { errorCode?: string; errorMessage?: string } | null | undefined;

const hasMessage = (error: RemittanceError): boolean => !!error?.errorMessage;
const NON_THIRD_PARTY_LICENSE = 'LT';

/**
 * The review page's second half: while the customer reads the summary it fetches the extra order fields, the
 * recipient's send-money fields and record and the compliance questions; on confirmation it leads through the
 * profile check, the questions, the extra-field steps, the card security code and the identity gate to the
 * order creation, or confirms a staged order at once. It is given what the review knows (`review`) and reads
 * the quote it is given; what the review shows of it is its `blocked` signal and `cannotConfirm()`.
 */
export class ReviewConfirmation {
  private readonly http = inject(HttpProvider);
  private readonly extraDetails = inject(ExtraDetailsEntry);
  private readonly codes = inject(SecurityCodeEntry);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly customers = inject(CustomersProvider);
  private readonly customerProvider = inject(CustomerProvider);
  private readonly auth = inject(AuthProvider);
  private readonly login = inject(LoginProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly scanner = inject(QrcodescannerProvider);
  private readonly placement = inject(OrderPlacement);
  private readonly staged = inject(StagedConfirmation);

  /** The running prefetch; cleared when it ends for the current order, a failed one stays until replaced. */
  additionalPromise: Promise<true> | null = null;
  customerFields: FieldDefinition[] = [];
  recipientFields: FieldDefinition[] = [];
  recipient: Recipient | null = null;
  complianceQuestions: ComplianceQuestion[] = [];
  kycRequiredPromise: Promise<boolean> | null = null;
  kycRequiredResult: boolean | null = null;
  isSignicatEnabled = false;
  isOptionalFieldsEnabled = false;
  customerFieldsPromise: Promise<unknown> | null = null;
  customer: CustomerProfile | null = null;
  qrCodeInfo: QRCodeInfo | null = null;
  /** The region's licence is the one under which an order carries the non-third-party disclaimer. */
  nonThirdPartyDisclaimer = false;
  private refusal: { token: string; failure: Promise<unknown> } | null = null;
  private facts = NOT_YET;
  private readonly refusedAgent = signal(false);
  /**
   * The prefetch's answer refused the order's agent or delivery method: the page cannot confirm, until the customer
   * leaves it through the sheet that says so.
   */
  readonly blocked = this.refusedAgent.asReadonly();

  constructor(private readonly pricing: ReviewQuoting) {}

  /** What the review now knows of its order. */
  review(facts: ReviewFacts): void {
    this.facts = facts;
  }

  /** The order under review: the order being sent, once the review has taken it. */
  private get order(): OrderRecord | null {
    return this.facts.taken ? this.orders.getCurrentOrder() : null;
  }

  /** The quote or what the review knows forbids confirming (a calculation running or failed, a refused agent, ...). */
  cannotConfirm(): boolean {
    const quote = this.pricing.view();
    return quote.calculating || !!quote.error || this.blocked() || quote.isOrderAmountInvalid || this.facts.walletShort;
  }

  /** When the page is built: the customer's missing profile fields are asked at once. */
  start(): void {
    if (!this.facts.isLoggedIn) return;
    this.customerFieldsPromise = this.customerProvider.getCustomerFields(true);
    this.customerFieldsPromise.catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get customer fields'));
  }

  /** The two country settings of the review: the optional recipient fields, and the licence the order is sent under. */
  async readSettings(): Promise<void> {
    const region = AppConfig.region.regionId;
    const [optional, license] = await Promise.all([
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.DIGITAL_OPTIONAL_SEND_MONEY_FIELDS_ISENABLED),
      this.utils.hasCountrySettingByPromise(region, CountrySettingType.DIGITAL_COUNTRY_LICENSE),
    ]);
    this.isOptionalFieldsEnabled = String(optional) === '1';
    this.nonThirdPartyDisclaimer = String(license) === NON_THIRD_PARTY_LICENSE;
  }

  /**
   * What the three requests of the prefetch for this order text were refused with, once they have answered; null
   * when they answered, were dropped, or belong to another order. Does not wait for the compliance questions,
   * which wait for the calculation themselves.
   */
  prefetchRefusal(token: string): Promise<unknown> {
    return this.refusal?.token === token ? this.refusal.failure : Promise.resolve(null);
  }

  /** Every time the page is about to be shown. */
  entering(first: boolean): void {
    if (first && this.facts.isLoggedIn) {
      // Read when the chain needs it; the page never waits for it.
      this.customerProvider.getCustomer().then(customer => (this.customer = customer),
        error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get customer in send summary'));
    }
    this.kycRequiredResult = null;
    if (!this.facts.isLoggedIn) return;
    const promise = this.onfido.isKycRequired();
    this.kycRequiredPromise = promise;
    promise.then(required => {
      if (this.kycRequiredPromise === promise) this.kycRequiredResult = required;
    }, error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get kyc required'));
  }

  async entered(): Promise<void> {
    if (!this.facts.isLoggedIn) return;
    this.isSignicatEnabled = this.login.isSignicatCountry() && await this.login.hasMultipleEkycProviders().catch(() => false);
  }

  // Prefetch.

  /** Starts the prefetch for the order as it stands; null when there is nothing to fetch for. */
  checkAdditionalDetails(): Promise<true> | null {
    const order = this.order;
    if (!this.facts.isLoggedIn || this.facts.showOnly || !order) return null;
    const token = JSON.stringify(order);
    this.pricing.markLatest(token);
    const promise = this.prefetch(order, token);
    this.additionalPromise = promise;
    // Read by the confirmation; a failure nobody confirms must not surface as unhandled.
    promise.catch(() => undefined);
    return promise;
  }

  private async prefetch(order: OrderRecord, token: string): Promise<true> {
    const pricing = this.pricing;
    const current = () => pricing.isLatest(token);
    const query = extraDetailsQuery(order, this.customerProvider.getCurrentLanguage(), this.facts.useOpenPaymentCountryAgent);
    const base = AppConfig.remittanceApiBaseUrl;
    let failure: unknown = null;
    const requests = this.http.multipleCalls<[RemittanceFormResponse, RemittanceFormResponse, RecipientEntity]>([
      this.http.get(`${base}order/additionalfields`, query),
      this.http.get(`${base}recipient/sendmoneyfields`, query),
      this.http.get(`${base}recipient/${encodeURIComponent(String(query.RecipientId))}`, query),
    ], results => results as [RemittanceFormResponse, RemittanceFormResponse, RecipientEntity], error => {
      failure = error;
      if (current()) this.refused(error as RemittanceError, order);
    }).then(results => {
      // A request dropped for want of a connection answers nothing: that is no answer to go on.
      const usable = Array.isArray(results) && results.every(answer => answer !== null && answer !== undefined) ? results : null;
      if (usable && current()) this.takeAnswers(usable as [RemittanceFormResponse, RemittanceFormResponse, RecipientEntity], order);
      return usable;
    });
    this.refusal = { token, failure: requests.then(() => failure, () => failure) };
    if (!pricing.pending && !order.amountTo) void pricing.calculate(true);
    await pricing.pending;
    try {
      const questions = await this.customers.getComplianceQuestions(complianceRequest(order));
      if (current()) this.complianceQuestions = questions;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check compliance questions');
      await requests;
      throw error;
    }
    const results = await requests;
    if (!results) {
      LoggerProvider.warning(this, LogEvent.PageException, 'Failed to check additional details');
      throw failure ?? new Error('No additional details');
    }
    if (current()) this.additionalPromise = null;
    return true;
  }

  private refused(error: RemittanceError, order: OrderRecord): void {
    if (!hasMessage(error)) return;
    if (error?.errorCode === 'AgentNotFound') {
      this.refusedAgent.set(true);
      this.orders.showAgentNotFoundError();
    } else if (error?.errorCode === 'DeliveryMethodNotAvailable') {
      this.refusedAgent.set(true);
      this.orders.showDeliveryMethodError(order);
    }
  }

  private takeAnswers([orderFields, sendMoneyFields, recipient]: [RemittanceFormResponse, RemittanceFormResponse, RecipientEntity], order: OrderRecord): void {
    const customer = customerFieldsToAsk(DynamicFormMapper.fromFormResponse(orderFields), order);
    this.customerFields = customer.fields;
    if (customer.transferReason !== undefined) this.orders.draft.setExtraDetails({ transferReason: customer.transferReason });
    this.recipientFields = recipientFieldsWithAnswers(DynamicFormMapper.fromFormResponse(sendMoneyFields), order);
    this.recipient = recipient ? RecipientMapper.fromRecipientFields(this.recipientFields, RecipientMapper.fromRecipientEntity(recipient)) : null;
  }

  // Confirmation.

  /** The page is the customer's again: the placement the confirm started has ended, and the button may be used. */
  release(): void {
    this.placement.end();
  }

  /** The page is shown, first or again: a new confirmation may start, whatever came of the last one. */
  shown(): void {
    this.placement.reset();
  }

  /** The confirm button: one placement at a time, every activation meanwhile does nothing, however soon it comes. */
  async checkIfProfileComplete(): Promise<void> {
    if (this.cannotConfirm() || !this.placement.begin()) return;
    this.loading.show();
    let complete: boolean;
    try {
      complete = await this.auth.isProfileCompleted(() => {
        this.customerFieldsPromise = this.customerProvider.getCustomerFields(true);
        this.customerFieldsPromise.catch(() => undefined);
        return this.confirmTransaction(true);
      }, this.customerFieldsPromise as never);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check if profile is complete');
      this.loading.hideDelayed();
      complete = true;
    }
    if (complete) await this.confirmTransaction(false);
    else void this.loading.hide();
  }

  /** Any step that fails unexpectedly leaves the page as it was, without an overlay. */
  async confirmTransaction(replace = false): Promise<void> {
    // Also where a later step (the profile pages, the merchant's QR code) confirms again.
    this.placement.carryOn();
    try {
      await this.confirm(replace);
    } catch (error) {
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to confirm in send summary page');
      this.reportFailure();
      this.release();
    }
  }

  private async confirm(replace: boolean): Promise<void> {
    const facts = this.facts;
    const order = this.order;
    if (this.cannotConfirm() || !order) {
      void this.loading.hide();
      this.release();
      return;
    }
    this.pricing.cleanPromocode();
    if (order.paymentMethod === 'PelmoWallet' && AppConfig.region.walletSettings?.isMerchantSupportEnable
      && (order.merchantWalletProxyNumber === undefined || order.merchantWalletProxyNumber === null)) {
      this.showQrScanMessage();
      void this.loading.hide();
      return;
    }
    const amountEdited = !compareAsText(order.amountFrom, facts.origAmount);
    this.orders.draft.mark({ amountEdited, resend: facts.sendAgain });
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.TransactionSummaryConfirmed,
      analyticsData: {
        location: facts.sendAgain ? 'Send Again' : 'Send Money', paymentAmount: order.totalAmount, amountEdited,
        promoRate: order.exchangeRatePromo ?? null, promoRateAvailable: !!order.exchangeRatePromo,
        ...this.orders.getAnalyticsDataFromOrder(order),
      },
    });
    if (this.additionalPromise && !await this.awaitPrefetch()) return;
    this.loading.hideDelayed();
    const fields = this.fieldsToAsk(order);
    this.onfido.setOnfidoFlow(true, false);
    if (facts.isStageOrder && AppConfig.region.region !== RegionCode.PL) {
      await this.confirmStaged(replace, true);
      return;
    }
    if (order.pepQuestionAnswer !== null && order.pepQuestionAnswer !== undefined) await this.continueTransaction(fields, replace);
    else await this.checkComplianceQuestions(fields, replace);
  }

  /**
   * Waits for the prefetch under the overlay. One that failed (before or now) is reported, and the prefetch starts
   * again for the next confirmation.
   */
  private async awaitPrefetch(): Promise<boolean> {
    this.loading.show();
    try {
      await this.additionalPromise;
      return true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get additional details during confirm in send summary page');
      const failure = error as RemittanceError;
      if (hasMessage(failure) && failure?.errorCode === 'BankDepositProviderNotFound') {
        // The back end's word on the bank, in this fixed text whatever the language.
        PopupComponent.showError('Invalid bank account - please select another bank account');
        const bankPage = this.route.pages.target('SendToBankDepositPage');
        if (this.route.hasPage(bankPage)) this.route.popTo(bankPage);
        else if (this.order) void this.sendFlow.showSelectBankDeposit(this.order, true);
      } else {
        this.reportFailure();
      }
      void this.loading.hide();
      this.release();
      this.checkAdditionalDetails();
      return false;
    }
  }

  private reportFailure(): void {
    if (this.facts.sendAgain) this.showGenericTransferFailedErrorWithLog();
    else PopupComponent.showErrorWithLogTranslation('page.errorPage.verificationFailed');
  }

  private fieldsToAsk(order: OrderRecord): FieldDefinition[] {
    return recipientFieldsToAsk(this.recipientFields, this.recipient as Record<string, unknown> | null, order, this.isOptionalFieldsEnabled,
      this.text('form.recipientForm.postalCode.label'));
  }

  private async confirmStaged(replace: boolean, askFundingState: boolean): Promise<void> {
    const finishParams = { onContinue: (again: boolean, params: FinishParams) => this.proceedConfirm(again, params) };
    const confirm = async () => {
      this.loading.show();
      await this.staged.confirmOrder(false, this.recipient, false, finishParams);
      // The staged confirmation has moved on or shown its refusal: the page, when it is still shown, is the customer's.
      this.release();
    };
    const order = this.order;
    if (askFundingState && order?.paymentMethod === 'StagedPelmo' && AppConfig.region.region === RegionCode.US) {
      void this.loading.hide();
      let chosen = false;
      await this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
        title: this.text('page.sendSummaryPage.fundingOutOfState.header'), subtitle: this.text('page.sendSummaryPage.fundingOutOfState.body'),
        secondaryButtonText: this.text('global.yesButton'), primaryButtonText: this.text('global.noButton'), showSecondaryButton: true,
        secondaryAction: async (_route: unknown, sheet?: SheetPage) => {
          chosen = true;
          await sheet?.dismissModalAlert();
          await this.route.pushOrReplace(replace, this.route.pages.target('SendStatePage'), { onContinue: confirm });
        },
        primaryAction: async (_route: unknown, sheet?: SheetPage) => {
          chosen = true;
          await sheet?.dismissModalAlert();
          await confirm();
        },
      }, () => { if (!chosen) this.release(); });
      return;
    }
    await confirm();
  }

  async checkComplianceQuestions(fields: FieldDefinition[], replace: boolean): Promise<void> {
    try {
      const questions = this.complianceQuestions;
      if (!questions.length) {
        await this.continueTransaction(fields, replace);
        return;
      }
      void this.loading.hide();
      await this.route.pushOrReplace(replace, this.route.pages.target('ComplianceQuestionsPage'), {
        complianceQuestion: questions, order: this.order,
        onContinue: async (answer: unknown) => {
          if (!this.orders.getCurrentOrder()) return;
          this.orders.draft.setExtraDetails({ pepQuestionAnswer: answer });
          await this.orders.saveCurrentOrder();
          await this.continueTransaction(fields, replace);
        },
      });
    } catch (error) {
      void this.loading.hide();
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to get pep questions during confirm in send summary page');
      this.reportFailure();
      this.release();
    }
  }

  async continueTransaction(fields: FieldDefinition[], replace: boolean): Promise<void> {
    if (this.facts.isStageOrder) {
      await this.confirmStaged(replace, false);
      return;
    }
    if (this.customerFields.length || fields.length) {
      // The step builder reads only the fields' ids, categories and types.
      const steps = await this.orders.getAdditionalFieldSteps(this.customerFields as unknown as OrderFieldDefinition[],
        fields as unknown as OrderFieldDefinition[]);
      if (steps.length) {
        void this.loading.hide();
        await this.extraDetails.ask(() => this.route.pushOrReplace(replace, this.route.pages.target('SendAdditionalFieldsPage'), {
          recipient: this.recipient, steps,
        }), () => this.afterExtraFields(true));
        return;
      }
    }
    await this.afterExtraFields(replace);
  }

  private async afterExtraFields(replace: boolean): Promise<void> {
    const card = this.order?.cardAccount;
    if (card?.isCvnRequired && !card.cvn) {
      void this.loading.hide();
      await this.codes.ask(() => this.route.pushOrReplace(replace, this.route.pages.target('SendCvvPage')), () => this.proceedConfirm(true));
    } else if (AppConfig.region.region === RegionCode.MY) {
      await this.proceedMyFlow();
    } else {
      await this.proceedConfirm(replace);
    }
  }

  async proceedMyFlow(): Promise<void> {
    if (!this.customer?.identification?.isVisaRequired) {
      await this.proceedConfirm(true);
      return;
    }
    void this.loading.hide();
    let continued = false;
    await this.route.openModal(this.route.pages.target('ConfirmEmailKycPage'), {
      customer: this.customer,
      onContinue: () => {
        continued = true;
        void this.analytics.trackEvent({ eventName: AnalyticsEvent.VisaSubmissionRequested, analyticsData: {} });
        return this.proceedConfirm(true);
      },
    // Closed without going on: the summary is the customer's again.
    }, () => { if (!continued) this.release(); });
  }

  /** The identity gate, then the order creation. */
  async proceedConfirm(replace: boolean, finishParams: FinishParams = {}): Promise<void> {
    let required = this.kycRequiredResult;
    if (required !== true) {
      this.loading.show();
      required = this.kycRequiredPromise ? await this.kycRequiredPromise.catch(() => null) : null;
    }
    if (!this.login.hasUser()) this.loading.show();
    let attemptsLeft = true;
    try {
      attemptsLeft = await this.onfido.canAccessByAttempt();
    } catch (error) {
      // The verification pages check the attempts again before anything is tried.
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read verification attempts in send summary');
    }
    void this.loading.hide();
    const verificationApplies = AppConfig.region.region !== RegionCode.MY || !this.facts.isStageOrder;
    if (required && verificationApplies) {
      let attempt: number | undefined;
      try {
        attempt = (await this.login.getKycStatus()).attempt;
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get kyc status in send summary');
        this.release();
        return;
      }
      if (!attemptsLeft) {
        await this.route.push(this.route.pages.target('OnfidoNotVerifiedPageSMF'));
      } else if (attempt === IdentityVerificationStatus.IN_PROGRESS && !this.login.isMultipleEkycProviderCountry()) {
        await this.route.replace(this.route.pages.target('OnfidoPendingPage'), {
          primaryButtonAction: () => this.route.setRoot(this.route.pages.target('TabsHomeActivityPage')),
        });
      } else {
        await this.openKYC();
      }
      return;
    }
    if (verificationApplies && this.needsVisa()) await this.showEmailInfoPage();
    else await this.route.pushOrReplace(replace, this.route.pages.target('SendFinishPage'), finishParams);
  }

  private needsVisa(): boolean {
    const identification = this.customer?.identification;
    const visa = identification?.visaDetails as { isExpired?: boolean } | null | undefined;
    return AppConfig.region.region === RegionCode.MY && !!identification?.isVisaRequired && (!visa || !!visa.isExpired);
  }

  async openKYC(): Promise<void> {
    this.onfido.setOnfidoFlow(true, false);
    const page = this.isSignicatEnabled ? 'EkycMethodSelectPage' : 'OnfidoInfoPage';
    await this.route.push(this.route.pages.target(page), {
      analyticsLocation: 'send money',
      onSuccess: () => (this.needsVisa() ? this.showEmailInfoPage() : this.route.replace(this.route.pages.target('SendFinishPage'))),
    });
    void this.loading.hide();
  }

  async showEmailInfoPage(): Promise<void> {
    await this.route.replace(this.route.pages.target('EmailInfoPage'), {
      primaryButtonAction: () => this.route.replace(this.route.pages.target('SendFinishPage')),
      secondaryButtonAction: () => this.route.popTo(this.route.pages.target('CheckPricesPage'), false,
        { params: { showPaymentMethodChanged: true, preSelectedPaymentMethod: 'StagedPelmo' } }),
    });
  }

  showGenericTransferFailedErrorWithLog(): void {
    const title = this.text('page.errorMessage.pelmo_errormessage_couldNotProcessHeader');
    const msg = this.text('page.errorMessage.pelmo_errormessage_couldNotProcessBody');
    LoggerProvider.error(this, LogEvent.Popup, `${title} / ${msg}`);
    void this.route.openActionSheetNew(this.route.pages.target('ModalAlertPage'), {
      showFullPage: false, imageWithCircle: true, image: 'assets/icon/yellow-warning-icon.svg', title, msg,
      primaryButtonText: this.text('global.newTransferBtn'),
      primaryButtonAction: () => this.route.openModal(this.route.pages.target('CheckPricesPage')),
    });
  }

  // The merchant's QR code, for a wallet payment where merchants are supported.

  showQrScanMessage(): void {
    let chosen = false;
    void this.route.openActionSheet(this.route.pages.target('ModalAlertPage'), {
      title: this.text('page.eWalletPage.merchantQRHeader'), subtitle: this.text('page.eWalletPage.merchantQRContent'),
      primaryButtonText: this.text('page.eWalletPage.scanButton'),
      primaryAction: async (_route: unknown, sheet?: SheetPage) => {
        chosen = true;
        await sheet?.dismissModalAlert();
        await this.scanMerchantQRCode();
      },
      secondaryButtonText: this.text('page.eWalletPage.skipButton'),
      secondaryAction: async (_route: unknown, sheet?: SheetPage) => {
        chosen = true;
        await sheet?.dismissModalAlert();
        await this.dismissQRSacnnerModal();
      },
      showSecondaryButton: true,
    }, () => { if (!chosen) this.release(); });
  }

  /** The merchant's code could not be used: the customer may confirm again. */
  private qrCodeRefused(): void {
    this.wallet.showQRGenericError();
    this.release();
  }

  async scanMerchantQRCode(): Promise<void> {
    LoggerProvider.info(this, 'Start Merchant Support QR Code');
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.MerchantPaymentAccessed, analyticsData: {} });
    const text = await this.scanner.initializeAndOpenQRScanner(WalletActionType.Transfer, false);
    // Closed without a code: the summary stays as it was, and is the customer's again.
    if (text === undefined) {
      this.release();
      return;
    }
    if (!text) {
      this.qrCodeRefused();
      return;
    }
    LoggerProvider.info(this, 'Reading Merchant Support QR Code');
    await this.processQrCode(text);
  }

  async processQrCode(text: string): Promise<void> {
    if (!text) {
      this.qrCodeRefused();
      return;
    }
    this.loading.show();
    let info: QRCodeInfo | null;
    try {
      info = await this.wallet.validateQRCode(text);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to process with merchant support QR code in send summary page');
      void this.loading.hide();
      this.qrCodeRefused();
      return;
    }
    void this.loading.hide();
    this.qrCodeInfo = info;
    if (!info?.ProxyNumber || !this.order) {
      LoggerProvider.error(this, LogEvent.Unknown, 'Merchant QR code without proxy number');
      this.qrCodeRefused();
      return;
    }
    this.orders.draft.chooseQuote({ merchantWalletProxyNumber: info.ProxyNumber });
    await this.confirmTransaction(false);
  }

  async dismissQRSacnnerModal(): Promise<void> {
    if (!this.order) {
      this.release();
      return;
    }
    // Empty, not absent: the customer chose to send to the recipient, and is not asked again for this order.
    this.orders.draft.chooseQuote({ merchantWalletProxyNumber: '' });
    await this.confirmTransaction(false);
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
