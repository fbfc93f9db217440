import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/common';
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
import { SubmitButton } from '../forms/submit-button';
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
  imports: [SubmitButton, VykCardTransactionComponent, VykHeaderComponent, VykModalComponent, VykTitleComponent],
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
  /** The modal or sheet that shows the page, when it is shown in one. */
  private readonly shownIn: HTMLElement | null = inject(IonModalToken, { optional: true });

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
  /** The opener gave the primary action; the built-in one closes the page as the close button would. */
  private openerPrimary = false;
  /** Seen on the root stack; that stack tells a removed page from a covered one. */
  private onRootStack = false;
  /** Its modal has begun to close. */
  private modalClosing = false;
  private destroyed = false;
  /** Left under a page pushed over it and not shown again since. */
  private covered = false;
  /** The close action has run for the closing under way. */
  private closed = false;
  /** An opener's button action runs, with the navigation it started: a closing it makes is its own. */
  private acting = false;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => { this.destroyed = true; });
    const modal = this.shownIn;
    if (!modal) return;
    const closing = (): void => { this.modalClosing = true; };
    modal.addEventListener('ionModalWillDismiss', closing);
    destroyRef.onDestroy(() => modal.removeEventListener('ionModalWillDismiss', closing));
  }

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
    this.onRootStack = this.route.isOnRootStack(this);
    this.setUp(this.navParams() as ModalAlertParams);
  }

  ionViewWillEnter(): void {
    this.onRootStack ||= this.route.isOnRootStack(this);
    // Shown again after a page over it went: a later closing is a new one.
    this.covered = false;
    this.closed = false;
  }

  /**
   * Openers give `onClose` as the alert's close action, and most of them navigate with it (home, back to the
   * settings): run on a leave where a page is only pushed over the alert (its own "Try again"), it took the
   * customer away from that page at once. So it runs when the alert is closed: by the header's close button, or
   * on a leave that removes the alert (popped, dismissed, swiped away, replaced), once for one closing, and not
   * when an opener's button action navigated away itself. Callers that only clean up (a countdown's timer) see
   * every leave that ends the alert; a covered alert comes back as it was, and its set-up does not run again.
   * A covered alert removed from under the page over it has been left already, as the stacks that never tell
   * such a page have it.
   */
  ionViewWillLeave(): void {
    // Decided once the stack change behind the leave is made: a tab's stack destroys a page it removes right after
    // telling it, and a modal's closing is heard just after the modal tells its page.
    void Promise.resolve().then(() => {
      if (!this.removed()) this.covered = true;
      else if (!this.covered) this.runClose();
    });
  }

  async primaryButtonClick(): Promise<void> {
    await this.once(async () => {
      const navigated = await this.act(this.primaryAction ? () => this.primaryAction!(this.route, this) : undefined, this.openerPrimary);
      if (this.isModal && this.dismissFromPrimary && !navigated) await this.dismissModalAlert();
    });
  }

  async secondaryButtonClick(): Promise<void> {
    await this.once(async () => {
      const navigated = await this.act(this.secondaryAction ? () => this.secondaryAction!(this.route, this) : undefined);
      if (this.dismissFromSecondary && !navigated) await this.dismissModalAlert();
    });
  }

  async tertiaryButtonClick(): Promise<void> {
    await this.once(async () => {
      const navigated = await this.act(this.tertiaryAction ? () => this.tertiaryAction!(this.route) : undefined);
      if (this.dismissFromSecondary && !navigated) void this.dismissModalAlert();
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
    if (typeof p.onClose === 'function') {
      this.headerClose.set(() => {
        // The leave of the closing it starts runs it no second time.
        this.closed = true;
        return p.onClose!();
      });
    }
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
    this.openerPrimary = !!this.primaryAction;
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

  /**
   * Runs a button's action and answers whether it started a navigation. One the opener gave chose where the
   * customer goes: until that navigation is over, the alert's leave is the action's and not a closing.
   */
  private async act(action: (() => unknown) | undefined, opener = true): Promise<boolean> {
    this.route.clearTransitionPromise();
    this.acting = opener && !!action;
    try {
      if (action) await action();
      if (!this.route.hasTransitionPromise()) return false;
      if (this.acting) await this.route.waitForTransitions();
      return true;
    } finally {
      this.acting = false;
    }
  }

  /** Removed from its stack rather than covered by a page pushed over it, or hidden with its tab. */
  private removed(): boolean {
    if (this.destroyed) return true;
    if (this.shownIn) return this.modalClosing;
    return this.onRootStack && !this.route.isOnRootStack(this);
  }

  private runClose(): void {
    if (this.closed || this.acting) return;
    this.closed = true;
    this.onClose?.(this);
  }

  /**
   * One action per tap: a tap while the previous action still runs does nothing. Unlocked, a second tap ran the
   * action again while the first still waited for its answer, and the confirmed request (a card locked, a transfer
   * cancelled, an account deleted) went to the back end twice.
   */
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
