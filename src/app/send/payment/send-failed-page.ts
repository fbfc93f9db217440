/*
 * Shows why a transfer stopped and carries out the step the customer picks next. On init the
 * navigation parameters, the default country and the translator are turned into one view record,
 * which the template renders and which names a primary and perhaps a secondary action. A button
 * first looks for a callback from the opener; without one, the named action goes through a single
 * switch to navigation, help, identity checks or a change of amount. The callbacks are read from
 * the parameters at the time of the click, whereas the view is computed once. Where a step needs
 * the review page, the code first looks for one already on the stack.
 */
import { ChangeDetectionStrategy, Component, ElementRef, OnInit, afterRenderEffect, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { RegionCode } from '../../core/regions/region-code';
import { DirectBankBrand } from '../../core/vocabulary/payments/payment-method';
import { TextLevelMarkupPipe } from '../../components/display/text-level-markup';
import { takeOverLinks } from '../../components/display/translated-links';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { ComponentNavigation } from '../../components/navigation/component-navigation';
import { IdentityProvider } from '../../kyc/identity-provider';
import { OnfidoProvider } from '../../kyc/onfido-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { HelpCentre } from '../../core/help/help-centre';
import { SendFlowProvider } from '../flow/send-flow-provider';
import { VerificationProcessor } from '../flow/identity-requirement';
import { OrderProvider } from '../../transfers/order/order-provider';
import { OrderValidationMissing } from '../../transfers/order/order-validation-missing';
import { FailureAction, FailureView, failureView } from './send-failed-view';
import { SecurityCodeEntry } from '../flow/security-code-entry';

/**
 * Button callbacks from the opener receive the route provider, so they can navigate without
 * injecting anything themselves.
 */
type NavCallback = (route: RouteProvider) => unknown;
/**
 * Callbacks passed on to the identity steps take no arguments, unlike the button callbacks; null
 * means the opener gave none.
 */
type Callback = (() => unknown) | null;

/**
 * Navigation parameters are untyped, so a value counts as a callback only if it is a function.
 * Anything else becomes null and the page's own action runs.
 */
const asCallback = (value: unknown): NavCallback | null => (typeof value === 'function' ? value as NavCallback : null);

/**
 * The one screen on which a transfer that was not created, confirmed or paid ends, and the one that asks for
 * the missing step before it can go on. The opener gives texts and actions, or an error or missing item from
 * which the page picks its own. Rich texts (the back end's messages among them) keep text-level tags only, and
 * their links open the system browser on the deployment's own hosts, never this page's frame.
 */
@Component({
  selector: 'page-send-failed',
  imports: [IonContent, IonFooter, TextLevelMarkupPipe, TranslatePipe, VykHeaderComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!view().removeHeader) {
      <vyk-header [showBack]="false" [showHelp]="false" [showRightClose]="true" [border]="false" [onClose]="closeControl" />
    }
    <ion-content>
      <div class="failed" [class.new-design]="view().newDesign" data-testid="send-failed">
        <div class="failed-image" [class.framed]="view().showImgWithBg"><img [src]="view().img" alt="" /></div>
        <h1 data-testid="failed-title">{{ view().title }}</h1>
        @if (view().newDesign) {
          <p class="details" data-testid="failed-details">{{ view().details }}</p>
        } @else {
          <div class="details" data-testid="failed-details" [innerHTML]="view().details | textLevelMarkup"></div>
        }
        @if (view().showBullets && view().bullets.length) {
          <ul class="bullets" data-testid="failed-bullets">
            @for (bullet of view().bullets; track $index) { <li>{{ bullet }}</li> }
          </ul>
        }
        @if (!view().newDesign && view().isDocExpired) {
          <ul class="steps">
            @for (step of view().expiredSteps; track $index) {
              <li><img src="assets/icons/check_orange.svg" alt="" /><span [innerHTML]="step"></span></li>
            }
          </ul>
          <label class="agree">
            <input type="checkbox" data-testid="failed-agree" [checked]="agreed()" (change)="agreed.set(!agreed())" />
            <span>{{ 'page.sendFailedPage.verifyIdentityAgree' | translate }}</span>
          </label>
        }
        @if (!view().newDesign && view().subDetails) { <p class="sub-details">{{ view().subDetails }}</p> }
      </div>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        @if (view().newDesignFooter) {
          @if (view().buttonLeft) {
            <button type="button" class="vyk-btn primary" data-testid="failed-primary" (click)="leftButton()">{{ view().buttonLeft }}</button>
          }
          @if (view().buttonRight) {
            <button type="button" class="vyk-btn vyk-btn--outline secondary" data-testid="failed-secondary" (click)="rightButton()">{{ view().buttonRight }}</button>
          }
        } @else if (view().showFullButton) {
          <button type="button" class="vyk-btn primary" data-testid="failed-full" (click)="fullButtonAction()">{{ view().buttonText }}</button>
        } @else if (view().buttonRight) {
          <button type="button" class="vyk-btn primary" data-testid="failed-primary" (click)="leftButton()">{{ view().buttonLeft }}</button>
          <button type="button" class="vyk-btn vyk-btn--outline secondary" data-testid="failed-secondary" (click)="rightButton()">{{ view().buttonRight }}</button>
        } @else if (view().postePay) {
          <button type="button" class="link" data-testid="failed-postepay-update" (click)="updatePaymentMethod()">
            {{ 'page.paymentAccountDetailsPage.updatePaymentMethodButton' | translate }}
          </button>
          <button type="button" class="link" data-testid="failed-postepay-info" (click)="openPostePayLink()">
            {{ 'page.paymentAccountDetailsPage.italyPostePayPosteItalianeInfo.label' | translate }}
          </button>
        } @else {
          <button type="button" class="vyk-btn primary" data-testid="failed-primary" [disabled]="isUpdateIdButtonDisabled()"
            (click)="leftButton()">{{ view().buttonLeft }}</button>
        }
      </div>
    </ion-footer>`,
  styleUrl: './outcome-page.scss',
  styles: `
    .failed { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px 16px; }
    .failed-image img { width: 96px; height: 96px; }
    .failed-image.framed { padding: 16px; border-radius: 50%; background: var(--gray-100, #f1f3f7); }
    .new-design { align-items: flex-start; text-align: left; }
    .details { margin: 0; color: var(--gray-700, #3c4352); line-height: 1.4; }
    .bullets { margin: 12px 0 0; padding-left: 20px; text-align: left; color: var(--gray-700, #3c4352); line-height: 1.5; }
    .steps { list-style: none; margin: 16px 0 0; padding: 0; text-align: left; }
    .steps li { display: flex; gap: 8px; align-items: flex-start; margin-bottom: 8px; }
    .steps img { width: 20px; height: 20px; flex: none; }
    .agree { display: flex; gap: 8px; align-items: center; margin-top: 16px; text-align: left; }
    .agree input { width: 20px; height: 20px; }
    .sub-details { margin: 12px 0 0; font-size: 13px; color: #4b5563; }
    .link { border: 0; background: transparent; color: var(--app-primary, var(--ion-color-primary, #1f5eff)); }
    button:disabled { opacity: 0.5; }
    /* Room for the tab bar's raised send button when the flow runs inside a tab. */
    .buttons { padding-bottom: calc(28px + env(safe-area-inset-bottom)); }
  `,
})
export class SendFailedPage implements OnInit {
  readonly navParams = input<NavParams>({});
  private readonly route = inject(RouteProvider);
  private readonly codes = inject(SecurityCodeEntry);
  private readonly translate = inject(TranslateService);
  private readonly orders = inject(OrderProvider);
  private readonly sendFlow = inject(SendFlowProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly login = inject(LoginProvider);
  private readonly onfido = inject(OnfidoProvider);
  private readonly identity = inject(IdentityProvider);
  private readonly help = inject(HelpCentre);
  private readonly call = inject(CustomerServiceCall);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly loading = inject(LoadingProvider);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly navigation = inject(ComponentNavigation);

  /**
   * Inputs are not yet set while fields are initialised, so the signal starts with the view for
   * empty parameters and ngOnInit replaces it. The template therefore never has to handle a
   * missing view.
   */
  protected readonly view = signal<FailureView>(failureView({}, '', key => key));
  protected readonly agreed = signal(false);
  brand = '';

  constructor() {
    // Links inside the details exist only once the inner HTML has been rendered, so they are taken
    // over after rendering and not in ngOnInit.
    afterRenderEffect(() => {
      // Read for its dependency alone: it makes the effect run again when the view changes and new
      // links have replaced the old ones.
      this.view();
      // Unset host settings are filtered out, so that an empty entry never joins the list of hosts
      // whose links may open. A link to the deployment's web site opens in the system browser; one
      // to a host outside the list does not.
      takeOverLinks(this.host.nativeElement.querySelectorAll('.details'), this.navigation, {
        useModalHeader: false, openInIab: false, systemBrowserHosts: [...AppConfig.trustedFrameHosts, AppConfig.webSiteHost].filter(Boolean),
      });
    });
  }

  /**
   * The view is set before anything else, as the contact event depends on it and the first render
   * uses it. Hiding the loading indicator, sending the event and asking for the brand are not
   * awaited, so none of them delays the page.
   */
  ngOnInit(): void {
    const params = this.navParams();
    const view = failureView(params, AppConfig.region.defaultCountryFrom, key => this.translate.instant(key) as string);
    this.view.set(view);
    // Reported once per opening of the page, since ngOnInit runs once, and not when a button is
    // pressed.
    if (view.contactCare) {
      void this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: this.location() } });
    }
    void this.loading.hide();
    void this.init();
  }

  /**
   * Runs after the page is already set up, so there is a short time in which the brand is still
   * unknown and the back button is not yet held.
   */
  async init(): Promise<void> {
    this.brand = await this.orders.getDirectBankBrand();
    // Swallowed while the bank widget's payment may still be settling; the next navigation releases it.
    if (this.brand === DirectBankBrand.Fintoc) this.route.registerBackButton(() => undefined, 101);
  }

  /**
   * The opener's callback replaces the view's action; the two never both run. For example, with
   * missing additional documents and a buttonLeftClick, the callback gets the route and the upload
   * modal stays closed.
   */
  leftButton(): void {
    const given = asCallback(this.navParams()['buttonLeftClick']);
    if (given) void given(this.route);
    else void this.run(this.view().primary);
  }

  /**
   * The opener's parameter is called secondaryAction here, not after the button as on the left. A
   * view without a secondary action falls back to 'back'.
   */
  rightButton(): void {
    const given = asCallback(this.navParams()['secondaryAction']);
    const own = this.view().secondary;
    if (given) void given(this.route);
    else void this.run(own ?? 'back');
  }

  /**
   * The full-width button has no action in the view: it runs the opener's callback or goes back.
   */
  fullButtonAction(): void {
    const given = asCallback(this.navParams()['fullButtonClick']);
    if (given) void given(this.route);
    else this.back();
  }

  /** The header's close control. */
  readonly closeControl = (): void => {
    // The control is handed to the header as a plain value, so it has to be an arrow function to
    // keep `this`. The opener's callback goes first, then the return to the review, and last the
    // closing of the page itself.
    const given = asCallback(this.navParams()['clickClose']);
    if (given) void given(this.route);
    else if (this.goToSendSummary()) this.toSummary();
    else void this.close();
  };

  /**
   * The return to the review takes precedence over a normal step back. Otherwise the header's own
   * back is tried, and the route pops only if that reports that it did nothing.
   */
  back(): void {
    if (this.goToSendSummary()) this.toSummary();
    // The header's policy leaves a signed-in tab to its own pages; this page is never a tab's first one.
    else if (!VykHeaderComponent.back()) this.route.pop();
  }

  /**
   * True when the compliance questions are on the stack, even if the opener asked for nothing: one
   * step back would then not lead to the review. With CheckPrices, Summary, Failed and no
   * goBackToSendSummary it is false, and back leaves just this page.
   */
  goToSendSummary(): boolean {
    return this.route.hasPage(this.route.pages.target('ComplianceQuestionsPage')) || !!this.navParams()['goBackToSendSummary'];
  }

  /**
   * Only a view for an expired document waits for the tick box; for any other view this is false
   * and the button can be used at once.
   */
  isUpdateIdButtonDisabled(): boolean {
    return this.view().isDocExpired && !this.agreed();
  }

  /**
   * Maps the action named by the view to its method. Being async, it gives the buttons one promise
   * to discard, whether the step navigates at once or waits for a service. A new action needs a
   * case here, or pressing its button does nothing.
   */
  private async run(action: FailureAction): Promise<void> {
    switch (action) {
      case 'back': return this.back();
      case 'activity': return this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
      case 'summary': return this.toSummary();
      case 'cvv': return this.goToCvvPage();
      case 'helpCentre': return this.openHelpCenterLink();
      case 'callCare': return this.call.callCustomerService(this.location());
      case 'identity': return this.verifyIdentity();
      case 'idDocument': return this.updateIdDocument();
      case 'docUpload': {
        // Opens over this page instead of replacing it, so the customer is back here when the
        // modal closes.
        await this.route.openModal(this.route.pages.target('DocUploadSelectPage'));
        return;
      }
      case 'changeAmount': return this.changeAmount();
    }
  }

  /** Back to the review; without one on any stack the customer still lands somewhere sound. */
  private toSummary(): void {
    // Three attempts in order: the review on the current stack, then one on another stack, and
    // finally the activity tab as the new root. The wider search comes second so that a review
    // close at hand wins.
    const summary = this.route.pages.target('SendSummaryPage');
    if (this.route.hasPage(summary)) this.route.popTo(summary);
    else if (this.route.hasPage(summary, true)) this.route.popTo(summary, true);
    else void this.route.setRoot(this.route.pages.target('TabsHomeActivityPage'));
  }

  private async close(): Promise<void> {
    // The page can be shown inside a modal or as an entry on the stack. An enclosing modal is
    // dismissed; without one, the route pops.
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) await modal.dismiss();
    else this.route.pop();
  }

  /** The corrected card goes back to the review the customer came from; a second review would show twice on the way back. */
  async goToCvvPage(): Promise<void> {
    // Hands over two steps: opening the code page in place of this one, and where to go once the
    // code is entered. CheckPrices, Summary, Failed becomes CheckPrices, Summary, Cvv and then
    // pops to CheckPrices, Summary. Without a review, CheckPrices, Cvv becomes CheckPrices,
    // Summary by replacing. The stack is looked at when the second step runs, not when the code
    // page opens.
    const summary = this.route.pages.target('SendSummaryPage');
    await this.codes.ask(() => this.route.replace(this.route.pages.target('SendCvvPage')),
      () => this.route.hasPage(summary) ? this.route.popTo(summary) : this.route.replace(summary, {}));
  }

  /**
   * The address is built from a translated text, so each language can lead to its own article.
   */
  async openHelpCenterLink(): Promise<void> {
    const link = await this.help.createHelpLink(this.translate.instant('page.errorMessage.pelmo_errormessage_orderRejectedLink') as string);
    this.route.openIab(link, undefined, false, true);
  }

  /**
   * Offered by the PostePay pair of links, which the template shows only if the view has no
   * new-design footer, no full button and no right button.
   */
  updatePaymentMethod(): void {
    const prices = this.route.pages.target('CheckPricesPage');
    // The price check reads what a later page hands back from its `params` record.
    const handBack = { params: { openPaymentSheet: true } };
    // The same record goes along on both ways, so the payment sheet is asked for whether the price
    // check is still on the stack or has to be opened as the new root.
    if (this.route.hasPage(prices)) this.route.popTo(prices, false, handBack);
    else void this.route.setRoot(prices, handBack);
  }

  async openPostePayLink(): Promise<void> {
    const link = await this.help.createHelpLink(
      this.translate.instant('page.paymentAccountDetailsPage.italyPostePayPosteItalianeInfo.url') as string);
    this.route.openIab(link, undefined, false, true);
  }

  /**
   * Used as the place in analytics and for the call to customer service, so both name the same
   * flow.
   */
  private location(): string {
    return this.sendFlow.sendAgain ? 'Send Again' : 'Send Money';
  }

  /**
   * A cast, not a check: without a missing item the result is undefined at run time, and callers
   * compare it or pass it on.
   */
  private missing(): OrderValidationMissing {
    return this.navParams()['missing'] as OrderValidationMissing;
  }

  /**
   * Returns null rather than undefined or a non-function, which lets callers supply a default with
   * `??`.
   */
  private callbackParam(name: string): Callback {
    const value = this.navParams()[name];
    return typeof value === 'function' ? value as () => unknown : null;
  }

  private changeAmount(): void {
    const missing = this.missing();
    // Stored before the navigation, so that the item is already there when the page underneath
    // comes back into view.
    this.orders.setMissingTransactionInfo(missing);
    const summary = this.route.pages.target('SendSummaryPage');
    // Prefers the review and falls back to the price check if none is on the stack.
    this.route.popTo(this.route.hasPage(summary) ? summary : this.route.pages.target('CheckPricesPage'));
    void this.analytics.trackEvent({ eventName: AnalyticsEvent.TransferRetry, analyticsData: this.retryData() });
  }

  /** The retry's error type is the missing item's or error's code, never the record itself. */
  private retryData(): Record<string, unknown> {
    return { location: 'transfer_creation', errorType: this.errorType() };
  }

  /**
   * An error's own code wins over the missing item: code 'Generic' with missing
   * 'RequiresIdentityVerification' gives 'Generic'. An empty or non-string code is passed over;
   * without a usable value in either place the result is null.
   */
  private errorType(): string | null {
    const params = this.navParams();
    const error = params['error'] as { errorCode?: unknown } | null | undefined;
    if (typeof error?.errorCode === 'string' && error.errorCode) return error.errorCode;
    return typeof params['missing'] === 'string' && params['missing'] ? params['missing'] : null;
  }

  private async verifyIdentity(): Promise<void> {
    const missing = this.missing();
    const onContinue = this.callbackParam('onContinue');
    // The higher-limit case goes straight to the document check; the short circuit also spares it
    // the order and customer lookups of isOnfidoEnable. Other cases are decided by that method,
    // and a false answer leads to the quiz.
    if (missing === OrderValidationMissing.HigherLimitIdentityVerificationRequired || await this.isOnfidoEnable()) {
      await this.onfido.showOnfidoVerifyPage(false, onContinue, missing);
    } else {
      // The quiz takes separate callbacks for failure and success, whereas the document check
      // above is given just onContinue and the missing item.
      this.identity.showIdologyVerifyPage(this.callbackParam('onFailed'), this.callbackParam('onSuccess'), onContinue);
    }
  }

  /** Whether the document identity check, rather than the quiz, verifies this customer for this order. */
  async isOnfidoEnable(): Promise<boolean> {
    const enabled = await this.onfido.checkOnfidoIdentification();
    const order = this.orders.getCurrentOrder();
    const customer = await this.customers.getCustomer();
    // Without a current order there is nothing to ask about, so the processor stays null.
    const processor = order ? await this.sendFlow.requireIdentityVerification(order, customer) : null;
    // In the US the document check needs the order to require Veriff. With the check enabled but
    // no order, the processor is null and the answer is still false; in other regions the enabled
    // flag alone decides.
    if (AppConfig.region.region === RegionCode.US && processor !== VerificationProcessor.Veriff) return false;
    return enabled;
  }

  /**
   * Chooses between four pages from two answers: whether the document check applies and whether
   * the customer has attempts left. If it applies, the customer goes on to the check or to the
   * not-verified page; if not, to the in-store update or the ordinary ID update. Each of them
   * takes the place of this page.
   */
  private async updateIdDocument(): Promise<void> {
    const customer = await this.customers.getCustomer();
    const decision = await this.isOnfidoEnable();
    // Starts as true, so if one of the calls below fails, the customer is treated as having
    // attempts left and is not turned away by a failed request.
    let attempts = true;
    try {
      // The client's data is requested before the attempts are checked; if this call throws, the
      // attempts are not looked at.
      await this.login.infoClient();
      attempts = await this.onfido.canAccessByAttempt();
    } catch (error) {
      // Logged and not thrown again, so the choice of page below still happens.
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get user info');
    } finally {
      void this.loading.hide();
    }
    // Default ending for the steps below: the transfer's finish page replaces whatever page the
    // customer is on by then.
    const finish = () => this.route.replace(this.route.pages.target('SendFinishPage'));
    if (decision && attempts) {
      // Set before the navigation, so that the flow state is in place when the next page opens.
      this.onfido.setOnfidoFlow(true, false);
      // The opener's success callback is kept if there is one; the finish page is the fallback.
      const params = { onSuccess: this.callbackParam('onSuccess') ?? finish, analyticsLocation: 'Send Money' };
      // `await` binds tighter than `&&`, so the country is checked only after the provider answer
      // has arrived and is true. The page for choosing a method needs both; otherwise the customer
      // goes directly to the document check's information page.
      const several = await this.login.hasMultipleEkycProviders() && this.login.isSignicatCountry();
      await this.route.replace(this.route.pages.target(several ? 'EkycMethodSelectPage' : 'OnfidoInfoPage'), params);
    } else if (decision) {
      await this.route.replace(this.route.pages.target('OnfidoNotVerifiedPageNonSMF'));
    } else if (this.onfido.requireUpdateIdOnStore(customer)) {
      // This state is not expected here, so it is logged, but the customer is still sent to a page
      // that fits it.
      LoggerProvider.warning(this, LogEvent.PageException, 'Invalid flow - user should already have ID !');
      await this.route.replace(this.route.pages.target('UpdateIdOnStorePage'));
    } else {
      // The ID page goes on to the finish page through onContinue, and gets the same error type
      // that a retry would report.
      await this.route.replace(this.route.pages.target('SendUpdateIdPage'), {
        onContinue: finish, analyticsData: { location: 'transfer_creation', errorType: this.errorType() },
      });
    }
  }
}
