import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent, ViewWillLeave } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { CssColor } from '../../components/footer/css-color';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { KycMethod } from '../../core/vocabulary/identity/identity-verification';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { BrowserTabPort } from '../../platform/bank-payments/browser-tab-port';
import { SystemBrowserPort } from '../../platform/system-browser/system-browser-port';
import { LoginProvider } from '../../session/login-provider';
import { OnfidoProvider } from '../onfido-provider';
import { BANK_ID_PROCESSOR, attemptsExceededMessage, entryOf, entryParams, fallbackProcessorNumber } from '../verification/bank-id-methods';

const DEFAULT_LOCATION = 'send money';
const VALIDATE_FAILED = 'Failed to validate using Signicat';
const ACCEPTED = 0;
const WEB_ADDRESS = /^https?:$/;

/** Whether the session address is one the bank-ID pages can be: only a web address is handed to a browser. */
function webAddress(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  try {
    return WEB_ADDRESS.test(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * A bank-ID verification in two visits: the first starts the session and opens the bank's pages outside the app
 * (the system browser on iOS, a browser tab on Android), the second, opened by the bank's return link, reports the
 * return and hands over to the wait for the verdict, or routes the failure. The page itself shows nothing.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the page element the bank-ID road names
  selector: 'signicat-verify',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<ion-content class="signicat"><div class="signicat__blank" data-testid="signicat-verify"></div></ion-content>`,
  styles: `
    :host { display: block; height: 100%; }
    ion-content.signicat { --background: #fff; }`,
})
export class SignicatVerifyPage implements OnInit, ViewWillLeave {
  readonly navParams = input<NavParams>({});

  private readonly onfido = inject(OnfidoProvider);
  private readonly login = inject(LoginProvider);
  private readonly route = inject(RouteProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(AppPlatformPort);
  private readonly systemBrowser = inject(SystemBrowserPort);
  private readonly browserTab = inject(BrowserTabPort);

  fallbackEkycNumber: number | null = null;
  private lookup: Promise<void> | null = null;
  /** Set once the first visit has left: a failure reported after that must not act on the page beneath. */
  private gone = false;
  /** Set while the loading overlay this page put up is on screen. */
  private overlayUp = false;

  ngOnInit(): void {
    this.overlayUp = true;
    this.loading.show();
    this.lookup = this.init();
    const visit = this.param('signicatLink') ? this.verifySignicat() : this.continue();
    // The overlay ends with the visit's work too, not only when the page is left: a return link taken while the app
    // was still starting put this page below the tab's first page, where it was never left, and its overlay stayed
    // over the verified page until the loading watchdog ended it with "Action timed out".
    void visit.finally(() => this.hideOverlay());
  }

  ionViewWillLeave(): void {
    this.hideOverlay();
  }

  /** Hides this page's overlay once: a second hide would take down one another page has put up since. */
  private hideOverlay(): void {
    if (!this.overlayUp) return;
    this.overlayUp = false;
    void this.loading.hide();
  }

  private param<T = unknown>(name: string): T | undefined {
    return this.navParams()[name] as T | undefined;
  }

  private analyticsLocation(): string {
    const given = this.param('analyticsLocation');
    return typeof given === 'string' && given ? given : DEFAULT_LOCATION;
  }

  async init(): Promise<void> {
    try {
      this.fallbackEkycNumber = await fallbackProcessorNumber(() => this.onfido.showVeriffOrOnfido(null), name => this.login.getKYCProcessorNumber(name));
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to read the fallback verification method');
    }
  }

  /** First visit: the bank-ID session, opened outside the app; the customer waits on the method choice meanwhile. */
  async continue(): Promise<void> {
    void this.analytics.trackEvent({
      eventName: AnalyticsEvent.IdentityVerificationStarted,
      analyticsData: { location: this.analyticsLocation(), verificationMethod: KycMethod.SIGNICAT },
    });
    let url: unknown;
    try {
      const reply = await this.onfido.initiateSignicatVerification(this.analyticsLocation());
      url = reply?.Value?.Url;
    } catch (error) {
      LoggerProvider.error(this, LogEvent.Signicat, 'Failed to initialize Signicat');
      await this.errorHandling(error);
      return;
    }
    if (!webAddress(url)) {
      LoggerProvider.error(this, LogEvent.Signicat, 'Failed to initialize Signicat: no web address for the session');
      await this.errorHandling(null);
      return;
    }
    // The bank-ID session opens in the phone's own browser views; a browser has none to hand it to.
    const system = this.platform.operatingSystem();
    if (system !== 'android' && system !== 'ios') {
      LoggerProvider.error(this, LogEvent.Signicat, 'Failed to initialize Signicat');
      await this.errorHandling(null);
      return;
    }
    if (system === 'android') {
      if (!await this.openTab(url)) return;
    } else {
      await this.systemBrowser.open(url);
    }
    this.leave();
  }

  /**
   * The Android tab view. Answers once the tab has opened (true) or its opening failed (false, the failure handled
   * here): the tab reports both after `open` has returned. The page leaves on the first of them, not when the bank-ID
   * session ends, since the session runs outside the app; an error after that runs the failure handling for a page
   * already gone.
   */
  private async openTab(url: string): Promise<boolean> {
    try {
      await this.browserTab.isAvailable();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.Signicat, 'Signicat tabs view availability unknown');
    }
    const primary = CssColor.value('--app-primary');
    return new Promise<boolean>(resolve => {
      this.browserTab.open(url, {
        toolbarColor: CssColor.value('--gray-100'), tintColor: primary, controlTintColor: primary, showShareMenuItem: false,
      }, {
        event: event => {
          LoggerProvider.info(this, `Signicat tabs view ${event}`);
          resolve(true);
        },
        error: error => {
          LoggerProvider.exception(this, error, LogEvent.Signicat, 'Signicat error');
          resolve(false);
          void this.errorHandling(error);
        },
      });
    });
  }

  /** Leaves this page once; after that the page on top is another's. */
  private leave(): void {
    if (this.gone) return;
    this.gone = true;
    this.route.pop();
  }

  /** Shows an outcome page in place of this one, or over the page beneath when this one has already left. */
  private async showOutcome(target: NavInfo, params: NavParams): Promise<void> {
    if (this.gone) {
      await this.route.push(target, params);
      return;
    }
    this.gone = true;
    await this.route.replace(target, params);
  }

  /** Second visit: the bank's return, reported to the back end. */
  async verifySignicat(): Promise<void> {
    try {
      const code = this.param<string | null>('code') ?? null;
      const reply = await this.onfido.endSignicatVerification(code, String(this.param('signicatLink') ?? ''));
      if (reply?.Result?.RetVal !== ACCEPTED) {
        await this.errorHandling(null);
        return;
      }
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.IdentityVerificationCompleted,
        analyticsData: { verificationMethod: KycMethod.SIGNICAT, verificationStatus: 'success' },
      });
      await this.route.replace(this.route.pages.target('WaitingPage'), {
        msg: this.translate.instant('page.sendFinishPage.sendFinishVerifyIdentityContent') as string, action: 'signicat',
        onSuccess: this.param('onSuccess'), analyticsLocation: this.param('analyticsLocation'),
        fromSettingsPage: this.param('fromSettingsPage') === true ? true : undefined,
      });
    } catch (error) {
      LoggerProvider.error(this, LogEvent.Signicat, 'Failed to do verification Signicat');
      await this.errorHandling(error);
    }
  }

  /** Where a failed start or report leaves the customer, by the attempts the user record shows. */
  async errorHandling(error: unknown): Promise<void> {
    const linkError = this.param<string | null>('error');
    if (linkError) {
      void this.analytics.trackEvent({
        eventName: AnalyticsEvent.IdentityVerificationCompleted,
        analyticsData: {
          verificationMethod: KycMethod.SIGNICAT, error: linkError, errorDescription: this.param('error_description'), verificationStatus: 'error',
        },
      });
    }
    await this.lookup;
    let entries;
    try {
      entries = await this.login.getIdentityVerificationsAsync(true);
    } catch (readError) {
      LoggerProvider.exception(this, readError, LogEvent.Signicat, 'Failed to read the verification attempts');
    }
    const bankId = entryOf(entries, BANK_ID_PROCESSOR);
    if (!entries || !bankId) {
      if (error) PopupComponent.showException(this, error, VALIDATE_FAILED);
      else PopupComponent.showError(VALIDATE_FAILED);
      this.leave();
      return;
    }
    const route = this.route;
    if ((bankId.AttemptsLeft ?? 0) > 0) {
      const params = entryParams(this.navParams());
      await this.showOutcome(route.pages.target('InfoPage'), {
        showClose: true, goToLogin: true, img: 'assets/imgs/Warning.svg', title: this.text('page.verificationError.title'),
        msg: this.text('page.sendMoneyAdditionalDetailsPage.verificationErrorContent'), primaryButtonText: this.text('global.gotItButton'),
        // After the bank's return the method choice is gone from the stack: it opens again in place of this page.
        primaryButtonAction: () => {
          const choice = route.pages.target('EkycMethodSelectPage');
          if (route.hasPage(choice)) route.popTo(choice);
          else void route.replace(choice, params);
        },
      });
      return;
    }
    const fallback = entryOf(entries, this.fallbackEkycNumber);
    if (fallback && (fallback.AttemptsLeft ?? 0) > 0) {
      const params = entryParams(this.navParams());
      await this.showOutcome(route.pages.target('SignicatAttemptsExceededPage'), {
        msg: this.text(attemptsExceededMessage(AppConfig.region.region)),
        primaryButtonAction: () => route.replace(route.pages.target('OnfidoInfoPage'), params),
      });
      return;
    }
    await this.showOutcome(route.pages.target('OnfidoNotVerifiedPageNonSMF'), { showRightClose: true, goToActivity: true });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
