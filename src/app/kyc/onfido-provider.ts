import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig } from '../core/config/app-config';
import { ConfigurationProvider } from '../core/settings/configuration-provider';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LoadingProvider } from '../core/loading/loading-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavParams } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import { AlertProvider } from '../core/popups/alert-provider';
import { RegionCode } from '../core/regions/region-code';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { CustomerStateResets } from '../core/session/customer-state-resets';
import { UtilsProvider } from '../core/utils/utils-provider';
import { IdentityVerificationStatus, KycMethod } from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { IdentitySdkPort, OnfidoCaptureResult } from '../platform/identity-sdk/identity-sdk-port';
import { CustomerProfile } from '../session/customer/customer-records';
import { CustomerProvider } from '../session/customer-provider';
import { LoginProvider } from '../session/login-provider';
import { Order } from '../transfers/order/order';
import { OrderProvider } from '../transfers/order/order-provider';
import { SendFlowEntry } from '../transfers/send-flow-entry';
import { CustomersProvider } from '../transfers/transactions/customers-provider';
import { IdentityCheckRecord } from './identity-check-record';
import { IdentityProvider } from './identity-provider';
import { readBankIdReturnLink } from './verification/bank-id-return-link';
import { KycReply, KycSessionFields, KycSessions } from './verification/kyc-sessions';
import { VerdictOutcomes } from './verification/verdict-outcomes';
import { VerdictPoll } from './verification/verdict-poll';

/** The verification methods a region's `KYC` setting may name that the app runs itself. */
const SDK_METHODS: ReadonlySet<string> = new Set([KycMethod.ONFIDO, KycMethod.OCR, KycMethod.VERIFF, KycMethod.SIGNICAT]);
/** The processors that count as an identity-SDK verification in the US. */
const US_SDK_PROCESSORS: ReadonlySet<string> = new Set([KycMethod.VERIFF, KycMethod.ONFIDO]);
const HIGHER_LIMIT = 'HigherLimitIdentityVerificationRequired';
const VERIFF_REGIONS: ReadonlySet<string> = new Set([RegionCode.US, RegionCode.CA, RegionCode.UK]);

/** The identity-SDK document kinds the customer record lists, by the key of their name. */
const DOCUMENT_KEYS: Readonly<Record<string, string>> = Object.freeze({
  NATIONAL_IDENTITY_CARD: 'page.identityVerificationPage.nationalId',
  DRIVING_LICENCE: 'page.identityVerificationPage.driversLicense',
  PASSPORT: 'global.myPelmo.jsonContent.OnfidoDocument_passport',
  RESIDENCE_PERMIT: 'global.myPelmo.jsonContent.OnfidoDocument_residence_permit',
});

type Continuation = (() => unknown) | null;

/**
 * Identity verification by an outside provider: which method the customer's country uses, whether attempts
 * remain, the entry page of a verification, the sessions with each provider, and the verdict, followed until
 * it comes and routed to its page. One verification runs at a time; a second entry overwrites the first's
 * flow flags and bank-ID continuation.
 */
/** What the device keeps of a bank-ID session under way: its state and the customer whose session it is. */
interface KeptBankIdState { state: string; customerId: string }

@Injectable({ providedIn: 'root' })
export class OnfidoProvider implements KycSessionFields {
  private readonly injector = inject(Injector);

  /** The verification method the region's setting named last. */
  ekycType: string | null = null;
  /** The identity-SDK token and applicant of the Onfido session under way, and its capture steps. */
  token = '';
  applicantId = '';
  steps: string[] = [];
  /** The check whose verdict is awaited next. */
  checkId: string | null = null;
  private pendingBankIdState: string | null = null;
  /** Where a bank-ID verification goes once the customer is back from the bank's pages. */
  previousOnSuccess: Continuation = null;
  previousAnalyticsLocation: string | null = null;
  previousFromSettingsPage = false;
  private fromSendMoney = false;
  private fromProfile = false;

  private readonly sessions = new KycSessions({
    http: () => this.injector.get(HttpProvider), utils: () => this.utils(), loading: () => this.injector.get(LoadingProvider),
    alerts: () => this.injector.get(AlertProvider), sdk: () => this.injector.get(IdentitySdkPort),
    analytics: () => this.injector.get(AnalyticsProvider),
  }, this, this);

