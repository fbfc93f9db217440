import { Injectable, Injector, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { ErrorRecord } from '../core/http/http-records';
import { HttpProvider } from '../core/http/http-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { PopupComponent } from '../core/popups/popup-component';
import { Branding } from '../core/regions/branding';
import { CustomerLanguage } from '../core/session/customer-language';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import { languageChain } from '../core/translation/language-chain';
import { EDITION_ENGLISH_CULTURE, EDITION_SPANISH_CULTURE } from '../core/regions/edition-cultures';
import { toTableLanguage } from '../core/translation/table-language';
import { fallbackLanguage } from '../core/translation/language-fallback';
import { LanguageCultures } from '../core/vocabulary/language-cultures';
import { SessionMessaging } from './features-above/session-messaging';
import { SessionRegistration } from './features-above/session-registration';
import { SessionTransfers } from './features-above/session-transfers';
import {
  CustomerFieldsReply, CustomerProfile, CustomerProfileEntity, PasswordChangeForm, SecurityQuestionsForm,
} from './customer/customer-records';
import type { IdentityFlow } from './customer/identity-details-navigation';
import type { LoginProvider } from './login-provider';

const OFFERED = new Set(Object.keys(LanguageCultures));
const RETRY_MS = 10_000;
const SUBSCRIPTIONS_DELAY_MS = 10_000;
const ENDING_STATUSES = new Set([401, 403, 404]);

/**
 * The signed-in customer's profile of the remittance back end and every change to it, the app's language, the
 * message subscriptions after sign-in, the field lists a customer still has to fill in, and the entries to the
 * identity, phone and address checks.
 */
@Injectable({ providedIn: 'root' })
export class CustomerProvider {
  /** Set while the address check of a transfer's identity step runs, so it is not started twice; cleared when it ends and at sign-out. */
  static addressVerificationCalled = false;

  private readonly http = inject(HttpProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly translate = inject(TranslateService);
  private readonly storage = inject(StorageProvider);
  // The engagement feature's providers, reached on first use (`provideEngagement` binds them).
  private get iterable(): SessionMessaging { return this.injector.get(SessionMessaging); }
  private readonly route = inject(RouteProvider);
  // What only a signed-in customer or a language change needs is loaded on first use, out of the landing page's download.
  private readonly injector = inject(Injector);
  private readonly mapper = () => import('./customer/customer-mapper').then(m => m.CustomerMapper);
  private readonly forms = () => import('../core/forms/form-provider').then(m => this.injector.get(m.FormProvider));

  private readonly languageInForce = inject(CustomerLanguage);
  readonly currentLanguage = this.languageInForce.current;
  private readonly pushOpted = signal(false);
  readonly marketingPushNotificationsOpted = this.pushOpted.asReadonly();

  private customer: CustomerProfile | null = null;
  private initializedCustomer = false;
  private initPromiseCustomer: Promise<void> | null = null;
  private customerFields: CustomerFieldsReply | null = null;
  private liteCustomer: Record<string, unknown> | null = null;
  /** Bumped by `logout`, so a load or retry of the last session never lands in the next. */
  private generation = 0;

  private remittance(path: string): string {
    return `${AppConfig.remittanceApiBaseUrl}${path}`;
  }

  private customerTool(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  // Profile.

  initialize(force = false, _second?: unknown, _third?: unknown, allSubscriptions = false, transactionalSubscription = false): void {
    this.initializeCustomer(force, null, allSubscriptions, transactionalSubscription);
  }

  initializeCustomer(force = false, resolve: (() => void) | null = null, allSubscriptions = false,
    transactionalSubscription = false): void {
    if ((this.initializedCustomer && !force) || (this.initPromiseCustomer && !resolve)) return;
    if (this.sessionTokens.getAuthIsLiteUser()) {
      this.customer = {} as CustomerProfile;
      return;
    }
    let settle = resolve;
    if (!this.initPromiseCustomer) {
      this.initPromiseCustomer = new Promise<void>(done => {
        settle ??= done;
      });
    }
    const generation = this.generation;
    this.http.get<CustomerProfileEntity>(this.remittance('profile')).then(async reply => {
      if (generation !== this.generation) return;
      const entity = reply ?? ({} as CustomerProfileEntity);
      const softOptIn = await Promise.resolve().then(() => this.injector.get(SessionRegistration).getSoftOptinFlowStatus()).catch(() => false);
      if (!softOptIn) entity.legitimateInterest = null;
      const mapped = (await this.mapper()).fromCustomerEntity(entity);
      if (generation !== this.generation) return;
      // The profile counts as read only once it is mapped: a caller asking meanwhile waits for it, and never gets
      // the empty profile of before the reply (the phone check once opened with no number that way).
      this.customer = mapped;
      this.initPromiseCustomer = null;
      this.initializedCustomer = true;
      settle?.();
      const customer = this.customer;
      void this.users().then(users => users.identifyCustomer(customer))
        .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to identify the customer'));
      setTimeout(() => this.callNotificationSubscriptions(allSubscriptions, transactionalSubscription), SUBSCRIPTIONS_DELAY_MS);
    }, (error: ErrorRecord | null) => {
      if (generation !== this.generation) return;
      if (error && ENDING_STATUSES.has(error.status)) {
        // The load is over for this session: whoever waits goes on without a profile.
        this.initPromiseCustomer = null;
        settle?.();
        return;
      }
      // The retry keeps the subscriptions asked for, so a slow first load still subscribes the customer.
      setTimeout(() => {
        if (generation === this.generation) this.initializeCustomer(true, settle, allSubscriptions, transactionalSubscription);
      }, RETRY_MS);
    });
  }

  ensureInitializedCustomer(): Promise<void> | null {
    this.initializeCustomer();
    return this.initPromiseCustomer;
  }

  async getCustomer(force = false): Promise<CustomerProfile | null> {
    if (force) this.initializeCustomer(true);
    await this.ensureInitializedCustomer();
    return this.customer;
  }

  hasCustomer(): boolean {
    return this.initializedCustomer || !!this.initPromiseCustomer;
  }

  logout(): void {
    CustomerProvider.addressVerificationCalled = false;
    this.generation += 1;
    this.customer = null;
    this.initializedCustomer = false;
    this.initPromiseCustomer = null;
  }

  async updateCustomer(customer: CustomerProfile): Promise<CustomerProfile> {
    const CustomerMapper = await this.mapper();
    const updated = await this.http.put<CustomerProfile>(this.remittance('customer-profile'), CustomerMapper.toCustomerEntity(customer),
      (reply: { model?: CustomerProfileEntity } | null) => (reply?.model ? CustomerMapper.fromCustomerEntity(reply.model) : null) as CustomerProfile);
    if (!updated) throw new Error('No profile in the update reply');
    this.customer = updated;
    return updated;
  }

  async updateEmail(customer: Pick<CustomerProfile, 'emailAddress'>): Promise<unknown> {
    return this.http.put(this.remittance('customer-profile/email-address'), (await this.mapper()).toChangeEmailEntity(customer.emailAddress));
  }

  async changePassword(form: PasswordChangeForm): Promise<unknown> {
    return this.http.put(this.remittance('customer-profile/password'), (await this.mapper()).toChangePasswordEntity(form));
  }

  changePasswordCst(form: PasswordChangeForm): Promise<unknown> {
    return this.http.post(this.customerTool('api/Account/ChangePassword'),
      { OldPassword: form.password, NewPassword: form.newPassword, ConfirmPassword: form.newPassword });
  }

  async getSecurityQuestions<T = unknown>(email: string): Promise<T[]> {
    const list = await this.http.get<T[]>(this.remittance(`customer-profile/security-questions?email=${encodeURIComponent(email)}`));
    return (await this.mapper()).fromSecurityQuestionsEntity(list);
  }

  async changeSecurityQuestions(form: SecurityQuestionsForm): Promise<unknown> {
    return this.http.put(this.remittance('customer-profile/security-questions'), (await this.mapper()).toSecurityQuestionsEntity(form));
  }

  async updateAdditionalDetails(values: Record<string, unknown>): Promise<CustomerProfile | null> {
    const CustomerMapper = await this.mapper();
    return this.http.post<CustomerProfile>(this.remittance('customer-profile/additionalfields'),
      CustomerMapper.toAdditionalFieldsEntity(values), (reply: CustomerProfileEntity) => CustomerMapper.fromCustomerEntity(reply));
  }

  async getStates(): Promise<unknown[] | null> {
    const fields = await (await this.forms()).getFieldsCustomer();
    const state = fields?.find(field => field.id === 'state');
    return state ? (state.options ?? []) : null;
  }

  getUserMobileNumber(withCountryCode = false): string {
    const phone = this.customer?.mobilePhone;
    if (!phone?.number) return '';
    return withCountryCode && phone.countryCode ? `${phone.countryCode}${phone.number}` : phone.number;
  }

  // Field lists and lite customers.

  async getCustomerFields(force = false): Promise<CustomerFieldsReply | null> {
    if (this.customerFields && !force) return this.customerFields;
    return this.http.get<CustomerFieldsReply>(this.customerTool('api/Customer/MissingRequiredFields'));
  }

  setCustomerFields(fields: CustomerFieldsReply | null): void {
    this.customerFields = fields;
  }

  async saveLiteCustomerFields(): Promise<CustomerFieldsReply | null> {
    const reply = await this.http.get<CustomerFieldsReply>(this.customerTool('api/Customer/NewCustomerRequiredFields'));
    (await import('../core/utils/utils-provider')).UtilsProvider.updatePostalCodeRegex(reply);
    this.customerFields = reply;
    return reply;
  }

  createLiteCustomer(data: unknown): Promise<unknown> {
    return this.http.put(this.customerTool('api/Customer/v2'), data);
  }

  setLiteCustomerFieldsValues(values: Record<string, unknown> | null): void {
    this.liteCustomer = values;
  }

  getLiteCustomerFieldsValues(): Record<string, unknown> | null {
    return this.liteCustomer;
  }

  // Language.

  getCurrentLanguage(): string | undefined {
    return this.languageInForce.getCurrentLanguage();
  }

  async getStoredLanguage(): Promise<string | null> {
    return this.storage.get(StorageKey.Language);
  }

  /**
   * Makes the culture the app's language. A culture the app does not offer falls back to the nearest one it
   * does, so a stale stored value cannot leave the app without texts.
   */
  async setLanguage(culture: string, store = true, reload = true, forceApply = false): Promise<void> {
    const chosen = OFFERED.has(culture) ? culture : fallbackLanguage(culture, AppConfig.region.defaultLanguageCulture);
    // A device that cannot keep the choice still gets the language for this run.
    if (store) await this.storage.set(StorageKey.Language, chosen).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to store the language'));
    if (chosen === this.languageInForce.getCurrentLanguage() && !forceApply) return;
    LoggerProvider.info(this, `Set language to ${chosen}`);
    this.languageInForce.set(chosen);
    HttpProvider.currentLanguage = chosen;
    // The chain first, so that the texts the chosen table lacks are there when the switch redraws the screen.
    await firstValueFrom(this.translate.setFallbackLangs(languageChain(chosen))).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to load the fallback texts of ${chosen}`));
    try {
      await firstValueFrom(this.translate.use(toTableLanguage(tableCulture(chosen))));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to load texts of ${chosen}`);
    }
    if (reload) {
      void this.injector.get(SessionTransfers).initializeResources(true, true)
        .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reload the reference data'));
      void this.forms().then(forms => forms.getFieldsRegistration(true)).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to reload the registration fields'));
    }
  }

  /** The start language: the stored choice, else the region's own. A stored choice no longer offered is replaced. */
  async restoreLanguage(): Promise<void> {
    const stored = await this.getStoredLanguage().catch(() => null);
    await this.setLanguage(stored ?? AppConfig.region.defaultLanguageCulture, !!stored && !OFFERED.has(stored), false);
  }

  // Messages.

  callNotificationSubscriptions(all = false, transactional = false): void {
    const channels = all ? ['MarketingEmail', 'MarketingPush', 'TransactionalPush'] : transactional ? ['TransactionalPush'] : [];
    for (const channel of channels) {
      void this.iterable.updateNotificationSubscriptions(true, channel).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to subscribe to ${channel}`));
    }
  }

  /**
   * E-mail first, then push; fails when either subscription fails or gets no answer (no connection), so that
   * the customer is not told they are subscribed when they are not.
   */
  async setMarketingNotifications(): Promise<null> {
    for (const channel of ['MarketingEmail', 'MarketingPush']) {
      const reply = await this.iterable.updateNotificationSubscriptions(true, channel);
      if (reply === null || reply === undefined) throw new Error(`No answer to the ${channel} subscription`);
    }
    return null;
  }

  setMarketingPushNotificationsOpted(opted: boolean): void {
    this.pushOpted.set(opted);
  }

  isMarketingPushNotificationsOpted(): boolean {
    return this.pushOpted();
  }

  // Verification lookups and navigation.

  async getIdentityVerificationFromCustomer(processors: string | string[]): Promise<boolean> {
    try {
      const customer = await this.getCustomer();
      const entries = customer?.identification?.identityVerificationProcessors;
      if (!entries) return false;
      const wanted = Array.isArray(processors) ? processors : [processors];
      return wanted.some(name => entries.find(entry => entry.processor === name)?.status === 'Verified');
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.KYCVerificationError');
      return false;
    }
  }

  getUserVerificationProcessor(): string | null {
    const identification = this.customer?.identification;
    return identification?.idVerificationStatus === 'Verified' ? identification.idVerificationAuthority ?? null : null;
  }

  async isCustomerIDInvalid(): Promise<boolean> {
    const customer = await this.getCustomer(true);
    const identification = customer?.identification;
    if (!identification || identification.idVerificationAuthority === 'Signicat' && identification.idVerificationStatus === 'Verified') {
      return false;
    }
    const expiry = identification.details?.expirationDate;
    return !!expiry && new Date(expiry).getTime() < Date.now();
  }

  /** The user record's provider, fetched when first needed: the anonymous start does not use it. */
  private async users(): Promise<LoginProvider> {
    const { LoginProvider: provider } = await import('./login-provider');
    return this.injector.get(provider);
  }

  async navigateIDDetails(identity: IdentityFlow, asModal = false): Promise<void> {
    try {
      const { navigateIdentityDetails } = await import('./customer/identity-details-navigation');
      await navigateIdentityDetails({ route: this.route, login: await this.users(), translate: this.translate }, identity,
        this.customer, asModal);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to navigate ID details');
    }
  }

  /** Answers whether the phone check opened, so a caller waiting behind it can move on when it did not. */
  async navigatePhoneVerification(onContinue: (result: unknown) => void): Promise<boolean> {
    try {
      const phone = (await this.getCustomer())?.mobilePhone;
      const pages = this.route.pages;
      const shown = this.route.push(pages.target('MobileVerifyPage'), {
        phone: { phoneNumber: phone?.number ?? '', countryCode: phone?.countryCode === null || phone?.countryCode === undefined
          ? '' : String(phone.countryCode) },
        onBackCallback: () => this.route.popTo(pages.target('SendSummaryPage')),
        onContinue,
        fromOnfido: true,
      });
      if (!shown) return false;
      await shown;
      return true;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.phoneVerificationError');
      return false;
    }
  }

  /**
   * The address check over the current page. `onLeft` runs once when it ends without the address being saved: the
   * customer closed it, or it could not open; a caller waiting behind it must then move on itself.
   */
  async navigateAddressVerification(onContinue: (result: unknown) => void, fromProfile = false, defaultAddress?: string | null,
    onLeft?: () => void): Promise<void> {
    let ended = false;
    const end = (saved: boolean) => {
      if (ended) return;
      ended = true;
      if (!saved) onLeft?.();
    };
    try {
      const customer = await this.getCustomer();
      const check = [this.route.pages.target('AddressVerifyLoqatePage'), this.route.pages.target('AddressVerifyPage')];
      const opened = this.route.openModal(check[0], {
        onContinue: (result: unknown) => {
          end(true);
          onContinue(result);
        },
        // The check's pages hand this on and run it when the customer closes the check from a later page.
        onLeft: () => end(false),
        fromOnfido: true, isStatisAddressFields: true,
        defaultAddress: defaultAddress || customer?.address?.street || '', fromProfile,
        // Each page of the check is a modal of its own: the lookup goes when it gives way to the verification page.
      }, () => { if (!check.some(page => this.route.hasPage(page))) end(false); });
      if (!opened) {
        LoggerProvider.warning(this, LogEvent.PageException, 'The address check could not be opened');
        end(false);
        return;
      }
      await opened;
    } catch (error) {
      PopupComponent.showExceptionWithLogTranslation(this, error, 'page.errorPage.addressVerificationError');
      end(false);
    }
  }
}

/** The string table of a culture: the Brisco edition has its own English and Spanish tables. */
function tableCulture(culture: string): string {
  if (AppConfig.branding.branding !== Branding.Brisco) return culture;
  if (culture.startsWith('en-')) return EDITION_ENGLISH_CULTURE;
  if (culture.startsWith('es-')) return EDITION_SPANISH_CULTURE;
  return culture;
}
