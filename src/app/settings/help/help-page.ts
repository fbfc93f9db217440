import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykListCardComponent } from '../../components/cards/vyk-list-card-component';
import { VykContentComponent } from '../../components/content/vyk-content-component';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HelpCentre } from '../../core/help/help-centre';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { AlertProvider } from '../../core/popups/alert-provider';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { EmailComposerPort, EmailDraft } from '../../platform/email-composer/email-composer-port';
import { InAppBrowserPort } from '../../platform/in-app-browser/in-app-browser-port';

/** A prepared e-mail the opener hands over (the account-linking failure page). */
export interface HelpEmailFormat {
  emailSubject: string;
  emailContent: string;
}

const FAQ_REGIONS: readonly string[] = ['US', 'CA'];

/** The app's own contact page: the help centre's answers, an e-mail and a call to customer service. */
@Component({
  selector: 'page-help',
  imports: [TranslatePipe, VykHeaderComponent, VykContentComponent, VykListCardComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="!asModal" [showClose]="asModal" [showHelp]="false" [navParams]="navParams()">
      {{ 'page.helpPage.title' | translate }}</vyk-header>
    <vyk-content>
      <div class="cards">
        @if (hasFaq) {
          <vyk-list-card class="help-card" role="button" tabindex="0" data-testid="help-faq" customId="helpFaqCard" color="light-gray"
            icon="md-help-circle" [title]="'page.helpPage.fAQTitle' | translate" [text]="'page.helpPage.fAQText' | translate"
            (click)="showFaq()" (keydown.enter)="showFaq()" />
        }
        <vyk-list-card class="help-card" role="button" tabindex="0" data-testid="help-email" customId="helpEmailCard" color="light-gray"
          icon="custom-icon-email" [title]="'page.helpPage.sendEmailTitle' | translate" [text]="'page.helpPage.sendEmailText' | translate"
          (click)="sendMail()" (keydown.enter)="sendMail()" />
        <vyk-list-card class="help-card" role="button" tabindex="0" data-testid="help-call" customId="helpCallCard" color="light-gray"
          icon="custom-icon-call" [title]="'page.helpPage.callUsTitle' | translate" [text]="callCustomerServiceContent"
          (click)="callUs()" (keydown.enter)="callUs()" />
      </div>
    </vyk-content>`,
  styles: `
    :host { display: flex; flex-direction: column; height: 100%; background: var(--ion-background-color, #fff); }
    vyk-content { flex: 1; overflow-y: auto; }
    .cards { display: flex; flex-direction: column; gap: 12px; padding: 16px; }
    .help-card { border-radius: 16px; }
    .help-card:focus-visible { outline: 2px solid var(--app-primary, #0a2240); outline-offset: 2px; }
    :host ::ng-deep .hours-text { margin: 4px 0 0; font-size: 13px; color: var(--gray-600, #6f6f6f); }`,
})
export class HelpPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly help = inject(HelpCentre);
  private readonly calls = inject(CustomerServiceCall);
  private readonly settings = inject(UtilsProvider);
  private readonly composer = inject(EmailComposerPort);
  private readonly browser = inject(InAppBrowserPort);
  private readonly platform = inject(AppPlatformPort);
  private readonly alerts = inject(AlertProvider);

  /**
   * Whether it was opened as a modal (its `modal` parameter). Not a `modal` property: the modal
   * controller writes its element into a page's `modal` and logs "modal is a reserved property"
   * when the page already has one.
   */
  asModal = false;
  hasFaq = false;
  callCustomerServiceContent = '';

  ngOnInit(): void {
    this.asModal = this.navParams()['modal'] === true;
    this.hasFaq = FAQ_REGIONS.includes(AppConfig.region.region);
    // Our own translations only: the card shows this text as HTML.
    this.callCustomerServiceContent = `${this.text('page.helpPage.callUsText')}<br><p class="hours-text">${
      this.text('global.CustomerServiceHours')}</p>`;
  }

  showFaq(): void {
    this.track('faq');
    this.help.openHelp();
  }

  callUs(): void {
    this.track('call');
    this.calls.callCustomerService()
      .catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to call customer service'));
  }

  async sendMail(): Promise<void> {
    this.track('email');
    let draft: EmailDraft;
    let accountSet: boolean;
    try {
      if (this.isNativeOn('android')) {
        // Android's mail handler is given the bare address, a prepared subject and body included.
        this.browser.open(`mailto:${await this.customerServiceAddress()}`, '_system');
        return;
      }
      // The address first: a customer who taps must get a draft or the alert, never nothing.
      draft = await this.buildEmail();
      accountSet = await this.composer.isAccountSet();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to send email');
      await this.presentAlert();
      return;
    }
    if (!accountSet && this.isNativeOn('ios')) {
      await this.presentAlert();
      return;
    }
    try {
      await this.composer.open(draft);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to send email');
      await this.presentAlert();
    }
  }

  /** Rejected when the customer-service address cannot be read: no draft goes to nobody. */
  async buildEmail(): Promise<EmailDraft> {
    const to = await this.customerServiceAddress();
    const format = await (this.navParams()['emailFormat'] as HelpEmailFormat | Promise<HelpEmailFormat> | undefined);
    return format
      ? { to, subject: format.emailSubject ?? '', body: format.emailContent ?? '' }
      : { to, subject: this.text('global.supportSubjectLine') };
  }

  private async customerServiceAddress(): Promise<string> {
    const to = await this.settings.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.CUSTOMER_SERVICE_EMAIL);
    if (!to) throw new Error('No customer service e-mail address for the region');
    return to;
  }

  async presentAlert(): Promise<void> {
    await this.alerts.present({
      header: this.text('page.helpPage.emailAccountNotSetTitle'),
      message: this.text('page.helpPage.emailAccountNotSetText'),
      buttons: [{ text: this.text('global.okButton'), role: 'cancel' }],
    });
  }

  private isNativeOn(os: string): boolean {
    return this.browser.isNative() && this.platform.operatingSystem() === os;
  }

  private track(helpMethod: 'faq' | 'email' | 'call'): void {
    this.analytics.trackEvent({ eventName: AnalyticsEvent.HelpSelected, analyticsData: { helpMethod } });
  }

  private text(key: string): string {
    return this.translate.instant(key) as string;
  }
}
