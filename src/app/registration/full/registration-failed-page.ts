/*
 * Shows why a registration stopped and offers the matching way on. When the page opens, ngOnInit
 * hands the `error` and `msg` navigation parameters to variantOf(), which returns one
 * FailedVariant with the picture, the texts and the flags for the buttons. The template draws only
 * from that signal, so a new case needs a branch in variantOf() and, at most, a new flag. The
 * codes are tested from the most specific to the general failure, the one case that shows `msg`.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonContent, IonFooter } from '@ionic/angular/standalone';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { VykHeaderComponent } from '../../components/header/vyk-header-component';
import { VykCenterComponent } from '../../components/layout/vyk-center-component';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { AppConfig } from '../../core/config/app-config';
import { CustomerServiceCall } from '../../core/help/customer-service-call';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { Branding } from '../../core/regions/branding';
import { ServerErrorCode } from '../../core/vocabulary/server-error-code';

/** The codes of a customer who turns out to be registered already. */
const ALREADY_REGISTERED: ReadonlySet<string> = new Set([ServerErrorCode.CustomerAlreadyExists, ServerErrorCode.DuplicateCustomerRegistered,
  ServerErrorCode.CustomerDisabled, ServerErrorCode.CustomerDisabledWithAdverseAction]);

/**
 * Kept as constants rather than translation keys, so they bypass the translator.
 */
const POSSIBLE_DUPLICATE_TITLE = 'It seems you\'re already Registered';
const POSSIBLE_DUPLICATE_DETAILS = 'Check if you can login, reset your password or contact customer services';

/**
 * Everything the template needs for one case. A flag left out counts as false, so a variant names
 * only the buttons it wants, and the header's back arrow stays hidden unless `back` is set.
 */
interface FailedVariant {
  image: string;
  title: string;
  details: string;
  /** Only the locked-account text is markup of our own; every other body, the back end's message included, is text. */
  html?: boolean;
  back?: boolean;
  tryAgain?: boolean;
  login?: boolean;
  contact?: boolean;
}

/**
 * Where a registration cannot go on: the creation failed, the customer is registered already, or the account is
 * locked. The variant is fixed by the `error` it is opened with; it offers try again, sign in or a call to customer
 * service.
 */
