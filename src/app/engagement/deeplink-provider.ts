import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { regionByCallingCode } from '../core/regions/region-selection';
import { HelpCentre } from '../core/help/help-centre';
import { SessionTokens } from '../core/http/session-tokens';
import { LogEvent } from '../core/logging/log-event';
import { LogLevel } from '../core/logging/log-level';
import { LoggerProvider } from '../core/logging/logger-provider';
import { NavInfo, NavParams } from '../core/navigation/directory/nav-info';
import { RouteProvider } from '../core/navigation/route-provider';
import type { UtilsProvider } from '../core/utils/utils-provider';
import { CountryFeature } from '../core/vocabulary/settings/country-setting-type';
import { SessionDeepLinks } from '../session/features-above/session-deep-links';
import { SessionRegistration } from '../session/features-above/session-registration';
import { LinkRecord, isLinkRecord, parseLinkRecord } from './deep-link-data';
import { deepLinkTarget } from './deep-link-targets';

/** What a push message or link hands to the page it opens. */
export interface DeepLinkData {
  message?: string | null;
  accountId?: string | number | null;
  [field: string]: unknown;
}

/** The query fields of an opened push notification. */
export interface PushLinkParams {
  id: string | null;
  page: string | null;
  paymentMethod: string | null;
}

/** What routing takes: a target name, the data for the page, and the raw fields of a link beside them. */
export interface DeepLinkParams {
  page?: unknown;
  data?: unknown;
  id?: unknown;
  transactionId?: unknown;
  showReferralModal?: unknown;
  [field: string]: unknown;
}

/** The fields of a link of the deep-link service that the registration and referral flows read. */
export interface DeepLinkRecord {
  id: unknown;
  deepLinkPath: unknown;
  clickedTimestamp: unknown;
  token: unknown;
  isEncrypted: boolean;
  referringLink: unknown;
  username: unknown;
  transactionId: unknown;
  isFirstSession: unknown;
  countryCode: string;
  countryIsoCode?: string;
  promoCode?: unknown;
}

/** What the waiting page hands back once a registration link's token has been checked and a code sent. */
export interface DeeplinkVerification {
  register: Record<string, unknown> & { token?: unknown; FirstName?: unknown };
  userphone: string;
  countryCode: string;
  countryIsoCode?: string;
  token: unknown;
  otp: { Value?: { SecurityCode?: unknown; Code?: unknown; WaitingOtpTime?: unknown } } | null;
}

const HELP_KEY = 'SettingsHelpPage';
const REFER_A_FRIEND = 'ReferAFriendPage';
const TEST_TRANSLATION_KEY = 'global.genericLoadingText';
const TRANSLATION_RETRY_MS = 50;
const TRANSLATION_MAX_RETRIES = 25;
const DEFAULT_CALLING_CODE = '60';
/** Registration links name the country by its ISO code; the code page needs its calling code. */
const CALLING_CODES: Readonly<Record<string, string>> = { SG: '65', MY: '60', AU: '61' };

/**
 * Turns opened push notifications, custom actions of in-app messages and links of the deep-link service into
 * navigation. Only targets of the link allow-list open; one that needs a customer waits for the sign-in, as
 * the one kept navigation, with the parameters it came with. It also keeps the last referral link's data for
 * registration and a few values outside code hands to pages.
 */
@Injectable({ providedIn: 'root' })
export class DeeplinkProvider implements SessionDeepLinks {
  private readonly injector = inject(Injector);
  private readonly route = inject(RouteProvider);
  private readonly translate = inject(TranslateService);

  /** Links hand the flags over as they got them: a boolean or its text. */
  readonly deeplinkOptInMarketingNotifications = new BehaviorSubject<unknown>(false);
  readonly deeplinkGetPelmoCardNotifications = new BehaviorSubject<unknown>(false);

  /** The parameters last handed in by a push, a custom action or a deferred link. */
  static params: DeepLinkParams | null = null;
  /** What the link that is opening the tab home carried, while that root change runs. */
  static deepLinkData: DeepLinkData | null = null;

