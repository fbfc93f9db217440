import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavParams } from '../core/navigation/directory/nav-info';
import { REGIONS } from '../core/regions/regions';
import { RouteProvider } from '../core/navigation/route-provider';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';

/** What a push message or link hands to the page it opens. */
export interface DeepLinkData {
  message?: string | null;
  accountId?: string | number | null;
  [field: string]: unknown;
}

/** The fields of a registration link that its registration reads. */
export interface RegistrationLinkData {
  Token?: unknown;
  Username?: unknown;
  RetVal?: unknown;
  countryCode?: unknown;
  CountryCode?: unknown;
  IsoCode?: unknown;
  [field: string]: unknown;
}

/** What the waiting page hands back once a registration link's token has been checked and a code sent. */
export interface DeeplinkVerification {
  register: Record<string, unknown> & { token?: unknown };
  userphone: string;
  countryCode: string;
  countryIsoCode?: string;
  token: unknown;
  otp: { Value?: { SecurityCode?: unknown; Code?: unknown; WaitingOtpTime?: unknown } } | null;
}

const LOADING_KEY = 'global.genericLoadingText';
const TRANSLATION_RETRY_MS = 50;
const TRANSLATION_MAX_TRIES = 25;
const DEFAULT_CALLING_CODE = '60';
const NOT_ENCRYPTED = 20;
/** Registration links may name their country by ISO code; the code step needs its calling code. */
const CALLING_CODES: Readonly<Record<string, string>> = Object.freeze({ SG: '65', MY: '60', AU: '61' });

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '');

/**
 * Deep links: the marketing opt-in a link may ask for, referral links, and the registration link of an in-store
 * customer, which the waiting page checks before the phone code. Following the other links comes with engagement.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkProvider implements SessionDeepLinks {
  /** Links hand the flag over as they got it: a boolean or its text. */
  readonly deeplinkOptInMarketingNotifications = new BehaviorSubject<boolean | string>(false);
  /** A push message or link that asks the customer to get a prepaid card; the wallet home answers it. */
  readonly deeplinkGetPelmoCardNotifications = new BehaviorSubject<boolean | string>(false);

  /** What the push message or link that is opening the tab home carried; set just before that navigation. */
  static deepLinkData: DeepLinkData | null = null;

  private readonly injector = inject(Injector);
  private showReferralParam: unknown = null;
  /** The last referral link: its promotion code, its country and the referring link. */
  private referral: { promoCode: string | null; country: string | null; url: string | null } | null = null;

  setDeeplinkOptInMarketingNotifications(value: boolean | string): void {
    this.deeplinkOptInMarketingNotifications.next(value);
  }

  setDeeplinkGetPelmoCardNotifications(value: boolean | string): void {
    this.deeplinkGetPelmoCardNotifications.next(value);
  }

  /** Runs a link deferred until sign-in; none is deferred until links are followed, so it answers false. */
  async handleOnLogin(): Promise<boolean> {
    return false;
  }

  /** The action a link deferred until sign-in, to run in place of the standard navigation; none until links are followed. */
  async getOnLogin(): Promise<(() => Promise<unknown>) | null> {
    return null;
  }

  setDeepLinkShowReferralParam(value: unknown): void {
    this.showReferralParam = value;
  }

  getDeepLinkShowReferralParam(): unknown {
    return this.showReferralParam;
  }

  /** Keeps what a referral link brought, for a registration in its country. */
  setReferralLink(promoCode: string | null, country: string | null, url: string | null): void {
    this.referral = { promoCode, country, url };
  }

  /** The promotion code of the last referral link, when that link was for this country. */
  getDeeplinkPromoCode(country: string): string | null {
    return this.referral?.country === country ? this.referral.promoCode : null;
  }

  /** The referring link of the last referral link, when that link was for this country. */
  getDeeplinkUrl(country: string): string | null {
    return this.referral?.country === country ? this.referral.url : null;
  }

  // Registration links.

  /** A registration link: once the texts are there, the waiting page checks its token and sends the phone code. */
  async processDeepLinkRegistration(link: RegistrationLinkData): Promise<void> {
    await this.translationsLoaded();
    const named = (text(link.CountryCode) || text(link.IsoCode)).toUpperCase();
    let countryCode = named || text(link.countryCode) || DEFAULT_CALLING_CODE;
    let countryIsoCode = named
      || Object.values(REGIONS).find(region => String(region.defaultCountryCodeFrom) === countryCode)?.defaultCountryFrom || '';
    const calling = CALLING_CODES[countryCode.toUpperCase()];
    if (calling) {
      countryIsoCode = countryCode.toUpperCase();
      countryCode = calling;
    }
    const route = this.injector.get(RouteProvider);
    await route.replace(route.pages.target('WaitingPage'), {
      msg: this.injector.get(TranslateService).instant(LOADING_KEY),
      action: 'verify-deeplink',
      token: text(link.Token),
      isEncrypted: Number(link.RetVal) !== NOT_ENCRYPTED,
      userphone: text(link.Username),
      countryCode,
      countryIsoCode,
      onSuccess: (result: DeeplinkVerification) => this.deeplinkVerified(result),
      onFailed: () => this.deeplinkInvalid(),
    });
  }

  deeplinkVerified(result: DeeplinkVerification): void {
    result.register.token = result.token;
    const value = result.otp?.Value ?? {};
    const waiting = typeof value.WaitingOtpTime === 'string' || typeof value.WaitingOtpTime === 'number'
      ? new Date(value.WaitingOtpTime).getTime() : NaN;
    const route = this.injector.get(RouteProvider);
    const params: NavParams = {
      isValidUrl: true,
      token: result.token,
      register: result.register,
      maskedPhone: `+${result.countryCode} ${result.userphone}`,
      phoneNumber: `${result.countryCode}-${result.userphone}`,
      securityCode: value.SecurityCode,
      otpCode: value.Code,
      nextPage: route.pages.target('RegistrationFinishPage'),
      waitingOtpTime: Number.isNaN(waiting) ? null : waiting,
    };
    LoggerProvider.info(this, 'Registration link verified');
    void route.replace(route.pages.target('RegistrationStepOtpPage'), params);
  }

  deeplinkInvalid(): void {
    const route = this.injector.get(RouteProvider);
    void route.replace(route.pages.target('RegistrationDeeplinkingStepPage'), { isValidUrl: false });
  }

  /** Resolves once the texts have loaded, or after the last try: the waiting page is shown in any case. */
  private async translationsLoaded(): Promise<void> {
    const translate = this.injector.get(TranslateService);
    for (let tries = 0; tries < TRANSLATION_MAX_TRIES; tries++) {
      if (translate.instant(LOADING_KEY) !== LOADING_KEY) return;
      await new Promise(resolve => setTimeout(resolve, TRANSLATION_RETRY_MS));
    }
  }
}
