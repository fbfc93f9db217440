import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { RegisterProvider } from '../register-provider';

const LOCATION = 'Check Prices';

/**
 * The visitor's gate before a transfer or a promotion: an account is needed, made here or signed in to. The
 * opener's `onLogin` travels through the sign-in or the full registration, so the price check resumes after it.
 * The verification variant asks a customer to verify before going on.
 */
@Component({
  selector: 'page-identity-verification',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (loggedOut) {
      <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [navParams]="navParams()" />
    } @else {
      <vyk-header [showBack]="true" [showHelp]="false" [border]="false" [navParams]="navParams()" />
    }
    <vyk-content>
      <div class="gate">
        @if (loggedOut) {
          <vyk-circle maskedImg="assets/icons/union.svg" />
          <h1 class="gate__title vyk-font H2 bold" data-testid="gate-title">{{ 'page.sendSummaryNotLoggedInPage.notLoggedInHeader' | translate }}</h1>
          <p class="gate__text">{{ 'page.sendSummaryNotLoggedInPage.notLoggedInContent' | translate }}</p>
        }
        @if (verified) {
          <vyk-circle maskedImg="assets/icons/fill.svg" />
          <h1 class="gate__title vyk-font H2 bold" data-testid="gate-verify-title">{{ 'page.identityVerificationPage.identityVerificationHeaderVerify' | translate }}</h1>
          <p class="gate__text">{{ 'page.identityVerificationPage.identityVerificationContentVerify' | translate }}</p>
        }
      </div>
    </vyk-content>
    <vyk-footer>
      <div class="gate__buttons">
        @if (loggedOut) {
          <button type="button" id="createAccountBtnIdentityVerification" class="vyk-btn" (click)="signUp()">
            {{ 'page.sendSummaryNotLoggedInPage.createAccountButton' | translate }}</button>
          <button type="button" id="signInBtnIdentityVerification" class="vyk-btn vyk-btn--secondary" (click)="logIn(true)">
            {{ 'page.sendSummaryNotLoggedInPage.genericLogInButton' | translate }}</button>
        }
        @if (verified) {
          <button type="button" id="continueBtnIdentityVerification" class="vyk-btn" (click)="continueVerified()">
            {{ 'page.identityVerificationPage.identityVerificationContinueButton' | translate }}</button>
          <button type="button" id="changeAmountBtnIdentityVerification" class="vyk-btn vyk-btn--secondary" (click)="back()">
            {{ 'page.identityVerificationPage.identityVerificationChangeAmountButton' | translate }}</button>
        }
      </div>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; }
    .gate { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px 16px; }
    .gate__title { margin: 24px 0 12px; }
    .gate__text { margin: 0; max-width: 360px; }
    .gate__buttons { display: flex; flex-direction: column; gap: 8px; padding: 8px var(--app-side-margin) 16px; }`,
})
export class IdentityVerificationPage {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly storage = inject(StorageProvider);
  private readonly register = inject(RegisterProvider);

  get loggedOut(): boolean { return this.navParams()['loggedOut'] === true; }
  get verified(): boolean { return this.navParams()['verified'] === true; }

  /** The continuation handed on: it calls the opener's when there is one, else does nothing. */
  private readonly continuation = (): unknown => {
    const onLogin = this.navParams()['onLogin'];
    return typeof onLogin === 'function' ? (onLogin as () => unknown)() : undefined;
  };

  async signUp(): Promise<void> {
    const country = await this.utils.getSelectedCountry();
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.RegistrationStarted, analyticsData: { location: LOCATION,
      pilotUser: AnalyticsProvider.isPilotUser, country, registrationFlowType: this.register.lastLiteRegistrationFlow ? 'Lite' : 'Full' } });
    this.analytics.flush();
    await this.storage.set(StorageKey.GuestOrder, JSON.stringify(this.navParams()['order'] ?? null)).catch(error =>
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to keep the guest order'));
    await this.utils.continueRegistrationPage({ onLogin: this.continuation, selectedCountry: AppConfig.region.defaultCountryFrom }, true);
  }

  logIn(skipResetOrder: boolean): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.LoginAccessed, analyticsData: { location: LOCATION } });
    void this.route.push(this.route.pages.target('SigninPage'), { onLogin: this.continuation, order: this.navParams()['order'],
      stagedOrder: this.navParams()['stagedOrder'], skipResetOrder });
  }

  /** Verified customers go on with the opener's continuation; without one the gate simply closes. */
  continueVerified(): void {
    if (typeof this.navParams()['onLogin'] === 'function') void this.continuation();
    else this.route.pop();
  }

  back(): void {
    this.route.pop();
  }
}
