/*
 * Offers to turn on biometric sign-in and records the answer as an analytics event. The icon and
 * the texts are worked out once, while the component is built, from the biometry type AuthProvider
 * reports, so the template reads plain fields and a later language change does not reach them.
 * enable() passes the password from the navigation parameters to AuthProvider and shows the
 * loading indicator meanwhile, while skip() only reports the refusal. Both end in the same
 * navigateLogin call, so a setup reported as failed takes the same way on as a successful one.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykFooterComponent } from '../../components/footer/vyk-footer-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { AuthProvider } from '../../session/auth-provider';

const LOCATION = 'Registration';

/** Right after a password sign-in: offers biometric sign-in; either answer goes on to the first screen. */
@Component({
  selector: 'page-registration-biometrics',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykFooterComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="true" [navParams]="navParams()">{{ 'page.registrationBiometicsPage.title' | translate }}</vyk-header>
    <vyk-content>
      <div class="offer" data-testid="registration-biometrics">
        <vyk-circle [img]="faceId ? 'assets/icons/faceid.svg' : 'assets/icons/touchid.svg'" />
        <h1 class="offer__title vyk-font H2 bold">{{ header }}</h1>
        <p class="offer__text">{{ content }}</p>
      </div>
    </vyk-content>
    <vyk-footer>
      <div class="offer__buttons">
        <button type="button" id="enableBtnRegistrationBiometrics" class="vyk-btn" (click)="enable()">{{ enableLabel }}</button>
        <button type="button" id="skipBtnRegistrationBiometrics" class="vyk-btn vyk-btn--secondary" (click)="skip()">
          {{ 'page.registrationBiometicsPage.notNowButton' | translate }}</button>
      </div>
    </vyk-footer>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; }
    .offer { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px 16px; }
    .offer__title { margin: 24px 0 12px; }
    .offer__text { margin: 0; max-width: 360px; }
    .offer__buttons { display: flex; flex-direction: column; gap: 8px; padding: 0 var(--app-side-margin); box-sizing: border-box; }
    .offer__buttons .vyk-btn { width: 100%; }`,
})
export class RegistrationBiometricsPage {
  readonly navParams = input<NavParams>({});
  private readonly auth = inject(AuthProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);

  readonly faceId = this.auth.faceId;
  readonly method = this.faceId ? 'faceID' : 'touchID';
  /**
   * Field initialisers run from top to bottom. This one needs the two services injected above, and
   * the three texts below read it through withType(). Placed after them it would still be unset,
   * and they would contain the word "undefined".
   */
  private readonly type = this.auth.getBiometricsTypeContent(this.translate);
  readonly header = this.withType('page.registrationBiometicsPage.registrationBiometricsHeader');
  readonly content = this.withType('page.registrationBiometicsPage.registrationBiometricsContent');
  readonly enableLabel = this.withType('page.registrationBiometicsPage.enableBiometricsButton');

  async enable(): Promise<void> {
    this.loading.show();
    try {
      // Navigation parameters are loosely typed, so a password that is missing or not a string
      // goes on as null.
      const password = this.navParams()['password'];
      const result = await this.auth.enableBiometrics(null, typeof password === 'string' ? password : null);
      // An empty result is not reported at all. A result with `enabled` false counts as "failed"
      // and carries its error, or null if it has none.
      if (result) this.trackSetup(result.enabled ? 'enabled' : 'failed', result.error ?? null);
      // Awaited inside the try, so the loading indicator stays up until the navigation has
      // settled.
      await this.auth.navigateLogin(null, LOCATION);
    } finally {
      // In the finally block, so the indicator also goes away when the setup or the navigation
      // throws.
      await this.loading.hide();
    }
  }

  async skip(): Promise<void> {
    this.trackSetup('disabled', null);
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.ActivityScreenAccessed, analyticsData: { location: 'biometrics_skip' } }, true);
    await this.auth.navigateLogin(null, LOCATION);
  }

  /**
   * Not awaited by design of the signature: it returns nothing, so tracking cannot delay the
   * navigation that follows in both callers.
   */
  private trackSetup(status: string, failureReason: string | null): void {
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.BiometricsSetupCompleted, analyticsData: { biometricsMethod: this.method,
      biometricsStatus: status, failureReason, registrationFlowType: this.utils.getRegistrationFlowType() } });
  }

  private withType(key: string): string {
    // instant() gets no parameters, so the placeholder survives translation and is filled here. A
    // string pattern replaces the first occurrence only, and the spelling must match exactly,
    // without blanks inside the braces.
    return String(this.translate.instant(key)).replace('{{biometricsType}}', this.type);
  }
}
