/*
 * Keeps the signals that decide which menu entries show, and turns taps into navigation, biometric
 * changes or a sign-out. Each entry to the page starts the profile, payment method and wallet
 * loads side by side without waiting, so the signals fill in as answers arrive and a failed load
 * is logged without stopping the others. initBiometrics brings the switch in line with device and
 * storage, and toggleBiometrics acts on the state it left.
 */
import { ChangeDetectionStrategy, Component, inject, input, signal, viewChild } from '@angular/core';
import { IonContent, ViewDidEnter, ViewWillEnter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCardNewComponent } from '../../components/cards/vyk-card-new-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykAlertsComponent } from '../../components/display/vyk-alerts-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykIconComponent } from '../../components/icons/vyk-icon-component';
import { VykLanguageComponent } from '../../components/language/vyk-language';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { ProfileNotificationProvider } from '../../core/device/profile-notification-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { HelpCentre } from '../../core/help/help-centre';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AlertProvider } from '../../core/popups/alert-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ProfileNotificationKind } from '../../core/vocabulary/profile/profile-notification-kind';
import { CountryFeature } from '../../core/vocabulary/settings/country-setting-type';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProfile } from '../../session/customer/customer-records';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { BiometricsType } from '../../session/sign-in/biometrics';
import { ResourceProvider } from '../../transfers/resources/resource-provider';
import { WalletProvider } from '../../wallet/core/wallet-provider';
import { LanguageChange } from '../language-change';

