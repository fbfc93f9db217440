/*
 * Holds the customer on a waiting screen, runs one piece of work chosen by the action parameter,
 * and hands over to the page or callback that fits the result. The work starts in ngOnInit, so the
 * parameters must be set by then. Identity actions show the animated form and end on the verified
 * page, the pending page or an error route of OnfidoProvider. A registration link is checked for
 * digits, then for a valid token, then saved as a registration record, and only then is the code
 * requested. The signals carry the state to the template, and one timer for the late subtitle is
 * cleared when the page is left or destroyed.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, signal } from '@angular/core';
import { ViewWillEnter, ViewWillLeave } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { QvLottieComponent } from '../../components/animations/qv-lottie-component';
import { VykCircleComponent } from '../../components/badges/vyk-circle-component';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PopupComponent } from '../../core/popups/popup-component';
import { OtpAction } from '../../core/vocabulary/sign-in-vocabulary';
import { AnimationOptions } from '../../platform/animation/animation-player-port';
import { AccountProvider } from '../../session/account-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { KycRegistrationLink, LinkRegistration } from '../features-above/kyc-registration-link';
import { IdentityCheckResult } from '../identity-check-record';
import { OnfidoProvider } from '../onfido-provider';

/** Time until the line that the check takes longer than usual. */
export const SUBTITLE_DELAY_MS = 10000;
const CHECK_ANIMATION: AnimationOptions = { path: 'assets/anims/check_rates.json', loop: true, autoplay: true };
/**
 * Actions that get the animated form although their name does not contain 'onfido'; the ones that
 * do are matched by that text in initPageValues.
 */
const EKYC_ACTIONS: ReadonlySet<string> = new Set(['veriff', 'signicat']);
/**
 * Actions that ask for a verdict. This is an exact match, so 'onfido-verified' or 'onfido-error'
 * gets the animated form but skips the status request.
 */
const STATUS_ACTIONS: ReadonlySet<string> = new Set(['onfido', 'veriff', 'signicat']);
/**
 * Needs at least one digit and nothing else from start to end, so an empty string, which stands in
 * for a missing parameter, fails too.
 */
const DIGITS = /^\d+$/;
/**
 * The two replies count differently: the token check reports success as 0, the code request as 1.
 * Swapping the constants would turn refusals into successes.
 */
const TOKEN_OK = 0;
const CODE_SENT = 1;

/**
 * A callback from the parameters, or null when none was given or the value is not a function.
 */
type Continuation = (() => unknown) | null;

/**
 * Shown while the app waits for what it cannot speed up: an identity check's verdict once the customer is done
 * with the provider, or the check of a registration link. It leaves by replacing itself with the outcome; only
 * a registration link's errors keep it in place, with their popup.
 */
