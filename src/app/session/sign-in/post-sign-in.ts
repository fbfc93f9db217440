/*
 * Prepares the customer's session after a sign-in and chooses the first screen. `initializeUser`
 * resets earlier state, applies country and language, and leaves change flags and a details record
 * on the bound host. `navigateLogin` then picks the screen, and for full customers `afterLogin`
 * reads those flags and details to start the reloads, so initialising has to come before
 * navigating. `bind` must run before either, because both work through the host. `clearServices`
 * is the counterpart for logout, while the profile and promotion checks are asked for separately.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CustomerPromotionRecord as PromotionRecord } from '../customer/customer-promotion-records';
import { ProfileNotificationProvider } from '../../core/device/profile-notification-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ConfigurationProvider } from '../../core/settings/configuration-provider';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { PromoType } from '../../core/vocabulary/payments/order-vocabulary';
import { MarketingRefresh } from '../features-above/marketing-refresh';
import { SessionActivity } from '../features-above/session-activity';
import { SessionDeepLinks } from '../features-above/session-deep-links';
import { SessionDocuments } from '../features-above/session-documents';
import { SessionPaymentAccounts } from '../features-above/session-payment-accounts';
import { SessionRecipients } from '../features-above/session-recipients';
import { SessionRegistration } from '../features-above/session-registration';
import { SessionTransfers } from '../features-above/session-transfers';
import { SessionWallet } from '../features-above/session-wallet';
import { MissingFieldsRecords } from '../missing-fields/missing-fields-records';
import { CustomerFieldsReply } from '../customer/customer-records';
import { CustomerProvider } from '../customer-provider';
import { LoginProvider } from '../login-provider';
import { SessionHost } from './session-host';
import { SignInData } from './sign-in-records';

/**
 * Wait in milliseconds before `registerIterable` is called, both after initialising and after the
 * resource loads have been started.
 */
const ITERABLE_DELAY_MS = 250;
/**
 * This and the next two are compared with the `RetVal` of the customer-fields answer in
 * `missingFieldsSteps`; another value there means step 0 and last step.
 */
const NO_MISSING_FIELDS = 1;
const SECOND_STEP_RETVAL = 40;
const NOT_LAST_STEP_RETVAL = 20;


/** Entries of the version allow-list, from the runtime settings: customer data never lives in the code. */
function versionAllowList(): Readonly<Record<string, string>> {
  // A setting that is absent or not an object gives an empty list, so look-ups find nothing
  // instead of throwing.
  const list = ConfigurationProvider.settings['versionAllowList'];
  return list && typeof list === 'object' ? list as Record<string, string> : {};
}

/**
 * What follows a completed sign-in: the reset and loads of the customer's session (`initializeUser`) and the
 * first screen (`navigateLogin`): phone update, biometrics offer, new terms, a deferred deep link or the home
 * tabs, then the reloads and the pending-order reminder.
 */
