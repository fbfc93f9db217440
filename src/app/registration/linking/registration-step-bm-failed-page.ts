import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerLinkRetVal } from '../../core/vocabulary/result-codes';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { DevicePort } from '../../platform/device/device-port';
import { RegistrationRecord } from '../registration-records';

/** The result codes the page shows, under the name the linking form knows them by. */
export const LINK_CUSTOMER_RET_VAL = CustomerLinkRetVal;

const EMAIL_LABEL = 'page.helpPage.accountLinkingCSEmail.';
const DEFAULT_IMAGE = 'assets/img/registration-step-bm/img.svg';

export interface SupportEmail { emailSubject: string; emailContent: string }

interface FailedContent {
  img: string;
  header: string;
  msg: string;
  button: string;
  buttonAction: () => void;
  link?: string;
  linkAction?: () => void;
}

/**
 * Why a registrant's link to an in-store customer failed, with the way out that fits: start over, try the
 * document again, sign in, or write to customer service with what it needs to find the customer.
 */
@Component({
  selector: 'page-registration-step-bm-failed',
  imports: [IonContent, IonFooter, VykHeaderComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="false" [showHelp]="false" [border]="false" />
    <ion-content>
      <vyk-center class="bm">
        <img class="bm__picture" [src]="content().img" alt="" />
        <h1 class="bm__title" data-testid="bm-failed-title">{{ content().header }}</h1>
        <p class="bm__text" data-testid="bm-failed-text">{{ content().msg }}</p>
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="bm__buttons">
        @if (content().link) {
          <button type="button" id="linkBtnRegistrationStepBmFailed" class="bm__link" (click)="content().linkAction?.()">{{ content().link }}</button>
        }
        <button type="button" id="buttonRegistrationStepBmFailed" class="vyk-btn" (click)="content().buttonAction()">{{ content().button }}</button>
      </div>
    </ion-footer>`,
  styleUrl: './linking-pages.scss',
})
export class RegistrationStepBmFailedPage implements OnInit {
  readonly navParams = input<NavParams>({});

  protected readonly content = signal<FailedContent>({ img: DEFAULT_IMAGE, header: '', msg: '', button: '', buttonAction: () => undefined });
  retVal = 0;
  registerData: RegistrationRecord | undefined;
  idNumber = '';
  version = '0.1';
  deviceVersion = '0.1';
  deviceModel = 'test';

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly device = inject(DevicePort);
  private readonly appPlatform = inject(AppPlatformPort);

  ngOnInit(): void {
    const p = this.navParams();
    this.retVal = Number(p['retVal']);
    this.registerData = p['registerData'] as RegistrationRecord | undefined;
    this.idNumber = typeof p['idNumber'] === 'string' ? p['idNumber'] : '';
    this.content.set(this.contentOf(this.retVal));
    if (this.retVal === CustomerLinkRetVal.NOT_MATCHED_ID) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.AccountLinkingFailed,
        analyticsData: { country: AppConfig.region.region, errorType: CustomerLinkRetVal.NOT_MATCHED_ID } });
      this.analytics.flush();
    }
  }

  private contentOf(code: number): FailedContent {
    const t = (key: string) => String(this.translate.instant(key));
    const help = () => this.contactCustomerService();
    if (code === CustomerLinkRetVal.CUSTOMER_NOT_FOUND) {
      return { img: 'assets/imgs/Warning.svg', header: t('page.findAccountPage.expiredSessionHeader'),
        msg: t('page.findAccountPage.expiredSessionContent'), button: t('page.findAccountPage.startOverButton'),
        buttonAction: () => void this.route.setRoot(this.route.pages.target('RegistrationStepUsernamePage')) };
    }
    if (code === CustomerLinkRetVal.NOT_MATCHED_ID) {
      return { img: 'assets/imgs/Identity.svg', header: t('page.findAccountPage.accountExistsHeader'),
        msg: t('page.findAccountPage.accountExistsContent'), link: t('global.contactCustomerServiceButton'), linkAction: help,
        button: t('global.mainNavigation.signInButton'), buttonAction: () => void this.route.setRoot(this.route.pages.target('SigninPage')) };
    }
    // 40, and every code the page has no words of its own for (70, 80 and the unknown ones): the document did not match,
    // so trying again or writing to customer service are the ways on; no customer is left without a button.
    return { img: DEFAULT_IMAGE, header: t('page.findAccountPage.findAccountFailedHeader'),
      msg: t('page.findAccountPage.accountMatchFailedContent'), link: t('page.findAccountPage.tryAgainButton'),
      linkAction: () => this.route.pop(), button: t('global.contactCustomerServiceButton'), buttonAction: help };
  }

  contactCustomerService(): void {
    void this.route.push(this.route.pages.target('HelpPage'), { emailFormat: this.supportEmail() });
  }

  async supportEmail(): Promise<SupportEmail> {
    // A browser has neither an installed version nor a phone to describe: the e-mail keeps what it holds.
    this.version = (await this.appPlatform.appVersion().catch(() => null)) ?? this.version;
    const details = await this.device.details().catch(() => null);
    if (details) {
      this.deviceVersion = details.operatingSystemVersion;
      this.deviceModel = details.model;
    }
    const t = (key: string, params?: Record<string, unknown>) => String(this.translate.instant(key, params));
    const data = this.registerData?.analyticsData ?? {};
    const shown = (value: unknown) => (value === undefined || value === null ? '' : String(value));
    const line = (label: string, value: unknown, breaks = '\n') => `${t(EMAIL_LABEL + label)}${shown(value)}${breaks}`;
    const emailContent = [
      t(`${EMAIL_LABEL}accountLinkingEmailContent`, { 'customer.FirstName': shown(data.firstName), customer: { FirstName: shown(data.firstName) } }),
      line('appVersionLabel', this.version),
      line('oSVersionLabel', this.deviceVersion),
      line('deviceModelLabel', this.deviceModel, '\n\n'),
      line('errorCodeLabel', this.retVal),
      line('countryLabel', data.userCountry),
      line('firstNameLabel', data.firstName),
      line('lastNameLabel', data.lastName),
      line('dateOfBirthLabel', data.dateOfBirth),
      line('phoneLabel', data.mobilePhone),
      line('emailLabel', data.email),
    ].join('');
    return { emailSubject: t(`${EMAIL_LABEL}subjectLine`, { iDNumber: this.idNumber }), emailContent };
  }
}