@Component({
  selector: 'page-waiting',
  imports: [TranslatePipe, QvLottieComponent, VykCircleComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="waiting" [class.waiting--ekyc]="ekycForm()" data-testid="waiting">
      @if (ekycForm()) {
        <qv-lottie [options]="animation() ?? undefined" [width]="100" [height]="100" [autoplay]="true" />
        <h1 class="waiting__title" data-testid="waiting-title">{{ 'Page.veriffCheck.identityCheckHeader' | translate }}</h1>
        @if (subtitleShown()) {
          <p class="waiting__subtitle" data-testid="waiting-subtitle">{{ 'Page.veriffCheck.identityCheckBody' | translate }}</p>
        }
      } @else {
        <vyk-circle img="assets/icons/progress.svg" [spinning]="true" />
        <p class="waiting__msg" data-testid="waiting-msg">{{ msg() }}</p>
      }
    </div>`,
  styles: `
    :host { display: block; height: 100%; }
    .waiting { height: 100%; display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 16px;
      padding: 24px; text-align: center; background: var(--app-primary, #ff6b00); color: #fff; }
    .waiting--ekyc { background: var(--gray-100, #f1f2f4); color: var(--gray-900, #1b1f29); }
    .waiting__title { margin: 0; font-size: 20px; font-weight: 700; line-height: 1.3; }
    .waiting__subtitle { margin: 0; max-width: 320px; line-height: 1.45; animation: fade-in .6s ease-in both; }
    .waiting__msg { margin: 0; font-size: 16px; }
    @keyframes fade-in { from { opacity: 0; } to { opacity: 1; } }`,
})
export class WaitingPage implements OnInit, ViewWillEnter, ViewWillLeave, OnDestroy {
  /**
   * Read when the page initialises and again by later steps through param(). Changing the input
   * after ngOnInit does not start the work anew.
   */
  readonly navParams = input<NavParams>({});

  private readonly onfido = inject(OnfidoProvider);
  private readonly route = inject(RouteProvider);
  private readonly customers = inject(CustomerProvider);
  private readonly accounts = inject(AccountProvider);
  private readonly registration = inject(KycRegistrationLink);
  private readonly loading = inject(LoadingProvider);
  private readonly translate = inject(TranslateService);

  /**
   * Chooses between the two forms of the template. It starts false and is only ever switched on,
   * before the first await, so the first render already shows the right form.
   */
  protected readonly ekycForm = signal(false);
  protected readonly subtitleShown = signal(false);
  protected readonly animation = signal<AnimationOptions | null>(null);
  protected readonly msg = signal('');
  /**
   * The pending subtitle timer, or null when none is running.
   */
  private subtitleTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    // Angular does not wait for a promise from ngOnInit. The part up to the first await runs at
    // once; the rest goes on while the page is displayed.
    void this.initPageValues();
  }

  ionViewWillEnter(): void {
    // Entering the view and initPageValues can both supply the animation, so each looks first
    // whether the other already has.
    if (!this.animation()) this.animation.set(CHECK_ANIMATION);
  }

  ngOnDestroy(): void {
    this.leave();
  }

  ionViewWillLeave(): void {
    // Ionic can keep a page alive after it is left, so waiting for ngOnDestroy could let the
    // subtitle timer fire on a hidden page.
    this.leave();
  }

  private param<T>(key: string): T | undefined {
    // The type is asserted and not checked: a caller that depends on it must test the value or
    // give a default, as continuation does.
    return this.navParams()[key] as T | undefined;
  }

  private continuation(key: string): Continuation {
    const value = this.param<unknown>(key);
    return typeof value === 'function' ? (value as () => unknown) : null;
  }

  async initPageValues(): Promise<void> {
    this.msg.set(this.param<string>('msg') ?? '');
    const action = this.param<string>('action') ?? '';
    // The substring match takes in 'onfido' along with its -verified, -progress and -error
    // variants; the set adds the remaining two actions.
    if (action.includes('onfido') || EKYC_ACTIONS.has(action)) {
      this.ekycForm.set(true);
      if (!this.animation()) this.animation.set(CHECK_ANIMATION);
      // Runs on its own beside the status request, so a slow verdict does not hold it up. Once
      // leave has cleared it, entering the view again does not start a new one.
      this.subtitleTimer = setTimeout(() => this.subtitleShown.set(true), SUBTITLE_DELAY_MS);
    }
    // An action that matches no branch, or a link without a token, does nothing more, and the page
    // just keeps showing its message.
    if (STATUS_ACTIONS.has(action)) {
      await this.checkOnfidoStatus(action);
    } else if (action === 'onfido-verified') {
      await this.goOnfidoVerified();
    } else if (action === 'onfido-progress') {
      await this.goOnfidoInProgress('test');
    } else if (action === 'onfido-error') {
      await this.onfido.goOnfidoError(null, this.continuation('onSuccess'), null, false, this.continuation('onFailure'));
    } else if (action === 'verify-deeplink' && this.param<string>('token')) {
      // A link that does not say whether its token is encrypted is treated as encrypted; only null
      // or undefined triggers that default, so an explicit false is kept.
      await this.verifyDeeplink(this.param<string>('token')!, this.param<boolean>('isEncrypted') ?? true);
    }
  }

  /**
   * Turns the verdict into exactly one next step. The branches are awaited inside the try, so a
   * failure while opening the verified or pending page is also logged and sent to the error route,
   * then without a verdict.
   */
  async checkOnfidoStatus(action: string): Promise<void> {
    // Read ahead of the try because the catch needs it as well.
    const onFailure = this.continuation('onFailure');
    try {
      // Must finish before the status is requested, and a rejection here skips that request. The
      // other status actions have no such report.
      if (action === 'onfido') await this.onfido.sendOnfidoInformation(this.param<string>('analyticsLocation') ?? '');
      const verdict = await this.onfido.getOnfidoStatus();
      LoggerProvider.info(this, `Received Onfido status: ${verdict.Result}`);
      if (verdict.Result === IdentityCheckResult.Verified) await this.goOnfidoVerified();
      else if (verdict.Result === IdentityCheckResult.InProgress) await this.goOnfidoInProgress();
      else if (verdict.Result === IdentityCheckResult.Suspected) await this.onfido.checkIfVeriffError(verdict, onFailure);
      else await this.onfido.goOnfidoError(verdict, this.continuation('onSuccess'), null, false, onFailure);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, 'Failed to check Onfido status');
      await this.onfido.goOnfidoError(null, this.continuation('onSuccess'), null, false, onFailure);
    }
  }

  /** No verdict yet: a transfer's order is parked for the activity tab to follow, and its promotion freed. */
  async goOnfidoInProgress(checkId: string | null = this.onfido.checkId): Promise<void> {
    // Compared with false on purpose: a missing parameter means there is no order to park, and a
    // negation would treat undefined as a transfer. Storing comes first, so if it rejects, the
    // promotion is not released and the pending page does not open.
    if (this.param<boolean>('fromSettingsPage') === false) await this.onfido.storeOrder(checkId);
    await this.onfido.releasePromotion();
    const route = this.route;
    await route.replace(route.pages.target('OnfidoPendingPage'), {
      // The pending page's button makes the activity tab the new root, so going back does not lead
      // to this page.
      primaryButtonAction: () => route.setRoot(route.pages.target('TabsHomeActivityPage')),
    });
  }

  /**
   * Starts reloading the customer before the verified page opens, so the time the customer spends
   * reading it is used. The button then waits for that same promise instead of sending a second
   * request.
   */
  async goOnfidoVerified(): Promise<void> {
    const reload = this.customers.getCustomer(true);
    // Until the button is tapped the reload's failure is nobody's to hear; the button logs it.
    reload.catch(() => undefined);
    // Fetched here so that the button's closure holds the callback itself.
    const onSuccess = this.continuation('onSuccess');
    let done = false;
    await this.route.replace(this.route.pages.target('OnfidoVerifiedPage'), {
      primaryButtonAction: async () => {
        // A second tap while the reload runs must not resume the transfer twice.
        if (done) return;
        // Set before the first await; if it were set after the reload, a tap made during the wait
        // would still find it false.
        done = true;
        this.loading.showDelayed();
        try {
          await reload;
        } catch (error) {
          // A failed reload is logged and no more: the check itself succeeded, so the caller is
          // still resumed.
          LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get customer in verified page');
        }
        // The loading indicator goes away before the callback runs, so it does not cover whatever
        // the callback opens.
        await this.loading.hide();
        if (onSuccess) await onSuccess();
      },
    });
  }

  /**
   * Each step runs only if the one before it passed: digits, token, saved record, code request. A
   * bad number or a refused token goes to onFailed, while a request that throws or a code that was
   * not sent shows a popup and leaves the page in place.
   */
  async verifyDeeplink(token: string, isEncrypted: boolean): Promise<void> {
    LoggerProvider.info(this, 'Verify deeplink started');
    const onFailed = this.continuation('onFailed');
    const userphone = this.param<string>('userphone') ?? '';
    const countryCode = this.param<string>('countryCode') ?? '';
    const countryIsoCode = this.param<string>('countryIsoCode') ?? '';
    // The number goes into a request's path: anything but digits is no phone number of a link.
    if (!DIGITS.test(userphone) || !DIGITS.test(countryCode)) {
      LoggerProvider.error(this, LogEvent.PageException, 'Verify deeplink failed: the link\'s phone number is not a number');
      await onFailed?.();
      return;
    }
    let valid;
    try {
      valid = await this.accounts.checkTokenValidation(token, isEncrypted);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.PageException, this.translate.instant('page.errorPage.tokenValidationError') as string);
      PopupComponent.showErrorMessageWithLogTranslation('page.errorPage.tokenValidationError');
      return;
    }
    // The result may sit at the top level or under Result. The ?? matters because success is 0:
    // with || a top-level 0 would be skipped as falsy. If both are missing the value is undefined,
    // which counts as refused.
    const retVal = valid?.RetVal ?? valid?.Result?.RetVal;
    if (retVal !== TOKEN_OK) {
      LoggerProvider.error(this, LogEvent.PageException, 'Verify deeplink failed');
      await onFailed?.();
      return;
    }
    // Dial code 60 and phone 123450177 give '60-123450177'. The analytics entry below drops the
    // dash and adds a plus: '+60123450177'.
    const phoneNumber = `${countryCode}-${userphone}`;
    const current = await this.registration.getCurrentRegistration();
    // Later entries win. The link's phone fields replace those of the current registration, while
    // in UserLogin the nulls come first, so an existing DeviceId survives and only absent fields
    // become null. The analytics data is replaced as a whole.
    const record: LinkRegistration = {
      ...current, phoneNumber, phoneNumberValue: userphone, phoneNumberCountry: countryCode, phoneNumberCountryIso: countryIsoCode,
      UserLogin: { SessionId: null, DeviceId: null, DeviceVerificationId: null, Password: null, ...current.UserLogin },
      analyticsData: { mobilePhone: `+${phoneNumber.replace('-', '')}`, userCountry: countryIsoCode },
    };
    // Saved before the code is requested, so the record stays in place even when the sending
    // fails.
    await this.registration.setCurrentRegistration(record);
    // From here on every way out has to hide the indicator again, which is why each branch below
    // does so itself.
    this.loading.show();
    let otp;
    try {
      otp = await this.registration.sendOtp(phoneNumber, false, OtpAction.REGISTRATION);
    } catch {
      PopupComponent.showErrorMessageWithLogTranslation('global.mFAContainer.codeSendFailedMessage');
      await this.loading.hide();
      return;
    }
    // A result of 1 is not enough: the reply must also carry a value, because the whole reply is
    // handed to onSuccess. Values such as 0 or an empty string would pass, since only null and
    // undefined are ruled out.
    if (otp?.Value !== undefined && otp.Value !== null && otp.Result && otp.Result.RetVal === CODE_SENT) {
      await this.loading.hide();
      const onSuccess = this.param<unknown>('onSuccess');
      if (typeof onSuccess === 'function') {
        await (onSuccess as (result: unknown) => unknown)({ register: record, userphone, countryCode, countryIsoCode, token, otp });
      }
      LoggerProvider.info(this, 'Verify deeplink: code sent');
      return;
    }
    // Reached when the request was answered but no code went out, for example RetVal 2, or RetVal
    // 1 with a null value.
    PopupComponent.showErrorMessageWithLogTranslation('global.mFAContainer.codeSendPhoneFailedMessage');
    await this.loading.hide();
  }

  /**
   * Can run twice, on leaving the view and again on destruction; the null makes the second call do
   * nothing.
   */
  private leave(): void {
    if (this.subtitleTimer !== null) clearTimeout(this.subtitleTimer);
    this.subtitleTimer = null;
  }
}