  private readonly outcomes = new VerdictOutcomes({
    route: () => this.route(), login: () => this.login(), customer: () => this.customers(), orders: () => this.injector.get(OrderProvider),
    customers: () => this.injector.get(CustomersProvider), sendFlow: () => this.injector.get(SendFlowEntry),
    translate: () => this.injector.get(TranslateService), attemptsLeft: () => this.canAccessByAttempt(), checkId: () => this.checkId,
  }, this);

  constructor() {
    inject(CustomerStateResets).madeHolder('identity');
  }

  /**
   * The `state` of the bank-ID session under way; its return link is acted on only when it brings this back. Kept on
   * the device as well, with the customer whose session it is: a phone often ends the app while the customer is in
   * the bank's pages, and the resumed run sets its customer up afresh (the sign-out of the state in memory).
   */
  get bankIdState(): string | null {
    return this.pendingBankIdState;
  }

  set bankIdState(state: string | null) {
    this.pendingBankIdState = state;
    const storage = this.injector.get(StorageProvider);
    const kept: KeptBankIdState | null = state ? { state, customerId: this.signedInCustomer() } : null;
    void (kept ? storage.set(StorageKey.BankIdState, JSON.stringify(kept)) : storage.remove(StorageKey.BankIdState)).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.Signicat, 'Failed to keep the bank-ID session state'));
  }

  private signedInCustomer(): string {
    return String(SessionTokens.getAuthCustomerId() ?? '');
  }

  /** The state this device kept for the signed-in customer's bank-ID session, or null (none, or another customer's). */
  private async keptBankIdState(): Promise<string | null> {
    const text = await this.injector.get(StorageProvider).get(StorageKey.BankIdState).catch(() => null);
    try {
      const kept = text ? JSON.parse(text) as Partial<KeptBankIdState> : null;
      return kept && typeof kept.state === 'string' && kept.customerId === this.signedInCustomer() ? kept.state : null;
    } catch {
      return null;
    }
  }

  private login(): LoginProvider {
    return this.injector.get(LoginProvider);
  }

  private route(): RouteProvider {
    return this.injector.get(RouteProvider);
  }

  private utils(): UtilsProvider {
    return this.injector.get(UtilsProvider);
  }

  private customers(): CustomerProvider {
    return this.injector.get(CustomerProvider);
  }

  private setting(type: CountrySettingType): Promise<string | undefined> {
    return this.utils().hasCountrySettingByPromise(AppConfig.region.regionId, type);
  }

  // Methods.

  /** Whether the region verifies through an identity SDK or bank ID; fails when the region's setting cannot be read. */
  async isOnfidoEnable(): Promise<boolean> {
    const method = await this.setting(CountrySettingType.KYC);
    if (!method || !SDK_METHODS.has(String(method))) return false;
    this.ekycType = String(method);
    if (AppConfig.region.region === RegionCode.MY && this.requireUpdateIdOnStore(await this.customers().getCustomer())) {
      LoggerProvider.warning(this, LogEvent.ComponentException, 'Invalid flow - user shouldn\'t require Onfido !');
      return false;
    }
    return true;
  }

  /** Whether the identity document can only be renewed in a store: always in Singapore, in Malaysia when online checks are closed to the customer. */
  requireUpdateIdOnStore(customer: CustomerProfile | null | undefined): boolean {
    if (AppConfig.region.region === RegionCode.SG) return true;
    if (AppConfig.region.region !== RegionCode.MY || !customer?.kycStatus) return false;
    const canEKyc = customer.kycStatus.canEKyc;
    return canEKyc === 0 || canEKyc === '0';
  }

  /** Whether a Veriff or Onfido check is on the customer's record, whatever its status. */
  isEkycEnableUS(customer: CustomerProfile | null | undefined): boolean {
    return (customer?.identification?.identityVerificationProcessors ?? []).some(p => US_SDK_PROCESSORS.has(p.processor));
  }

  /**
   * Whether the identity-SDK check applies to the customer: the region's method, or in the US a customer already
   * checked by Veriff or Onfido. A setting that cannot be read counts as no, so the transfer pages that ask go on.
   */
  async checkOnfidoIdentification(): Promise<boolean> {
    try {
      if (await this.isOnfidoEnable()) return true;
      if (AppConfig.region.region !== RegionCode.US) return false;
      return this.isEkycEnableUS(await this.customers().getCustomer());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the identity check setting');
      return false;
    }
  }

  /** The method to verify with for an order's missing item; nothing when the settings cannot be read. */
  async showVeriffOrOnfido(reason: string | null): Promise<string | undefined> {
    try {
      const kyc = await this.setting(CountrySettingType.KYC);
      const fallback = await this.setting(CountrySettingType.FALLBACK_EKYC_METHOD);
      const higherLimit = await this.setting(CountrySettingType.HIGHER_LIMIT_EKYC_PROCESSOR);
      if (reason === HIGHER_LIMIT && higherLimit) return higherLimit;
      if (VERIFF_REGIONS.has(AppConfig.region.region)) return KycMethod.VERIFF;
      if (this.login().isSignicatCountry()) {
        return fallback === KycMethod.VERIFF || kyc === KycMethod.VERIFF ? KycMethod.VERIFF : KycMethod.ONFIDO;
      }
      return kyc;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Error while getting Veriff or Onfido ekyc');
      return undefined;
    }
  }

  /** Whether the customer must verify before a transfer is finished; several-provider regions verify from the order's answer. */
  async isKycRequired(): Promise<boolean> {
    if (AppConfig.region.oldRemittanceLogin) return false;
    const login = this.login();
    const record = await login.getIdentityVerificationAsync();
    if (record?.Status === IdentityVerificationStatus.VERIFIED) return false;
    if (await login.hasMultipleEkycProviders()) return false;
    return this.isOnfidoEnable();
  }

  /** Whether a verification attempt remains; a customer who never tried has them all. */
  async canAccessByAttempt(refresh = false): Promise<boolean> {
    const login = this.login();
    if (await login.hasMultipleEkycProviders()) {
      return ((await login.getIdentityVerificationsAsync()) ?? []).some(entry => (entry.AttemptsLeft ?? 0) > 0);
    }
    const record = await login.getIdentityVerificationAsync(refresh);
    return !record || (record.AttemptsLeft ?? 0) > 0;
  }

  // Entries.

  /**
   * Opens a verification from the activity tab, the ID settings or customer service: the introduction while the
   * customer's own record has attempts left, else (also without a record) the not-verified page; the method choice in
   * a bank-ID country with several providers. Fails when the user record cannot be read.
   */
  async openOnfidoFlow(asModal: boolean): Promise<void> {
    const loading = this.injector.get(LoadingProvider);
    const wasLoading = loading.isLoading();
    if (!wasLoading) loading.showDelayed();
    try {
      const route = this.route();
      const record = await this.login().getIdentityVerificationAsync();
      const attempts = (record?.AttemptsLeft ?? 0) > 0;
      const several = await this.login().hasMultipleEkycProviders() && this.login().isSignicatCountry();
      const target = route.pages.target(several ? 'EkycMethodSelectPage' : attempts ? 'OnfidoInfoPage' : 'OnfidoNotVerifiedPageNonSMF');
      if (asModal) await route.openModal(target);
      else await route.replace(target);
    } finally {
      if (!wasLoading) void loading.hide();
    }
  }

  /**
   * The verification a transfer needs. Answers whether it took the customer on: a page opened, or `onSuccess`
   * ran because no transfer review waits for the verification.
   */
  async showOnfidoVerifyPage(fromProfile = false, onSuccess: Continuation = null, missing: string | null = null,
    fallback = false): Promise<boolean> {
    const route = this.route();
    if (onSuccess && !route.hasPage(route.pages.target('SendSummaryPage')) && !fallback) {
      await onSuccess();
      return true;
    }
    let attempts = true;
    try {
      attempts = await this.canAccessByAttempt();
    } catch (error) {
      // Attempts that cannot be read count as left, as for a customer who never tried: a refusal here would leave the
      // transfer page that asked on its waiting screen, where the entry page's own failure routes lead on.
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read identity check attempts');
    }
    if (!attempts) {
      return this.opened(route.replace(route.pages.target(fromProfile ? 'OnfidoNotVerifiedPageNonSMF' : 'OnfidoNotVerifiedPageSMF'),
        { onClose: () => route.setRoot(route.pages.target('TabsHomeActivityPage')) }));
    }
    // Without the quiz fallback the failure pages are the way on: a callback that did nothing would leave the
    // customer on the document list.
    const params: NavParams = {
      onSuccess: onSuccess ?? (() => route.replace(route.pages.target('SendFinishPage'))),
      analyticsLocation: 'send money',
      missing,
    };
    if (fallback) params['onFailure'] = () => this.injector.get(IdentityProvider).showIdologyVerifyPage(null, null, onSuccess);
    this.setOnfidoFlow(!fromProfile, fromProfile);
    return this.opened(route.replace(route.pages.target(await this.outcomes.entryTarget()), params));
  }

  private async opened(navigation: Promise<unknown> | undefined): Promise<boolean> {
    if (!navigation) return false;
    await navigation;
    return true;
  }

  setOnfidoFlow(fromSendMoney: boolean, fromProfile: boolean): void {
    this.fromSendMoney = fromSendMoney;
    this.fromProfile = fromProfile;
  }

  isFromSendMoneyFlow(): boolean {
    return this.fromSendMoney;
  }

  isFromProfileFlow(): boolean {
    return this.fromProfile;
  }

  // Documents.

  /** The identity-SDK document codes the region allows; fails when the setting is empty or missing. */
  async getDocumentList(): Promise<string[]> {
    const value = await this.setting(CountrySettingType.ONFIDO_ALLOWED_DOCUMENTS);
    const text = String(value ?? '').replace(/\s/g, '').toLowerCase();
    if (!text) throw new Error('No identity documents are allowed in this region');
    return text.split(',');
  }

  /** The keys of the document kinds the customer may verify with, in the back end's order; null when it names none. */
  async getCustomerEkycAllowedDocuments(): Promise<string[] | null> {
    const customer = (await this.login().getUserAsync(true))?.Customers?.[0];
    const listed = customer?.eKYCAllowedDocuments;
    if (listed === undefined || listed === null) return null;
    // The back end separates them by commas alone; a part with blanks around it is no kind it knows.
    return listed.split(',').filter(part => Object.hasOwn(DOCUMENT_KEYS, part)).map(part => DOCUMENT_KEYS[part]);
  }

  // Verdicts.

  /** The verdict, awaited until `onfidoTimeout` (or one look without the time-out); never rejects. */
  getOnfidoStatus(withTimeout = true): Promise<IdentityCheckRecord> {
    return new VerdictPoll(this.login(), this).status(withTimeout ? ConfigurationProvider.settings.onfidoTimeout : null);
  }

  handleResult(verdict: IdentityCheckRecord, order: Order | null, fromSendMoney: boolean): Promise<void> {
    return this.outcomes.handleResult(verdict, order, fromSendMoney);
  }

  goOnfidoError(verdict: IdentityCheckRecord | null, onContinue: Continuation = null, order: Order | null = null, asModal = false,
    retry: Continuation = null): Promise<void> {
    return this.outcomes.goOnfidoError(verdict, onContinue, order, asModal, retry);
  }

  checkIfVeriffError(verdict: IdentityCheckRecord, retry: Continuation = null): Promise<void> {
    return this.outcomes.checkIfVeriffError(verdict, retry);
  }

  redirectToSuspected(verdict: IdentityCheckRecord, retry: Continuation = null): Promise<void> {
    return this.outcomes.redirectToSuspected(verdict, retry);
  }

  storeOrder(checkId: string | null = this.checkId): Promise<void> {
    return this.outcomes.storeOrder(checkId);
  }

  releasePromotion(): Promise<void> {
    return this.outcomes.releasePromotion();
  }

  // Provider sessions.

  initOnfido(workflowStep: string): Promise<void> {
    return this.sessions.initOnfido(workflowStep);
  }

  getFlowSteps(): Promise<void> {
    return this.sessions.getFlowSteps();
  }

  startOnFido(documentCode: string): Promise<OnfidoCaptureResult> {
    return this.sessions.startOnFido(documentCode);
  }

  sendOnfidoInformation(location: string): Promise<void> {
    return this.sessions.sendOnfidoInformation(location);
  }

  initVeriff(workflowStep: string): Promise<KycReply<{ Url?: string; KycId?: string }> | null> {
    return this.sessions.initVeriff(workflowStep);
  }

  storeVeriffResult(kycId: string): Promise<KycReply | null> {
    return this.sessions.storeVeriffResult(kycId);
  }

  initiateSignicatVerification(workflowStep: string): Promise<KycReply<{ Url?: string }> | null> {
    return this.sessions.initiateSignicatVerification(workflowStep);
  }

  endSignicatVerification(kycId: string | null, responseString: string): Promise<KycReply | null> {
    return this.sessions.endSignicatVerification(kycId, responseString);
  }

  initTrunarrative(workflowStep: string): Promise<KycReply<{ KycId?: string }> | null> {
    return this.sessions.initTrunarrative(workflowStep);
  }

  endTrunarrativeVerification(kycId: string): Promise<KycReply | null> {
    return this.sessions.endTrunarrativeVerification(kycId);
  }

  /**
   * The bank's way back into the app. Any link can open the app, so while a bank-ID session is pending (in memory or
   * on the device) only its own return counts, once: one with another `state` is logged and ignored. With none pending
   * (the device lost it, or the session began elsewhere) the return still opens the bank-ID page, which hands it to
   * the back end for the verdict.
   */
  async processSignicatDeeplink(data: Record<string, unknown>): Promise<void> {
    const link = data['+non_branch_link'];
    const back = readBankIdReturnLink(typeof link === 'string' ? link : '');
    const inMemory = this.pendingBankIdState !== null;
    const pending = this.pendingBankIdState ?? await this.keptBankIdState();
    // Any page or app on the phone can open a link of the app's scheme: only the return of the session this device
    // started counts, or a crafted link would be reported as a failed verification and spend the customer's attempts.
    if (!pending || back.state !== pending) {
      LoggerProvider.warning(this, LogEvent.Signicat, pending
        ? 'Bank-ID return link dropped: it is not the return of this app\'s bank-ID session'
        : 'Bank-ID return link dropped: no bank-ID session of this app is under way');
      return;
    }
    this.bankIdState = null;
    if (back.error) {
      LoggerProvider.error(this, LogEvent.Signicat, `Signicat deep link error ${back.error}`);
      LoggerProvider.error(this, LogEvent.Signicat, `Signicat deep link error message ${back.errorDescription ?? ''}`);
    }
    const route = this.route();
    if (back.errorDescription?.includes('abort')) {
      LoggerProvider.error(this, LogEvent.Signicat, 'Signicat User aborted');
      void route.replace(route.pages.target('OnfidoServerTimeoutErrorPage'));
      return;
    }
    // The continuation lives in memory only. A return matched with what the device kept (the app was ended while the
    // customer was in the bank's pages) has none, and the verified page's only button then did nothing: she stayed on
    // it with no way on. She goes on to the activity tab, as from her profile.
    const onSuccess = inMemory ? this.previousOnSuccess : () => route.setRoot(route.pages.target('TabsHomeActivityPage'));
    void route.replace(route.pages.target('SignicatVerifyPage'), {
      signicatLink: back.query, code: back.code, sessionState: back.sessionState, state: back.state, error: back.error,
      error_description: back.errorDescription, onSuccess, analyticsLocation: this.previousAnalyticsLocation,
      fromSettingsPage: this.previousFromSettingsPage,
    });
  }

  /**
   * Sign-out: nothing of the last customer's sessions may serve the next one. The bank-ID state the device keeps is
   * bound to its customer and stays for their return (a resumed run signs out the state in memory first).
   */
  logout(): void {
    this.token = '';
    this.applicantId = '';
    this.steps = [];
    this.checkId = null;
    this.pendingBankIdState = null;
    this.previousOnSuccess = null;
    this.previousAnalyticsLocation = null;
    this.previousFromSettingsPage = false;
  }
}
