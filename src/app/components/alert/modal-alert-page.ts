import { ChangeDetectionStrategy, Component, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { AppConfig } from '../../core/config/app-config';
import { UtilsProvider } from '../../core/utils/utils-provider';
import { CountrySettingType } from '../../core/vocabulary/settings/country-setting-type';
import { EmailComposerPort } from '../../platform/email-composer/email-composer-port';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HelpCentre } from '../../core/help/help-centre';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykCardTransactionComponent } from '../cards/vyk-card-transaction-component';
import { VykHeaderComponent } from '../header/vyk-header-component';
import { VykTitleComponent } from '../layout/vyk-title-component';
import { VykModalComponent } from '../sheet/vyk-modal-component';
import { InformationGroupItem } from '../cards/information-group-item';
import { AlertAction, ModalAlertParams } from './modal-alert-params';

const WARNING_IMAGE = 'assets/imgs/Warning.svg';
const NO_TEXT_TITLE = 'global.myPelmo.jsonContent.OopsInfo';

type Action = AlertAction<RouteProvider, ModalAlertPage>;

/** Present and not false, 0, empty or null. */
const truthy = (value: unknown): boolean => Array.isArray(value) ? value.length > 0 : !!value;

/**
 * The generic alert, error, question and result page, as a full page or a bottom sheet. What it shows
 * and does comes from its parameters; a modal hands `dismissModalAlert`'s value to its opener.
 */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the element name the app's style sheets know
  selector: 'modal-alert',
  imports: [VykCardTransactionComponent, VykHeaderComponent, VykModalComponent, VykTitleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './modal-alert-page.html',
  styleUrl: './modal-alert-page.scss',
})
export class ModalAlertPage implements OnInit {
  readonly navParams = input<NavParams>({});

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly calls = inject(CustomerServiceCall);
  private readonly help = inject(HelpCentre);
  private readonly composer = inject(EmailComposerPort);
  private readonly countrySettings = inject(UtilsProvider);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  /** Opened by `openModal` or a sheet operation rather than pushed. */
  readonly isModal = this.route.getPageType() === 'modal';
  readonly showPrimaryButton = true;
  /** Closes the page without data, as the opener's own actions do. */
  readonly viewCtrl = { dismiss: (): Promise<void> => this.dismissModalAlert() };

  protected readonly showFullPage = signal(false);
  protected readonly hideHeader = signal(false);
  protected readonly customBodyClass = signal('');
  protected readonly imageWithCircle = signal(false);
  protected readonly header = signal({
    showBack: false, showClose: false, showRightClose: false, showHelp: false, goToActivity: false, goToLogin: false,
    goToStart: false, closeLicensePage: false,
  });
  protected readonly onBackCallback = signal<(() => unknown) | undefined>(undefined);
  /**
   * Given only to a page the device's back button must not leave (the app's back-button policy runs a shown
   * page's `handleBack` instead of going back); without it the header's back policy applies.
   */
  handleBack?: () => void;
  protected readonly headerClose = signal<(() => unknown) | undefined>(undefined);
  protected readonly tipsTitle = signal('');
  protected readonly tips = signal<{ text: string }[]>([]);
  protected readonly isShowTransactionDetail = signal(false);
  protected readonly informationGroup = signal<InformationGroupItem[]>([]);
  protected readonly primaryButtonColor = signal('primary');
  protected readonly tertiaryColor = signal('secondary');

  private readonly titleText = signal('');
  private readonly subtitleText = signal<unknown>(undefined);
  private readonly innerHtml = signal<unknown>(undefined);
  private readonly imagePath = signal('');
  private readonly primaryText = signal('');
  private readonly secondaryText = signal('');
  private readonly tertiaryText = signal('');
  private readonly secondaryShown = signal(false);
  private readonly tertiaryShown = signal(false);

  primaryAction?: Action;
  secondaryAction?: Action;
  tertiaryAction?: (nav: RouteProvider) => unknown;
  dismissFromPrimary = true;
  dismissFromSecondary = true;
  onClose?: (alert?: ModalAlertPage) => unknown;
  trackEvent?: string;
  trackParams: Record<string, unknown> = {};
  private params: ModalAlertParams = {};
  private busy = false;