@Component({
  selector: 'page-registration-failed',
  imports: [IonContent, IonFooter, TranslatePipe, VykHeaderComponent, VykCenterComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vyk-header [showBack]="variant().back ?? false" [showHelp]="false" [border]="false" [showRightClose]="true" [navParams]="navParams()" />
    <ion-content>
      <vyk-center class="failed">
        <img class="picture" [src]="variant().image" alt="" />
        <h1 class="title" data-testid="registration-failed-title">{{ variant().title }}</h1>
        @if (variant().html) {
          <p class="text" data-testid="registration-failed-details" [innerHTML]="variant().details"></p>
        } @else {
          <p class="text" data-testid="registration-failed-details">{{ variant().details }}</p>
        }
      </vyk-center>
    </ion-content>
    <ion-footer class="ion-no-border">
      <div class="buttons">
        @if (variant().tryAgain) {
          <button type="button" id="tryAgainBtnRegistrationFailed" class="vyk-btn" (click)="tryAgain()">
            {{ 'page.registrationFailedPage.tryAgainButton' | translate }}</button>
        }
        @if (variant().login) {
          <button type="button" id="loginBtnRegistrationFailed" class="vyk-btn" (click)="loginButton()">
            {{ 'page.registrationFailedPage.genericLogInButton' | translate }}</button>
        }
        @if (variant().contact) {
          <button type="button" id="contactBtnRegistrationFailed" class="vyk-btn" (click)="contactButton()">
            {{ 'page.sendFailedPage.contactUsButton' | translate }}</button>
        }
      </div>
    </ion-footer>`,
  styles: `
    .failed { padding: 48px 24px 16px; text-align: center; box-sizing: border-box; }
    .picture { width: 120px; height: 120px; }
    .title { margin: 28px 0 12px; font-size: 22px; color: var(--gray-900, #1d1d1d); }
    .text { margin: 0; max-width: 360px; line-height: 1.4; color: var(--gray-700, #4a4a4a); }
    .buttons { display: flex; flex-direction: column; gap: 8px; padding: 8px 16px calc(8px + env(safe-area-inset-bottom)); }`,
})
export class RegistrationFailedPage implements OnInit {
  readonly navParams = input<NavParams>({});

  /**
   * Empty until ngOnInit fills it, which happens before the template is first drawn, so the blank
   * values are not rendered.
   */
  protected readonly variant = signal<FailedVariant>({ image: '', title: '', details: '' });
  /**
   * Set for one branding and undefined for the others. variantOf() uses it as a yes-or-no switch
   * between the two "already registered" looks.
   */
  readonly brand = AppConfig.branding.branding === Branding.Brisco ? Branding.Brisco : undefined;

  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly calls = inject(CustomerServiceCall);

  /**
   * Input values are not available yet while the fields are initialised, so the variant is chosen
   * here. It is chosen once: later changes of navParams do not alter it.
   */
  ngOnInit(): void {
    this.variant.set(this.variantOf(this.navParams()['error'], this.navParams()['msg']));
  }

  /**
   * Besides choosing the variant this can send an analytics event, so it must run once per
   * opening. Called from the template or a computed signal, it could report the same display
   * repeatedly.
   */
  private variantOf(error: unknown, msg: unknown): FailedVariant {
    const t = (key: string) => String(this.translate.instant(key));
    if (error === ServerErrorCode.CustomerDisabledAccountLocked) {
      this.analytics.trackEvent({ eventName: AnalyticsEvent.ContactModalDisplayed, analyticsData: { location: 'Registration' } });
      // `html` sends the body through innerHTML, where Angular sanitises it. That is acceptable
      // for this translated text, but the flag must not be set on a variant that carries `msg`.
      return { image: 'assets/imgs/Warning.svg', title: t('page.registrationPage.accountLockedPage.headerText'),
        details: t('page.registrationPage.accountLockedPage.bodyText'), html: true, tryAgain: false, contact: true };
    }
    // Has a branch of its own because its texts differ from those of the registered codes, and it
    // is the only variant with the back arrow.
    if (error === ServerErrorCode.PossibleDuplicateCustomerRegistered) {
      // These two texts are the same English words in every language.
      return { image: 'assets/imgs/Identity.svg', title: POSSIBLE_DUPLICATE_TITLE, details: POSSIBLE_DUPLICATE_DETAILS, back: true, login: true };
    }
    // The parameter is of unknown type, and the set holds strings, so the type check must come
    // first. A missing error fails it and falls through to the general case.
    if (typeof error === 'string' && ALREADY_REGISTERED.has(error)) {
      // Both looks offer sign-in only and ignore `msg`. They differ in picture and texts.
      return this.brand
        ? { image: 'assets/imgs/PELMO_phone.svg', title: t('page.findAccountPage.accountExistsHeader'),
          details: t('page.findAccountPage.accountExistsDescription'), login: true }
        : { image: 'assets/imgs/Identity.svg', title: t('page.registrationFailedPage.title'),
          details: t('page.registrationFailedPage.alreadyRegisteredContent'), login: true };
    }
    // Anything but a string counts as no message. With `msg` "Card refused" that text is shown,
    // while an empty string, a number or nothing at all gives the standard text below.
    const message = typeof msg === 'string' ? msg : '';
    return { image: 'assets/imgs/Warning.svg', title: t('page.registrationFailedPage.registrationFailedHeader'),
      details: message || t('page.registrationFailedPage.registrationFailedContent2'), tryAgain: true };
  }

  /**
   * Uses the header component's static back(), so this page holds no knowledge of which page
   * opened it.
   */
  tryAgain(): void {
    VykHeaderComponent.back();
  }

  /**
   * The page is resolved by its name through the route provider, so this file does not import the
   * sign-in page.
   */
  loginButton(): void {
    void this.route.push(this.route.pages.target('SigninPage'));
  }

  /**
   * Reachable from the locked-account variant only, the one that sets `contact`. The location text
   * is the same as in the event sent when that variant is chosen.
   */
  contactButton(): void {
    void this.calls.callNumber(AppConfig.customerServicePhone, true, 'Registration');
  }
}