  onLogin: (() => Promise<unknown>) | null = null;
  private showReferralModal: unknown = null;
  private deeplinkPendingOrder = false;
  private deeplinkPromoCode: unknown = null;
  private deeplinkCountryCode: unknown = null;
  private referringLink: unknown = null;
  private markReady!: (ready: boolean) => void;
  private readonly ready = new Promise<boolean>(resolve => { this.markReady = resolve; });

  // Sources.

  /** An opened push notification: its `page`, `id` and `paymentMethod` come from its query text. */
  async pushURLHandeler(notification: { query?: unknown; search?: unknown } | null | undefined): Promise<void> {
    LoggerProvider.info(this, 'onNotificationOpen response', notification ?? null);
    const query = typeof notification?.query === 'string' ? notification.query
      : typeof notification?.search === 'string' ? notification.search : '';
    const fields = new URLSearchParams(query.replace(/^\?/, ''));
    const push: PushLinkParams = { id: fields.get('id'), page: fields.get('page'), paymentMethod: fields.get('paymentMethod') };
    if (!push.page) return;
    DeeplinkProvider.params = { ...push };
    this.routeOrDefer({ ...push }, this.isSignedIn() ? 'now' : 'wait');
  }

  /** A custom action of an in-app message: Base64 of JSON link parameters, or a plain target name. */
  async handleCustomAction(action: unknown, data: Record<string, unknown> | null = null): Promise<void> {
    if (typeof action !== 'string' || !action) return;
    const decoded = action === HELP_KEY ? null : this.isJsonValid(action);
    const params: DeepLinkParams = decoded ? (data ? { ...decoded, data } : { ...decoded }) : { page: action };
    DeeplinkProvider.params = params;
    if (Object.prototype.hasOwnProperty.call(params, 'getPelmoCard')) {
      this.setDeeplinkGetPelmoCardNotifications(params['getPelmoCard']);
      return;
    }
    if (params.page === HELP_KEY) {
      this.injector.get(HelpCentre).openHelp();
      return;
    }
    // Signed out, a customer's page waits for the sign-in and a visitor's page opens over the start page: routed at
    // once over a tab home set for nobody, the page's requests would be refused and the customer sent back to start.
    this.routeOrDefer(params, this.isSignedIn() ? 'now' : 'visitor', params.page !== 'LanguageSelectionPage');
  }

  /** A page link of the deep-link service; a lite user counts as signed in for it. */
  deeplinkParamsHandeler(link: DeepLinkParams): void {
    this.setDeepLinkShowReferralParam(link.showReferralModal ?? null);
    const now = RouteProvider.ready && this.isSignedIn(true);
    if (now) {
      // The page gets the link's own data, as it would after a sign-in, beside the link's mapped fields: given the
      // mapped fields alone, it lost what the link carried for it (a posted-account link opened the accounts without
      // the verify-bank notice). Data text that does not parse goes on as it is, and the routing refuses it.
      const own: unknown = typeof link.data === 'string' ? parseLinkRecord(link.data, 1) : link.data;
      if (typeof link.data === 'string' && own === null) void this.processDeeplink(link);
      else void this.processDeeplink({ ...link, data: { ...this.presentFields(this.mapDeepLinkData(link)), ...(own ?? {}) } });
      return;
    }
    DeeplinkProvider.params = link;
    this.routeOrDefer(link, 'wait');
  }

  // Routing.