  // Callbacks change these fields and the page shows the change at once.
  get title(): string { return this.titleText(); }
  set title(value: string) { this.titleText.set(value ?? ''); }
  get subtitle(): unknown { return this.subtitleText(); }
  set subtitle(value: unknown) { this.subtitleText.set(value); }
  get subtitleInnerHtml(): unknown { return this.innerHtml(); }
  set subtitleInnerHtml(value: unknown) { this.innerHtml.set(value); }
  get image(): string { return this.imagePath(); }
  set image(value: string) { this.imagePath.set(value ?? ''); }
  get primaryButtonText(): string { return this.primaryText(); }
  set primaryButtonText(value: string) { this.primaryText.set(value ?? ''); }
  get secondaryButtonText(): string { return this.secondaryText(); }
  set secondaryButtonText(value: string) { this.secondaryText.set(value ?? ''); }
  get tertiaryButtonText(): string { return this.tertiaryText(); }
  set tertiaryButtonText(value: string) { this.tertiaryText.set(value ?? ''); }
  get showSecondaryButton(): boolean { return this.secondaryShown(); }
  set showSecondaryButton(value: boolean) { this.secondaryShown.set(!!value); }
  get showTertiaryButton(): boolean { return this.tertiaryShown(); }
  set showTertiaryButton(value: boolean) { this.tertiaryShown.set(!!value); }

  ngOnInit(): void {
    this.setUp(this.navParams() as ModalAlertParams);
  }

  /** Every time the page is about to be left, covered by another page as well as closed. */
  ionViewWillLeave(): void {
    this.onClose?.(this);
  }

  async primaryButtonClick(): Promise<void> {
    await this.once(async () => {
      this.route.clearTransitionPromise();
      if (this.primaryAction) await this.primaryAction(this.route, this);
      if (this.isModal && this.dismissFromPrimary && !this.route.hasTransitionPromise()) await this.dismissModalAlert();
    });
  }

  async secondaryButtonClick(): Promise<void> {
    await this.once(async () => {
      this.route.clearTransitionPromise();
      if (this.secondaryAction) await this.secondaryAction(this.route, this);
      if (this.dismissFromSecondary && !this.route.hasTransitionPromise()) await this.dismissModalAlert();
    });
  }

  async tertiaryButtonClick(): Promise<void> {
    await this.once(async () => {
      this.route.clearTransitionPromise();
      if (this.tertiaryAction) await this.tertiaryAction(this.route);
      if (this.dismissFromSecondary && !this.route.hasTransitionPromise()) void this.dismissModalAlert();
    });
  }

  /** Closes the page; a modal hands `data` to its opener's dismiss callback. */
  async dismissModalAlert(data?: unknown): Promise<void> {
    const modal = this.element.closest('ion-modal');
    if (modal) await modal.dismiss(data);
    else this.route.pop();
  }

  /** A tap on a link itself (not on text inside one) opens its address in the in-app browser. */
  onSubTitleClick(event: Event): void {
    const target = event.target as HTMLElement | null;
    if (!target || target.tagName !== 'A') return;
    const href = target.getAttribute('href');
    if (!href) return;
    event.preventDefault();
    this.route.openIab(href);
  }

  protected subtitleMarkup(): string {
    return this.markup(this.subtitleText());
  }

  protected innerMarkup(): string {
    return this.markup(this.innerHtml());
  }

  protected hasBody(): boolean {
    return truthy(this.subtitleText()) || truthy(this.innerHtml());
  }

  protected tipText(key: string): string {
    return this.translate.instant(key) as string;
  }

