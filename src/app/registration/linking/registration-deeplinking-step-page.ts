import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import type { ViewWillEnter } from '@ionic/angular/common';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';
import { AccountProvider } from '../../session/account-provider';
import { AuthProvider } from '../../session/auth-provider';
import { RegisterProvider } from '../register-provider';

const LOCATION = 'Registration';
const NAME_PLACEHOLDER = '{{customer.FirstName}}';

/** The phone check's answers the page acts on; any other answer makes the link unusable. */
export enum DeepLinkPhoneRetVal {
  VALID = 0,
  ALREADY_REGISTERED = 70,
  PASSWORD_RECOVERY = 130,
}

type Outcome = 'valid' | 'left' | 'unusable';

interface PhoneCheckReply {
  Result?: { RetVal?: unknown; RetMsg?: unknown } | null;
  Value?: { CustomerFirstName?: unknown } | null;
}

/**
 * The step of an invitation link's registration at which the back end confirms that the phone just verified is
 * the invited customer's: it greets them and leads to the password, to the password recovery, or, when the
 * customer has registered already or the link cannot be used, out of the registration.
 */
@Component({
  selector: 'page-registration-deeplinking-step',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" [showRightClose]="true" [goToStart]="true" />
    <ion-content>
      <vyk-center class="bm">
        @if (image()) { <img class="bm__picture" [src]="image()" alt="" /> }
        <h1 class="bm__title" data-testid="deeplinking-title">{{ title() }}</h1>
        <p class="bm__text" data-testid="deeplinking-details">{{ details() }}</p>
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="bm__buttons">
        @if (isValidUrl() === true) {
          <button type="button" id="continueBtnDeeplinkingStep" class="vyk-btn" (click)="continue()">
            {{ 'global.genericContinueButton' | translate }}</button>
        } @else if (isValidUrl() === false) {
          <button type="button" id="gotItBtnDeeplinkingStep" class="vyk-btn" (click)="startNewRegistration()">
            {{ 'global.gotItButton' | translate }}</button>
          <button type="button" id="callBtnDeeplinkingStep" class="vyk-btn vyk-btn--clear" (click)="callCustomerService()">
            {{ 'global.callCustomerServiceButton' | translate }}</button>
        }
      </div>
    </ion-footer>`,
  styleUrl: './linking-pages.scss',
})
export class RegistrationDeeplinkingStepPage implements OnInit, ViewWillEnter {
  readonly navParams = input<NavParams>({});

  readonly isValidUrl = signal<boolean | undefined>(undefined);
  protected readonly image = signal('');
  protected readonly title = signal('');
  protected readonly details = signal('');
  firstName: string | undefined;
  countryIsoCode = '';
  private onContinue: (() => unknown) | null = null;

  private readonly accounts = inject(AccountProvider);
  private readonly auth = inject(AuthProvider);
  private readonly register = inject(RegisterProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly utils = inject(UtilsProvider);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly calls = inject(CustomerServiceCall);

  ngOnInit(): void {
    const flag = this.navParams()['isValidUrl'];
    this.isValidUrl.set(typeof flag === 'boolean' ? flag : undefined);
    this.loading.show();
  }

  ionViewWillEnter(): void {
    void this.checkPhone();
  }

  async checkPhone(): Promise<void> {
    const p = this.navParams();
    const record = this.register.getCurrentRegistration();
    let outcome: Outcome = 'unusable';
    try {
      const token = typeof p['token'] === 'string' ? p['token'] : '';
      // Without a token (its check failed before) there is nothing the back end could confirm.
      if (!token || !record.UserLogin) throw { errorCode: ServerErrorCode.Unknown };
      const reply = await firstValueFrom(this.accounts.checkIfDeepLinkPhoneValid(token, { SessionId: record.UserLogin.SessionId ?? undefined })) as PhoneCheckReply | null;
      if (!reply?.Result) throw { errorCode: ServerErrorCode.Unknown };
      LoggerProvider.info(this, 'registration deeplinking isPhoneValid : ', reply);
      if (typeof reply.Value?.CustomerFirstName === 'string') this.firstName = reply.Value.CustomerFirstName;
      outcome = await this.act(reply, token);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.DeepLinking, 'DeepLink Phone Invalid: ');
    }
    await this.loading.hide();
    if (outcome === 'valid') this.showValid(record.analyticsData?.userCountry);
    else if (outcome === 'unusable') {
      this.isValidUrl.set(false);
      this.showExpired();
    }
    // A page already left for the password recovery or the sign-in shows nothing more and tells analytics nothing.
  }

  private async act(reply: PhoneCheckReply, token: string): Promise<Outcome> {
    const p = this.navParams();
    const common = { onLogin: p['onLogin'], token, nextPage: p['nextPage'] };
    const password = this.route.pages.target('RegistrationStepPasswordPage');
    switch (reply.Result?.RetVal) {
      case DeepLinkPhoneRetVal.VALID:
        this.onContinue = () => this.route.replace(password, common);
        this.isValidUrl.set(true);
        return 'valid';
      case DeepLinkPhoneRetVal.PASSWORD_RECOVERY:
        await this.route.replace(password, { ...common, isDeepLinkPasswordRecovery: true });
        return 'left';
      case DeepLinkPhoneRetVal.ALREADY_REGISTERED:
        await this.route.setRoot(this.route.pages.target('SigninPage'));
        await this.route.push(this.route.pages.target('RegistrationFailedPage'), { error: ServerErrorCode.CustomerAlreadyExists });
        return 'left';
      default:
        LoggerProvider.error(this, LogEvent.DeepLinking,
          `DeepLink Phone Invalid. Error Code : ${String(reply.Result?.RetVal)} : ${String(reply.Result?.RetMsg ?? '')}`);
        return 'unusable';
    }
  }

  private showValid(recordCountry: string | undefined): void {
    const given = this.navParams()['countryIsoCode'];
    this.countryIsoCode = typeof given === 'string' && given ? given : recordCountry ?? '';
    this.image.set('assets/imgs/Identity.svg');
    const header = String(this.translate.instant('page.preLoginPage.customerMatchHeader'));
    // A greeting without a name reads as one, never as "undefined"; with a name the text stands as translated.
    this.title.set(this.firstName === undefined
      ? header.replace(NAME_PLACEHOLDER, '').replace(/\s+([,!.?])/g, '$1').trim()
      : header.replace(NAME_PLACEHOLDER, this.firstName));
    this.details.set(String(this.translate.instant('page.preLoginPage.customerMatchContent')));
    void this.setUserCountry();
  }

  private showExpired(): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: LOCATION } });
    this.image.set('assets/imgs/Warning.svg');
    this.title.set(String(this.translate.instant('page.preLoginPage.expiredCodeHeader')));
    this.details.set(String(this.translate.instant('page.preLoginPage.expiredCodeContent')));
  }

  private async setUserCountry(): Promise<void> {
    try {
      await this.auth.setUserCountry(this.countryIsoCode, true, true, true, undefined, false);
      await this.utils.refreshCountryFeatures();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Could not init. Country');
    }
  }

  continue(): void {
    if (this.onContinue) void this.onContinue();
  }

  startNewRegistration(): void {
    void this.route.setRoot(this.route.pages.target('PreLoginPage'));
  }

  callCustomerService(): void {
    void this.calls.callCustomerService(LOCATION);
  }
}