/** The settings menu: every profile and settings page, biometric sign-in, the language, legal texts, help and sign-out. */
@Component({
  selector: 'page-settings',
  imports: [IonContent, TranslatePipe, VykHeaderComponent, VykContentComponent, VykCardNewComponent, VykAlertsComponent,
    VykIconComponent, VykLanguageComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './settings-page.html',
  styleUrl: './settings-page.scss',
})
export class SettingsPage implements ViewWillEnter, ViewDidEnter {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly auth = inject(AuthProvider);
  private readonly login = inject(LoginProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly forms = inject(FormProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly wallet = inject(WalletProvider);
  private readonly resources = inject(ResourceProvider);
  private readonly profileNotifications = inject(ProfileNotificationProvider);
  private readonly help = inject(HelpCentre);
  private readonly alerts = inject(AlertProvider);
  private readonly storage = inject(StorageProvider);
  private readonly languageChange = inject(LanguageChange);
  /**
   * Undefined until the template has rendered the component, so its callers use optional chaining
   * and do nothing before then.
   */
  private readonly language = viewChild(VykLanguageComponent);

  /**
   * Counts the customer as lite until init has asked. Profile navigation and the language change
   * branch on this value too.
   */
  readonly isLiteUser = signal(true);
  readonly displayReferFriend = signal(false);
  readonly displayPaymentMethod = signal(false);
  readonly walletActivated = signal(false);
  /**
   * Refreshed only while the wallet is active, so read it together with walletActivated.
   */
  readonly isWalletBlocked = signal(false);
  /**
   * Taken once when the page is created. It names the method in tracked events, while
   * biometricsType picks the text of the removal question.
   */
  readonly faceId = this.auth.faceId;
  readonly biometricsAvailable = signal(false);
  readonly useBiometrics = signal(false);
  readonly biometricsTypeContent = signal('');
  /**
   * Undefined until initBiometrics has run. It is a plain field, so setting it does not by itself
   * refresh the view.
   */
  biometricsType: BiometricsType | undefined;
  /**
   * Filled by init for a full customer only, so it is null before that answer and for a customer
   * who has been lite throughout.
   */
  customer: CustomerProfile | null = null;

  /**
   * Runs once for each page instance, unlike the loads in ionViewWillEnter, which repeat at each
   * entry.
   */
  constructor() {
    this.preInit();
  }

  /**
   * None of the loads is awaited, so the page can appear before they finish. The part of init
   * before its first await still runs at once, which sets isLiteUser before the lines below.
   */
  ionViewWillEnter(): void {
    void this.init();
    // The list itself is not used here. The catch is needed because nobody awaits this promise,
    // and a rejection would otherwise go unhandled.
    void this.resources.getPaymentMethods().catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to load the payment methods'));
    // Hidden for Chile alone: a region whose defaultCountryFrom is 'US' gives true, 'CL' gives
    // false.
    this.displayPaymentMethod.set(AppConfig.region.defaultCountryFrom !== 'CL');
    void this.checkWallet();
  }

  ionViewDidEnter(): void {
    void this.language()?.update();
  }

  /**
   * The banner flag stays false until the country answers, and also when the question fails.
   */
  private preInit(): void {
    this.utils.hasCountryFeatureByPromise(AppConfig.region.regionId, CountryFeature.REFER_A_FRIEND)
      .then(offered => this.displayReferFriend.set(offered))
      .catch(error => LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the refer-a-friend feature'));
  }

  /**
   * The steps run one after another inside one try, so a failure is logged and ends the remaining
   * steps of this entry. Lite customers skip the form fields and the profile but still get the
   * biometric state.
   */
  async init(): Promise<void> {
    this.isLiteUser.set(this.login.isLiteUser());
    try {
      if (!this.isLiteUser()) {
        this.forms.initializeCustomerSettingsFields();
        this.customer = await this.customers.getCustomer();
      }
      await this.initBiometrics();
      await this.login.infoClient();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to prepare the settings');
    }
  }

  /**
   * Asks whether the wallet is blocked only once it is known to be active, which saves the second
   * question for everyone else. It catches its own errors because the entry hook does not await
   * it.
   */
  private async checkWallet(): Promise<void> {
    try {
      const active = await this.wallet.isWalletActive();
      this.walletActivated.set(active);
      if (active) this.isWalletBlocked.set(await this.wallet.isWalletBlocked());
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check the wallet');
    }
  }

  /**
   * Sets both flags from what the device answers now, so a sign-in removed elsewhere shows as off; a browser answers
   * that no biometrics are there.
   */
  async initBiometrics(): Promise<void> {
    this.biometricsTypeContent.set(this.auth.getBiometricsTypeContent(this.translate));
    this.biometricsType = this.auth.getBiometricsType();
    const available = await this.auth.biometricsAvailable();
    this.biometricsAvailable.set(available);
    // Storage is read only when biometrics are available, so a token left in storage cannot turn
    // the switch on without them.
    const token = available ? await this.storage.get(StorageKey.FingerprintDeviceToken) : null;
    // A missing token and an empty string both mean off. For example, 'device-1' gives true, null
    // gives false.
    this.useBiometrics.set(typeof token === 'string' && token !== '');
  }

  /**
   * The spelling used in analytics, which is separate from the BiometricsType values.
   */
  protected biometricsMethod(): 'faceID' | 'touchID' {
    return this.faceId ? 'faceID' : 'touchID';
  }

  /**
   * Takes one of three ways: nothing without biometrics, the removal question when the switch is
   * on, or the enrolment when it is off. The signal moves only after the enrolment succeeded or
   * the removal was confirmed.
   */
  async toggleBiometrics(): Promise<void> {
    if (!this.biometricsAvailable()) return;
    if (this.useBiometrics()) {
      await this.confirmRemoval();
      return;
    }
    // Fixed before the sheet opens, so the event names the method that applied at the tap.
    const method = this.biometricsMethod();
    const result = await this.auth.enableBiometrics(this.translate, null);
    // A sheet that could not open has shown its message already; a closed sheet changed nothing.
    if (result === false || result.cancelled) return;
    // A result of { enabled: false, error: 'Wrong password' } leaves the switch off and tracks
    // 'failed' with that text as the reason. A success tracks 'enabled' with the result's own
    // error, normally null.
    if (result.enabled) this.useBiometrics.set(true);
    this.trackBiometrics(method, result.enabled ? 'enabled' : 'failed', result.error);
  }

  /**
   * The removal hangs on the confirm button's handler and not on what present returns, so
   * dismissing the alert leaves the enrolment as it was.
   */
  private async confirmRemoval(): Promise<void> {
    // Each type other than TouchId, undefined included, gets the Face ID text.
    const message = this.biometricsType === BiometricsType.TouchId
      ? 'page.myAccountSecurityPage.disableConfirmModal.disableConfirmTouchIdContent'
      : 'page.myAccountSecurityPage.disableConfirmModal.disableConfirmFaceIdContent';
    await this.alerts.present({
      mode: 'ios',
      header: this.biometricsTypeContent(),
      message: this.text(message),
      buttons: [
        { text: this.text('page.myAccountSecurityPage.disableConfirmModal.genericCancelButton'), role: 'cancel' },
        { text: this.text('page.myAccountSecurityPage.disableConfirmModal.bioMetricsConfirmButton'), handler: () => this.removeBiometrics() },
      ],
    });
  }

  /**
   * Turns the switch off and tracks the event without waiting for the provider, so the view reacts
   * at once and the caller gets no promise.
   */
  removeBiometrics(): void {
    const method = this.biometricsMethod();
    this.useBiometrics.set(false);
    void this.auth.removeBiometrics();
    this.trackBiometrics(method, 'disabled', null);
  }

  /**
   * failureReason is sent even when it is null, so the three statuses share one payload shape. The
   * event is not awaited, and tracking therefore does not hold up the switch.
   */
  private trackBiometrics(method: string, status: 'enabled' | 'failed' | 'disabled', failureReason: string | null): void {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.BiometricsUpdateCompleted,
      analyticsData: { biometricsMethod: method, biometricsStatus: status, failureReason },
    });
  }

  referFriend(): void {
    void this.route.push(this.route.pages.target('ReferAFriendPage'), { analyticsLocation: 'Account' });
  }

  /**
   * A lite customer is offered to complete the registration and no page is pushed. The flag is the
   * one init read at the last entry.
   */
  navigatePersonal(): void {
    if (this.isLiteUser()) {
      this.utils.openLiteRegActionSheetPage('SettingsPage');
      return;
    }
    void this.route.push(this.route.pages.target('SettingsPersonalPage'), { personal: true });
  }

  /**
   * The notification is looked up at each tap and left pending. Without it the push gets no
   * parameters at all, rather than an empty message.
   */
  navigatePaymentMethods(): void {
    const posted = this.profileNotifications.hasProfileNotification(ProfileNotificationKind.PlaidAccountPosted);
    void this.route.push(this.route.pages.target('PaymentAccountListPage'),
      posted ? { deepLinkData: { message: 'plaid-account-posted' } } : undefined);
  }

  openWalletSettings(): void {
    void this.route.push(this.route.pages.target('WalletSettingsPage'));
  }

  navigateNotifications(): void {
    void this.route.push(this.route.pages.target('SettingsNotificationsPage'));
  }

  changeLanguage(): void {
    void this.language()?.showPicker();
  }

  /**
   * The callback is needed because biometricsTypeContent holds a translated text and not a key, so
   * it would stay in the old language until the next initBiometrics.
   */
  async selectLanguage(culture: string): Promise<void> {
    try {
      await this.languageChange.selectLanguage(culture, this.isLiteUser(),
        () => this.biometricsTypeContent.set(this.auth.getBiometricsTypeContent(this.translate)));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to change the language');
    }
  }

  navigatePassword(): void {
    void this.route.push(this.route.pages.target('SettingsPasswordPage'));
  }

  navigateLegal(): void {
    void this.route.push(this.route.pages.target('SettingsLegalPage'));
  }

  navigateHelp(): void {
    this.help.openHelp();
  }

  /**
   * Hands the promise back so that a caller can wait for the sign-out.
   */
  logout(): Promise<void> {
    return this.auth.logoutUser();
  }

  /**
   * Reads the translations already loaded, and ngx-translate answers with the key itself when
   * there is none. String gives the alert plain text, as instant may return other types.
   */
  private text(key: string): string {
    return String(this.translate.instant(key));
  }
}