  /**
   * Opens the target of the parameters: a tab-home target as the root, any other as a modal over the tab home
   * (over the start page for a visitor's target opened signed out). A target that is not allowed, data of
   * the wrong shape or a failed navigation open nothing; the kept navigation and the referral hint are cleared.
   */
  async processDeeplink(params: DeepLinkParams | null = DeeplinkProvider.params, animate = true): Promise<void> {
    const key = params?.page;
    let target: NavInfo | undefined;
    let kept = false;
    try {
      const allowed = deepLinkTarget(key);
      if (!params || !allowed) throw new Error('Not a link target');
      if (allowed.needsCustomer && !this.isSignedIn(true)) {
        // A source that skipped the wait: the page waits for the sign-in all the same.
        this.defer(params);
        kept = true;
        return;
      }
      await this.route.pages.load();
      target = this.route.pages.find(key as string);
      if (!target) throw new Error('No such target');
      const data = this.dataOf(params);
      if (!data) throw new Error('Link data refused');
      if ((key as string).includes('TabsHome')) {
        DeeplinkProvider.deepLinkData = data;
        try {
          await this.route.setRoot(target);
        } finally {
          DeeplinkProvider.deepLinkData = null;
        }
      } else {
        if (this.isSignedIn(true)) await this.route.setRoot(this.route.pages.target('TabsHomePage'));
        if (await this.canRedirect(target)) this.redirectPage(target, params.id ?? null, data, animate);
        else LoggerProvider.log(this, LogLevel.Debug, LogEvent.DeepLinking, `Page cannot be redirected: ${target.page}`);
      }
    } catch {
      LoggerProvider.log(this, LogLevel.Debug, LogEvent.DeepLinking, `Page cannot be deeplinked: ${target?.page ?? String(key)}`);
    } finally {
      if (!kept) {
        this.setDeepLinkShowReferralParam(null);
        this.onLogin = null;
      }
    }
  }

  /** Opens the target as a modal with the link's id and data over its preset parameters. */
  redirectPage(target: NavInfo, id: unknown, data: DeepLinkData | null = null, animate = true): void {
    void this.route.openModal(target, { id, deepLinkData: data }, undefined, '', animate);
  }

  /** Refer-a-friend opens only where the region's country features offer it. */
  async canRedirect(target: NavInfo): Promise<boolean> {
    if (target.page !== REFER_A_FRIEND) return true;
    try {
      return await (await this.utils()).hasCountryFeatureByPromise(AppConfig.region.regionId, CountryFeature.REFER_A_FRIEND);
    } catch {
      return false;
    }
  }

  /** The country helpers bring the forms library and the emoji table; only a referral or refer-a-friend link needs them. */
  private async utils(): Promise<UtilsProvider> {
    const { UtilsProvider: provider } = await import('../core/utils/utils-provider');
    return this.injector.get(provider);
  }