@Injectable({ providedIn: 'root' })
export class PostSignIn {
  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly utils = inject(UtilsProvider);
  private readonly wallet = inject(SessionWallet);
  private readonly route = inject(RouteProvider);
  private readonly deeplinks = inject(SessionDeepLinks);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly transfers = inject(SessionTransfers);
  private readonly activity = inject(SessionActivity);
  private readonly recipients = inject(SessionRecipients);
  private readonly registration = inject(SessionRegistration);
  private readonly missingFields = inject(MissingFieldsRecords);
  private readonly marketing = inject(MarketingRefresh);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);
  private readonly forms = inject(FormProvider);
  private readonly payments = inject(SessionPaymentAccounts);
  private readonly documents = inject(SessionDocuments);
  private readonly profileNotifications = inject(ProfileNotificationProvider);

  /**
   * Shared with the owner of the session: flags such as `countryChanged` are written and read on
   * it. It has no value until `bind` has run.
   */
  private host!: SessionHost;
  /** The navigation after sign-in runs for a stored session resumed at start-up. */
  private resuming = false;

  bind(host: SessionHost): void {
    this.host = host;
  }

  /**
   * Failures are logged and answered with false rather than thrown, so the caller has to check the
   * result. What was done before the failing step is not rolled back.
   */
  async initializeUser(resetOrder = false, marketing = false, transactionNotifications = false, skipMarketingTraits = false): Promise<boolean> {
    const host = this.host;
    try {
      this.login.logout();
      // Awaited so that the flags and loads below start only when the logout has finished.
      await host.logout(true, undefined, false);
      host.initialized = true;
      void host.initTimer();
      LoggerProvider.generateSessionId();
      // Read before `saveUserInfo` can take over the token's country, so that the comparison
      // further down can notice a change.
      let countryBefore = await host.getUserCountry();

      host.isWhitelistedLogin = false;
      const details = this.sessionTokens.getAuthDetails();
      if (details) {
        const list = versionAllowList();
        const byEmail = details.email ? list[details.email.toLowerCase()] : undefined;
        const byUser = details.userId ? list[details.userId] : undefined;
        // An entry for the email wins over one for the user id when both exist.
        const version = byEmail ?? byUser;
        if (version) {
          HttpProvider.minVersion = version;
          LoggerProvider.info(this, `Use user version by ${byEmail ? 'username' : 'user ID'}: ${version}`);
          host.isWhitelistedLogin = true;
          // Null makes the later comparison see a change even if the country stayed the same, say
          // 'US' against null, so the country features are fetched again.
          countryBefore = null;
        }
      }

      host.languageChanged = false;
      // Taken before `saveUserInfo` sets the customer's language; comparing afterwards tells
      // whether the resources need a refresh.
      const languageBefore = this.customers.getCurrentLanguage();
      await this.saveUserInfo(marketing, skipMarketingTraits);
      if (this.customers.getCurrentLanguage() !== languageBefore) {
        LoggerProvider.info(this, 'Language changed');
        host.languageChanged = true;
      }

      host.countryChanged = false;
      let countryRefresh: Promise<void> | null = null;
      // `invalidCountry` forces the refresh even when the two codes are equal.
      if ((await host.getUserCountry()) !== countryBefore || host.invalidCountry) {
        LoggerProvider.info(this, 'Country changed');
        host.countryChanged = true;
        // Started here and awaited further down, so the refresh timer and a lite customer's field
        // load need not wait for it.
        countryRefresh = this.utils.refreshCountryFeatures();
      }

      LoggerProvider.info(this, 'Init refresh timeout');
      this.sessionTokens.startRefreshTimer();
      // Kept on the host for `afterLogin`, which passes it on to `getCurrentSigninResources` once
      // the first screen is up.
      host.initializeUserDetails = { resetOrder, setMarketing: marketing, setTransactionNotification: transactionNotifications };

      const lite = this.login.isLiteUser();
      if (lite) {
        // The promise stays on the host so that `continueNavigateLogin` can wait for the fields
        // before it leaves for the home tabs.
        host.customerFieldsPromise = this.customers.saveLiteCustomerFields();
        // A failed field load is reported where it is awaited; it must not surface as an unhandled rejection here.
        host.customerFieldsPromise.catch(() => undefined);
        this.customers.callNotificationSubscriptions(marketing);
      }
      // Finished before the wallet's country check begins. A rejection ends in the `catch` below
      // and makes the whole initialisation answer false.
      if (countryRefresh) await countryRefresh;
      if (!lite) {
        await this.wallet.checkCountrySettings();
        if (AppConfig.featureFlags.signinOld) {
          // The first sign-in version's answer has no name or terms flags; the user record carries them.
          const user = await this.login.getUserAsync();
          const first = user?.Customers?.[0];
          if (first) host.login = { FirstName: first.FirstName };
          // Merged over the existing record, so the first name set just above, or the earlier one
          // when the user has no customers, is kept.
          host.login = { ...host.login, MustAcceptedNewLicense: user?.MustAcceptedNewLicense,
            RequireTermsAndCondition: user?.RequireTermsAndCondition };
        }
      }
      // Asks the user record only when the sign-in left no name; a record without customers leaves
      // `login` as it was.
      if (!host.login?.FirstName) {
        const first = (await this.login.getUserAsync())?.Customers?.[0];
        if (first) host.login = { FirstName: first.FirstName };
      }
      // The timer is not awaited, so the sign-in's answer does not wait for this registration.
      setTimeout(() => void host.registerIterable(), ITERABLE_DELAY_MS);
      return true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to initialize user');
      return false;
    }
  }

  /** Clears what the other services keep for the signed-in customer; one failing must not leave the others holding data. */
  async clearServices(): Promise<void> {
    // The names serve the log message of a failed step; the steps run one after another in this
    // order.
    const steps: [string, () => unknown][] = [
      ['recipients', () => this.recipients.logout()],
      ['payment accounts', () => this.payments.logout()],
      ['transfers', () => this.transfers.logoutTransactions()],
      ['forms', () => this.forms.logout()],
      ['wallet', () => this.wallet.logout()],
      ['identity document pictures', () => this.documents.clearCapturedImages()],
      ['marketing', () => void this.marketing.initialize(true)],
      ['pending-transaction mark', () => this.utils.setTransactionDotState(false)],
      // The next customer on the device must not see this one's notification dot.
      ['profile notifications', () => this.profileNotifications.logout()],
      ['registration', () => {
        // What the last customer typed on the missing-fields pages is theirs alone.
        this.missingFields.setCurrentRegistrationInLoginToSend({});
        this.missingFields.setCurrentRegistrationInLoginToSendChanged({});
        return this.registration.restMarketingOptCheck();
      }],
    ];
    // Awaiting within the `try` catches a direct throw as well as a rejected promise, so the loop
    // carries on with the next step in either case.
    for (const [name, clear] of steps) {
      try {
        await clear();
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to clear ${name} at logout`);
      }
    }
  }

  /**
   * Applies the token's country first and the customer's language next; a token without a country
   * code leaves the current country alone. A lite customer is also identified here and given their
   * resources.
   */
  async saveUserInfo(marketing: boolean, skipMarketingTraits: boolean): Promise<void> {
    const code = this.sessionTokens.getAuthIsoCode();
    if (code) await this.host.setUserCountry(code, true, false, false);
    await this.host.setCustomerLanguage();
    if (this.login.isLiteUser()) {
      this.login.identifyLiteCustomer(null, marketing, skipMarketingTraits);
      await this.transfers.initializeResources(true, true);
    }
  }

  /**
   * The phone update goes before the biometrics offer, and either one ends the method; otherwise
   * `continueNavigateLogin` takes over. Null `data` rules the offer out, since the biometrics page
   * is handed the typed password.
   */
  async navigateLogin(data: SignInData | null, location = 'Login', offerBiometrics = true): Promise<void> {
    const host = this.host;
    // Remembered for `toTabHome`, which is reached through several calls that do not pass the
    // location on.
    this.resuming = location === 'Resume';
    let biometrics = false;
    if (offerBiometrics && data && host.loginChanged) {
      LoggerProvider.trace(this, 'Check if biometrics are available');
      // A failed check counts as unavailable, so it cannot keep the customer from the next screen.
      biometrics = await host.biometricsAvailable().catch(() => false);
      LoggerProvider.trace(this, `Biometrics available: ${biometrics}`);
    }
    const pages = this.route.pages;
    if (host.requirePhoneUpdate) {
      // A customer without a phone gives two empty strings, and a numeric country code is passed
      // as text, 1 as '1'.
      const phone = (await this.customers.getCustomer())?.mobilePhone;
      // Cleared before the page opens: its back callback calls `navigateLogin` with the same
      // arguments, and a flag still set would push the page again.
      host.requirePhoneUpdate = false;
      await this.route.push(pages.target('MobileVerifyPage'), {
        signin: data,
        phone: {
          countryCode: phone?.countryCode === null || phone?.countryCode === undefined ? '' : String(phone.countryCode),
          phoneNumber: phone?.number ?? '',
        },
        isPhoneUpdate: true,
        onBackCallback: () => host.navigateLogin(data, location, offerBiometrics),
      });
      return;
    }
    if (biometrics) {
      await this.route.replace(pages.target('RegistrationBiometricsPage'), { password: data?.password, analyticsLocation: location });
      return;
    }
    await this.continueNavigateLogin();
  }

  /**
   * The terms come first for both kinds of customer. A full customer then goes to
   * `loginFirstRedirection`; a lite one waits for their fields and gets neither the reloads nor
   * the order reminder of `afterLogin`.
   */
  async continueNavigateLogin(): Promise<void> {
    await this.host.mustAcceptLTLicense();
    if (!this.login.isLiteUser()) {
      await this.loginFirstRedirection();
      return;
    }
    // The handler attached in `initializeUser` only marked a rejection as handled. Here the
    // failure is logged, and the customer goes on without the fields.
    await this.host.customerFieldsPromise?.catch(error =>
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to load the lite customer fields'));
    // True means that a waiting link has taken over, so setting the home tabs would replace what
    // it opened.
    if (!(await this.deeplinks.handleOnLogin())) await this.toTabHome();
    void this.analytics.trackEvent({ eventName: 'Activity Screen Accessed', analyticsData: { location: 'Activity' } });
  }

  /**
   * Either a waiting link or the home tabs become the first screen, and a link that takes over
   * also switches off the order reminder.
   */
  async loginFirstRedirection(): Promise<void> {
    let showPendingOrder = true;
    try {
      if (await this.deeplinks.handleOnLogin()) showPendingOrder = false;
      else await this.toTabHome();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get referral promo');
      // Makes sure there is a screen after a failure. If the first try at the tab home is what
      // failed, this second one goes through `setRoot`, because `resuming` has been cleared by
      // then.
      await this.toTabHome();
      this.deeplinks.setDeepLinkShowReferralParam(null);
    }
    // Not awaited, so the caller is done once the first screen is there; `afterLogin` catches its
    // own errors.
    void this.afterLogin(showPendingOrder);
  }

  /**
   * A session resumed after a reload at the tab home's own address finds the tab home already the root: setting it
   * again would renew it and close whatever the customer opened over it meanwhile. The home shown loads instead.
   */
  private async toTabHome(): Promise<void> {
    const home = this.route.pages.target('TabsHomePage');
    const resuming = this.resuming;
    // Good for one use: a later call sets the root anew unless `navigateLogin` has marked a resume
    // again.
    this.resuming = false;
    if (resuming && this.route.getLastRootPage() === home.page) {
      this.route.rootSessionResumed();
      return;
    }
    await this.route.setRoot(home);
  }

  async afterLogin(showPendingOrder: boolean): Promise<void> {
    const host = this.host;
    try {
      // Holds the reloads and the reminder back until the page change is over.
      await this.route.waitForTransitions();
      if (host.countryChanged || host.languageChanged) {
        LoggerProvider.info(this, 'Refresh resources since country or language changed');
        void host.resetUserCountryFields(false, false);
      }
      // Both flags are cleared once acted on, so the next navigation does not refresh the same
      // change again.
      host.countryChanged = false;
      host.languageChanged = false;
      const lite = this.login.isLiteUser();
      const details = host.initializeUserDetails;
      if (!lite && details) {
        this.getCurrentSigninResources(!!details.resetOrder, !!details.setMarketing, !!details.setTransactionNotification);
      }
      // Evaluated from left to right: the look-up runs only when a reminder is due, and a transfer
      // that was found and shown keeps the reminder away.
      if (!lite && showPendingOrder && !(await this.showUnconfirmedTransfer())) await this.remindPendingOrder();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed after login');
    }
  }

  /** Where the fields pages start, or null when nothing editable is missing. */
  private missingFieldsSteps(answer: CustomerFieldsReply): { step: number; lastStep: boolean } | null {
    const retVal = answer.Result?.RetVal;
    if (retVal === NO_MISSING_FIELDS) {
      LoggerProvider.info(this, 'No missing customer profile fields');
      return null;
    }
    // `Readonly` must be exactly false; a field without that property does not count as editable,
    // and groups without fields are passed over.
    const editable = (answer.Value ?? []).some(group => (group.Fields ?? []).some(field => field.Readonly === false));
    if (!editable) {
      LoggerProvider.warning(this, LogEvent.ProviderException, `Should show missing fields but has no fields ? RetVal: ${retVal}`);
      return null;
    }
    // 40 gives step 1 and last, 20 gives step 0 and not last, and 30 gives step 0 and last.
    return { step: retVal === SECOND_STEP_RETVAL ? 1 : 0, lastStep: retVal !== NOT_LAST_STEP_RETVAL };
  }

  /**
   * A create whose answer never came (the app was closed or restarted while it was on its way): when its
   * transfer is there now, it is shown, and its order is not offered for resuming, which would send it twice.
   */
  private async showUnconfirmedTransfer(): Promise<boolean> {
    try {
      // The `await` is needed for the `catch` to see a rejection, which then counts as no transfer
      // found, so the order can still be offered.
      return await this.activity.showUnconfirmedTransfer();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to look for the transfer of an unanswered order');
      return false;
    }
  }

  private async remindPendingOrder(): Promise<void> {
    const pending = await this.transfers.getPendingOrder();
    if (!pending || pending.displayedReminder) return;
    const order = { ...pending, displayedReminder: true };
    // The mark is stored before the sheet opens, so the order is not offered again at the next
    // sign-in even if the app closes right after. If storing fails, the sheet is not opened and
    // `afterLogin` logs the error.
    await this.transfers.updatePendingOrder(order);
    void this.route.openActionSheetNew(this.route.pages.target('SendContinuePage'), { order });
  }

  /**
   * Starts the loads without waiting for them. A load that rejects into `failed` is logged under
   * its own text and does not hold up the others.
   */
  getCurrentSigninResources(resetOrder: boolean, marketing: boolean, transactionNotifications: boolean): void {
    const failed = (what: string) => (error: unknown) => LoggerProvider.exception(this, error, LogEvent.ProviderException, what);
    // Without the reset the stored orders are left as they are.
    if (resetOrder) void this.transfers.initializeOrders().catch(failed('Failed to initialize orders'));
    this.customers.initialize(true, 0, {}, marketing, transactionNotifications);
    // The list load never rejects (it retries by itself); only fetching its code can fail.
    void this.recipients.initializeRecipients(true).catch(failed('Failed to load the recipients'));
    void this.registration.setCurrentRegistration({}).catch(failed('Failed to reset the registration'));
    this.missingFields.setCurrentRegistrationInLoginToSend({});
    this.missingFields.setCurrentRegistrationInLoginToSendChanged({});
    void this.marketing.initialize(true);
    setTimeout(() => void this.host.registerIterable(), ITERABLE_DELAY_MS);
  }

  /** True when the order may go on; false when the missing-fields page was opened instead. */
  async isProfileCompleted(onComplete: () => unknown, fieldsPromise: Promise<CustomerFieldsReply | null> | null = null): Promise<boolean> {
    // A request already under way can be handed in, which saves a second one. A null answer
    // becomes an empty record; it has no editable field, so the order goes on.
    const answer = (await (fieldsPromise ?? this.customers.getCustomerFields())) ?? {};
    const steps = this.missingFieldsSteps(answer);
    if (!steps) return true;
    const { step, lastStep } = steps;
    // Happens only when the fields pages are about to be offered; an answer with nothing to edit
    // is not kept.
    this.customers.setCustomerFields(answer);
    await this.loading.hide();
    const text = (key: string) => String(this.translate.instant(key));
    await this.route.push(this.route.pages.target('InfoPage'), {
      showClose: true, img: 'assets/icons/Figure.svg',
      title: text('page.settingsPersonalPage.missingInfoHeader'), msg: text('page.settingsPersonalPage.missingInfoBody'),
      primaryButtonText: text('global.myPelmo.jsonContent.LoginRequiredFieldsBtn'),
      // The answer and steps are captured here, so the button works with what was found now, and
      // `onComplete` is passed on to the fields page rather than called here.
      primaryButtonAction: () => this.requiredFields(answer, step, lastStep, onComplete),
    });
    return false;
  }

  requiredFields(answer: CustomerFieldsReply, step: number, lastStep: boolean, onComplete: () => unknown): void {
    // Reached from the info page's button this does not apply, as an answer without `Value` has no
    // editable field and gets no button; it guards direct calls.
    if (!answer.Value) return;
    void this.analytics.trackEvent({ eventName: 'Biometrics Verification Successful' });
    const values: Record<string, unknown> = {};
    // Flattens the groups into one map by field id: field 4501 holding 'Main St' becomes `{ 4501:
    // 'Main St' }`. If an id occurs twice, the later value wins.
    for (const group of answer.Value) for (const field of group.Fields ?? []) values[String(field.FieldId)] = field.Value;
    void this.route.replace(this.route.pages.target('LoginStepDynamicPage'), {
      step, values, lastStep, customerFields: answer.Value, onComplete,
    });
  }

  /**
   * A customer referral goes before a win-back promotion, and false means that neither was found.
   * Errors are logged and thrown again, so the caller can tell a failed request from an empty list
   * but has to handle the rejection.
   */
  async hasReferralPromo(): Promise<PromotionRecord | false> {
    try {
      const reply = this.login.isLiteUser() ? await this.transfers.getLRUserPromotions() : await this.transfers.getCustomerPromotions();
      const list = reply?.Promotions ?? [];
      const winBack = await this.checkPromos(list, PromoType.WINBACK);
      const referral = await this.checkPromos(list, PromoType.CUSTOMERREFERRAL);
      return referral ?? winBack ?? false;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get referral promo');
      throw error;
    }
  }

  async checkPromos(promotions: PromotionRecord[], type: PromoType): Promise<PromotionRecord | null> {
    // The last match in list order wins: with referrals at places 1 and 3 the third is returned.
    // An empty list or one without a match gives null.
    return promotions.filter(p => p.PromoId === type && p.IsReferral === true).at(-1) ?? null;
  }
}
