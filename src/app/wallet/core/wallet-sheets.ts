import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ModalAlertParams } from '../../components/alert/modal-alert-params';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { WalletActionType } from './wallet-action-type';
import { WalletDeviceSettings } from '../features-above/wallet-device-settings';

const ALERT = 'ModalAlertPage';
const LOCATION = 'Wallet';
/** The alert page hands its buttons' actions the navigation service. */
const routeOf = (nav: unknown): RouteProvider => nav as RouteProvider;

/**
 * The wallet's standard sheets and alerts, all drawn by the generic alert page with texts translated here, and
 * the way to the app's page of the device settings (for the camera) and back.
 */
@Injectable({ providedIn: 'root' })
export class WalletSheets {
  private readonly injector = inject(Injector);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly platform = inject(AppPlatformPort);
  /** What runs when the app returns from the device settings; none until a camera sheet stores one. */
  private onResumeCallBack: (() => unknown) | null = null;
  private stopResumeWatch: (() => void) | null = null;

  // The navigation service is taken when a sheet opens: the wallet's state queries need none.
  private get route(): RouteProvider {
    return this.injector.get(RouteProvider);
  }

  private text(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params) as string;
  }

  private sheet(params: ModalAlertParams): void {
    const route = this.route;
    void route.openActionSheet(route.pages.target(ALERT), params as Record<string, unknown>);
  }

  showGenericError(): void {
    this.sheet({ title: this.text('page.eWalletPage.walletErrorHeader'), subtitle: this.text('page.eWalletPage.walletErrorContent'),
      primaryButtonText: this.text('global.okButton') });
  }

  /**
   * Money may have moved and the reply never said: the wallet tab becomes the root, which reads the balance and the
   * history again, and the customer is told to look there before trying again (nothing is sent a second time).
   */
  async showOutcomeUnknown(): Promise<void> {
    const route = this.route;
    await route.setRoot(route.pages.target('TabsHomeWalletPage'));
    this.sheet({ title: this.text('page.eWalletPage.walletOutcomeUnknownHeader'),
      subtitle: this.text('page.eWalletPage.walletOutcomeUnknownContent'), primaryButtonText: this.text('global.okButton') });
  }

  showQRGenericError(): void {
    this.sheet({ title: this.text('page.eWalletPage.qRCodeErrorHeader'), subtitle: this.text('page.eWalletPage.qRCodeErrorContent'),
      primaryButtonText: this.text('global.okButton') });
  }

  /** The identity document did not match: try again, or call customer service. */
  showIdDoesnotMatchError(retry: () => unknown): void {
    this.sheet({
      title: this.text('page.eWalletPage.forgotPIN.noMatchIDHeader'), subtitle: this.text('page.eWalletPage.forgotPIN.noMatchIDDescription'),
      img: 'assets/icons/warn-icon.svg', imageWithCircle: true,
      primaryButtonText: this.text('global.tryAgainButton'), primaryAction: () => retry(),
      secondaryButtonText: this.text('global.callCustomerServiceButton'), showSecondaryButton: true,
      secondaryAction: () => this.onCallCustomerServiceClick(),
      trackEvent: AnalyticsEvent.ContactModalDisplayed, trackParams: { location: LOCATION },
    });
  }

  /**
   * Camera access refused: on a phone, the way to the app's settings page; in a browser (no phone system), the QR
   * error.
   */
  showQRCameraSettingsError(onResume?: () => unknown): void {
    this.onResumeCallBack = onResume ?? null;
    const system = this.platform.operatingSystem();
    if (system !== 'android' && system !== 'ios') {
      this.showQRGenericError();
      return;
    }
    const android = system === 'android';
    this.sheet({
      title: this.text('page.eWalletPage.cameraAccessHeader'),
      subtitle: this.text(android ? 'page.eWalletPage.cameraAccessAndroidBody' : 'page.eWalletPage.cameraAccessIOSBody'),
      primaryButtonText: this.text('global.settingsButton'), primaryAction: () => this.openApplicationDetails(),
      secondaryButtonText: this.text('global.genericCancelButton'), showSecondaryButton: true,
    });
  }

  /** The full-page notice of a locked wallet: reset the PIN, or back to the tab home. */
  openWalletBlocked(reason: string, location: string): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.WalletLocked, analyticsData: { lockedReason: reason, location } });
    const route = this.route;
    const params: ModalAlertParams = {
      title: this.text('page.eWalletPage.walletLockedHeader'), subtitle: this.text('page.eWalletPage.forgotPIN.noMatchIDDescription'),
      showFullPage: true, img: 'assets/imgs/wrong.svg', showBack: false,
      primaryButtonText: this.text('page.eWalletPage.forgotPINButton'),
      primaryAction: (nav: unknown) => routeOf(nav).push(routeOf(nav).pages.target('VerifyIdentityPage'),
        { actionType: WalletActionType.ResetPIN, showForgotPINTitle: true }),
      secondaryButtonText: this.text('global.gotItButton'), showSecondaryButton: true,
      secondaryAction: (nav: unknown) => routeOf(nav).setRoot(routeOf(nav).pages.target('TabsHomePage')),
    };
    void route.openModal(route.pages.target(ALERT), params as Record<string, unknown>);
  }

  /** Not enough money for what the customer asked: add money now, or leave (which also closes `view`). */
  loadWalletModal(amount: unknown, view?: () => unknown): void {
    this.sheet({
      image: 'assets/icons/wallet-coin-icon.png', imageWithCircle: true,
      title: this.text('page.eWalletPage.prepaidCardIssuancePage.addMoneyTitle'),
      subtitle: this.text('page.eWalletPage.prepaidCardIssuancePage.addMoneyText', { n: amount }),
      primaryButtonText: this.text('global.addMoneyButton'), showPrimaryButton: true,
      primaryAction: (nav: unknown) => routeOf(nav).openModal(routeOf(nav).pages.target('WalletDepositPage')),
      secondaryButtonText: this.text('global.notNowButton'), showSecondaryButton: true, dismissFromSecondary: true,
      secondaryAction: () => view?.(),
    });
  }

  onCallCustomerServiceClick(): Promise<void> {
    return this.injector.get(CustomerServiceCall).callCustomerService(LOCATION);
  }

  /** Opens the app's settings page; the next return to the app runs the stored resume action, once. */
  async openApplicationDetails(): Promise<void> {
    const settings = this.injector.get(WalletDeviceSettings);
    try {
      await settings.openApplicationDetails();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to open native settings');
      return;
    }
    if (this.stopResumeWatch) return;
    this.stopResumeWatch = settings.onResume(() => {
      this.stopResumeWatch?.();
      this.stopResumeWatch = null;
      const callback = this.onResumeCallBack;
      if (callback) callback();
    });
  }
}