  private setUp(p: ModalAlertParams): void {
    this.params = p;
    const first = <T>(a: T | undefined | null, b: T | undefined | null) => (truthy(a) ? a : b) ?? undefined;
    this.title = p.title ?? '';
    this.subtitle = first(p.subtitle, p.msg);
    this.subtitleInnerHtml = p.subtitleInnerHtml;
    this.customBodyClass.set(p.customBodyClass ?? '');
    this.primaryAction = first(p.primaryAction, p.primaryButtonAction) as Action | undefined;
    this.showSecondaryButton = truthy(p.showSecondaryButton) || this.secondaryCondition(p.hasSecondaryButton);
    this.secondaryAction = first(p.secondaryAction, p.secondaryButtonAction) as Action | undefined;
    this.primaryButtonText = p.primaryButtonText ?? (this.translate.instant('global.gotItButton') as string);
    this.secondaryButtonText = p.secondaryButtonText ?? '';
    this.image = (first(p.image, p.img) as string | undefined) ?? '';
    if (truthy(p.imageWithCircle)) this.imageWithCircle.set(true);
    this.showTertiaryButton = truthy(p.showTertiaryButton);
    this.tertiaryAction = p.tertiaryAction ?? undefined;
    this.tertiaryButtonText = p.tertiaryButtonText ?? '';
    if (truthy(p.tertiaryColor)) this.tertiaryColor.set(p.tertiaryColor!);
    if (truthy(p.primaryButtonColor)) this.primaryButtonColor.set(p.primaryButtonColor!);
    this.showFullPage.set(truthy(p.showFullPage));
    if (truthy(p.onBackCallback)) this.onBackCallback.set(p.onBackCallback);
    if (p.keepOnBack) this.handleBack = () => LoggerProvider.info(this, 'Back button ignored: this page is left by its buttons');
    this.onClose = p.onClose;
    if (typeof p.onClose === 'function') this.headerClose.set(() => p.onClose!());
    this.hideHeader.set(truthy(p.hideHeader));
    this.tipsTitle.set(p.tipsTitle ?? '');
    this.tips.set(p.tips ?? []);
    this.dismissFromPrimary = p.dismissFromPrimary === undefined ? true : !!p.dismissFromPrimary;
    this.dismissFromSecondary = p.dismissFromSecondary === undefined ? true : !!p.dismissFromSecondary;
    this.setUpHeader(p);
    if (!truthy(this.title) && !truthy(this.subtitle) && !truthy(this.subtitleInnerHtml) && !truthy(p.tipsTitle)) {
      this.title = this.translate.instant(NO_TEXT_TITLE) as string;
    }
    if (this.showFullPage() && !this.image) this.image = WARNING_IMAGE;
    this.trackEvent = p.trackEvent;
    this.trackParams = p.trackParams ?? {};
    if (p.translateOnDestination) this.translateTexts();
    if (this.trackEvent) this.analytics.trackEvent({ eventName: this.trackEvent, analyticsData: this.trackParams });
    this.isShowTransactionDetail.set(truthy(p.isShowTransactionDetail));
    this.informationGroup.set(p.informationGroup ?? []);
    p.onInit?.(this);
    if (!this.primaryAction) this.primaryAction = () => this.builtInPrimaryAction();
    if (this.showFullPage()) this.customBodyClass.update(c => (c ? `${c} full-screen` : 'full-screen'));
  }

  private setUpHeader(p: ModalAlertParams): void {
    const chosen = [p.showBack, p.showClose, p.hideHeader, p.showRightClose].some(truthy);
    this.header.set({
      showBack: chosen ? truthy(p.showBack) : !this.isModal,
      showClose: truthy(p.showClose), showRightClose: truthy(p.showRightClose), showHelp: truthy(p.showHelp),
      goToActivity: truthy(p.goToActivity), goToLogin: truthy(p.goToLogin), goToStart: truthy(p.goToStart),
      closeLicensePage: truthy(p.closeLicensePage),
    });
  }

  private secondaryCondition(condition: ModalAlertParams['hasSecondaryButton']): boolean {
    return typeof condition === 'function' ? !!condition(this.route) : !!condition;
  }

  private translateTexts(): void {
    const text = (value: unknown) => truthy(value) ? this.translate.instant(String(value)) as string : '';
    this.title = text(this.title);
    this.subtitle = text(this.subtitle);
    this.primaryButtonText = text(this.primaryButtonText);
    this.secondaryButtonText = text(this.secondaryButtonText);
  }

  private async builtInPrimaryAction(): Promise<void> {
    const p = this.params;
    const location = this.trackParams['location'] as string | undefined;
    if (p.goContact) {
      void this.calls.callCustomerService(location);
    } else if (p.goEmail) {
      const to = await this.countrySettings.hasCountrySettingByPromise(AppConfig.region.regionId,
        CountrySettingType.CUSTOMER_SERVICE_EMAIL);
      await this.composer.open({
        to: to ?? '', subject: p.emailSubject || (this.translate.instant('global.supportSubjectLine') as string),
      });
    } else if (p.showZendeskHelpPage) {
      this.analytics.trackEvent({
        eventName: AnalyticsEvent.ContactButtonClicked, analyticsData: { location, contactType: 'Help Center' },
      });
      const link = await this.help.createHelpLink(this.translate.instant('global.linkIdVerificationHelp') as string);
      this.route.openIab(link, undefined, false, true);
    } else {
      this.route.pop();
    }
  }

  /** One action per tap: a tap while the previous action still runs does nothing. */
  private async once(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  private markup(value: unknown): string {
    if (!truthy(value)) return '';
    return Array.isArray(value) ? value.join('') : String(value);
  }
}