  /** The object a Base64 JSON text stands for, or null for any other text. */
  isJsonValid(text: string): LinkRecord | null {
    try {
      const bytes = Uint8Array.from(atob(text), c => c.charCodeAt(0));
      return parseLinkRecord(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    } catch {
      return null;
    }
  }

  // The navigation kept until sign-in.

  setReady(): void {
    this.markReady(true);
  }

  async getOnLogin(): Promise<(() => Promise<unknown>) | null> {
    await this.ready;
    return this.onLogin;
  }

  async handleOnLogin(): Promise<boolean> {
    await this.ready;
    const run = this.onLogin;
    if (!run) return false;
    void run();
    return true;
  }

  // Registration and referral links.

  async processDeepLinkRegistration(link: DeepLinkParams): Promise<void> {
    await new Promise<boolean>(done => this.checkTranslation(done));
    const record = this.mapDeepLinkData(link);
    const calling = CALLING_CODES[record.countryCode];
    if (calling) {
      record.countryIsoCode = record.countryCode;
      record.countryCode = calling;
    }
    await this.route.replace(this.route.pages.target('WaitingPage'), {
      msg: this.translate.instant(TEST_TRANSLATION_KEY),
      action: 'verify-deeplink',
      token: record.token,
      isEncrypted: record.isEncrypted,
      userphone: record.username,
      countryCode: record.countryCode,
      countryIsoCode: record.countryIsoCode,
      onSuccess: (result: DeeplinkVerification) => this.deeplinkVerified(result),
      onFailed: () => this.deeplinkInvalid(),
    });
  }

  deeplinkVerified(result: DeeplinkVerification): void {
    result.register.token = result.token;
    const value = result.otp?.Value ?? {};
    const waiting = typeof value.WaitingOtpTime === 'string' || typeof value.WaitingOtpTime === 'number'
      ? new Date(value.WaitingOtpTime).getTime() : NaN;
    const params: NavParams = {
      isValidUrl: true,
      // The waiting page's result carries no first name of its own: the registration record has it.
      firstName: result.register.FirstName ?? null,
      token: result.token,
      register: result.register,
      maskedPhone: `+${result.countryCode} ${result.userphone}`,
      phoneNumber: `${result.countryCode}-${result.userphone}`,
      securityCode: value.SecurityCode,
      otpCode: value.Code,
      nextPage: this.route.pages.target('RegistrationFinishPage'),
      waitingOtpTime: Number.isNaN(waiting) ? null : waiting,
    };
    LoggerProvider.info(this, 'deeplinkVerified params : ', {
      ...params, otpCode: '*****', securityCode: '*****', token: '*****', register: { ...result.register, token: '*****' },
    });
    void this.route.replace(this.route.pages.target('RegistrationStepOtpPage'), params);
  }

  deeplinkInvalid(): void {
    void this.route.replace(this.route.pages.target('RegistrationDeeplinkingStepPage'), { isValidUrl: false });
  }

  async processReferralDeepLinkRegistration(link: DeepLinkParams): Promise<void> {
    await new Promise<boolean>(done => this.checkTranslation(done));
    const record = this.mapDeepLinkData(link);
    this.setDeeplinkPromoCode(record.promoCode ?? null);
    this.setDeeplinkCountry(record.countryCode);
    this.setDeeplinkUrl(record.referringLink ?? null);
    const utils = await this.utils();
    let lite = false;
    try {
      await utils.checkIsLiteRegistrationSettingEnabled();
      lite = utils.getIsLiteRegistrationEnabled();
    } catch {
      lite = false;
    }
    const page = this.route.pages.target(lite ? 'RlUserCountryPage' : 'UserCountryPage');
    void this.route.openModal(page, {
      countryCode: record.countryIsoCode,
      analyticsLocation: 'Registration',
      onChangeCountry: async (country: unknown) => {
        await this.injector.get(SessionRegistration).setCurrentRegistration({});
        await utils.continueRegistrationPage({ selectedCountry: country });
        return true;
      },
    });
  }

  /** The fields of a service link the flows read; the country as calling code and ISO code. */
  mapDeepLinkData(link: DeepLinkParams): DeepLinkRecord {
    const record: DeepLinkRecord = {
      id: link['~id'],
      deepLinkPath: link['$deeplink_path'],
      clickedTimestamp: link['+click_timestamp'],
      token: link['Token'],
      isEncrypted: link['RetVal'] !== 20,
      referringLink: link['~referring_link'],
      username: link['Username'],
      transactionId: link['transactionId'],
      isFirstSession: link['+is_first_session'],
      countryCode: typeof link['countryCode'] === 'string' && link['countryCode'] ? link['countryCode'] : DEFAULT_CALLING_CODE,
    };
    if (typeof link['CountryCode'] === 'string' && link['CountryCode']) {
      record.countryCode = link['CountryCode'];
      record.countryIsoCode = link['CountryCode'];
    } else if (typeof link['IsoCode'] === 'string' && link['IsoCode']) {
      record.countryIsoCode = link['IsoCode'];
    } else {
      const region = regionByCallingCode(record.countryCode, AppConfig.regions);
      if (region) record.countryIsoCode = region.defaultCountryFrom;
    }
    if (link['PromoCode']) record.promoCode = link['PromoCode'];
    return record;
  }

  /** Waits until the string tables answer, 26 checks 50 ms apart at most, then calls `done(true)` once. */
  checkTranslation(done: (loaded: boolean) => void, tries = 0): void {
    const text: unknown = this.translate.instant(TEST_TRANSLATION_KEY);
    if (typeof text === 'string' && !text.startsWith(TEST_TRANSLATION_KEY)) {
      LoggerProvider.info(this, `Test translation successful (tries ${tries}): ${text}`);
      done(true);
      return;
    }
    if (tries < TRANSLATION_MAX_RETRIES) {
      setTimeout(() => this.checkTranslation(done, tries + 1), TRANSLATION_RETRY_MS);
      return;
    }
    LoggerProvider.warning(this, LogEvent.ComponentException, `Test translation failed (tries ${tries}: ${String(text)}`);
    done(true);
  }

  // Values handed between outside code and pages.

  getDeeplinkPromoCode(country: string): string | null {
    return this.deeplinkCountryCode !== null && String(this.deeplinkCountryCode) === country ? textOrNull(this.deeplinkPromoCode) : null;
  }

  getDeeplinkUrl(country: string): string | null {
    return this.deeplinkCountryCode !== null && String(this.deeplinkCountryCode) === country ? textOrNull(this.referringLink) : null;
  }

  setDeeplinkPromoCode(value: unknown): void {
    this.deeplinkPromoCode = value;
  }

  setDeeplinkCountry(value: unknown): void {
    this.deeplinkCountryCode = value;
  }

  setDeeplinkUrl(value: unknown): void {
    this.referringLink = value;
  }

  /** Keeps what a referral link brought, for a registration in its country. */
  setReferralLink(promoCode: string | null, country: string | null, url: string | null): void {
    this.setDeeplinkPromoCode(promoCode);
    this.setDeeplinkCountry(country);
    this.setDeeplinkUrl(url);
  }

  setDeepLinkShowReferralParam(value: unknown): void {
    this.showReferralModal = value;
  }

  getDeepLinkShowReferralParam(): unknown {
    return this.showReferralModal;
  }

  setDeeplinkPendingOrder(flag: boolean): void {
    this.deeplinkPendingOrder = flag;
  }

  isDeeplinkPendingOrder(): boolean {
    return this.deeplinkPendingOrder;
  }

  setDeeplinkOptInMarketingNotifications(value: unknown): void {
    this.deeplinkOptInMarketingNotifications.next(value);
  }

  setDeeplinkGetPelmoCardNotifications(value: unknown): void {
    this.deeplinkGetPelmoCardNotifications.next(value);
  }

  // Inner steps.

  /**
   * Routes now (`now`), keeps the navigation for the sign-in (`wait`), or, for a custom action while signed out
   * (`visitor`), opens a visitor's page now and keeps a customer's page. Before the first navigation everything waits:
   * routed then, the page would be swept away by it. A name that is not a link target is refused at once, signed in
   * or not: kept, it would run at the sign-in in place of the tab home, open nothing and leave the customer on the
   * sign-in page.
   */
  private routeOrDefer(params: DeepLinkParams, when: 'now' | 'wait' | 'visitor', animate = true): void {
    const allowed = deepLinkTarget(params.page);
    const waits = when === 'wait' || (when === 'visitor' && allowed?.needsCustomer);
    if (allowed && (!RouteProvider.ready || waits)) {
      this.defer(params);
      return;
    }
    void this.processDeeplink(params, animate);
  }

  /**
   * The one kept navigation, replacing an earlier one. It opens the parameters it was given, not the last ones
   * handed in: a get-card or help action handled meanwhile would leave it nothing to open, and the sign-in that ran
   * it in place of the tab home would end on no page.
   */
  private defer(params: DeepLinkParams): void {
    const kept = { ...params };
    this.onLogin = () => this.processDeeplink(kept);
  }

  private presentFields(record: object): Record<string, unknown> {
    return Object.fromEntries(Object.entries(record).filter(([, v]) => v !== undefined));
  }

  /** The page's data: an object or JSON text of one, of the accepted shape, with the link's transaction id. */
  private dataOf(params: DeepLinkParams): DeepLinkData | null {
    const raw = params.data;
    let data: LinkRecord | null;
    if (raw === undefined || raw === null || raw === '') data = {};
    else if (typeof raw === 'string') data = parseLinkRecord(raw, 1);
    else {
      // A mapped link record leaves out what the link did not carry.
      const present = typeof raw === 'object' ? Object.fromEntries(Object.entries(raw).filter(([, v]) => v !== undefined)) : raw;
      data = isLinkRecord(present, 1) ? present : null;
    }
    if (!data) return null;
    if (data['transactionId'] === undefined && params.transactionId !== undefined && isPlain(params.transactionId)) {
      data['transactionId'] = params.transactionId;
    }
    return data;
  }

  /** A customer session, or for a link of the deep-link service a lite user too. */
  private isSignedIn(liteCounts = false): boolean {
    return SessionTokens.hasAuthCustomerId() || (liteCounts && this.isLiteUser());
  }

  private isLiteUser(): boolean {
    return this.injector.get(SessionTokens).getAuthIsLiteUser();
  }
}

function textOrNull(value: unknown): string | null {
  return value === null || value === undefined ? null : String(value);
}

function isPlain(value: unknown): value is string | number | boolean {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';
}
