import { Injectable, Injector, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { DeferredAnalytics } from '../core/analytics/deferred-analytics';
import { AnalyticsPluginPort } from '../platform/analytics/analytics-plugin-port';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { BANK_ID_RETURN_LINK } from '../kyc/verification/bank-id-return-link';
import { DeepLinkSdkPort, LinkData } from '../platform/deep-links/deep-link-sdk-port';
import { AppPlatformPort } from '../platform/app-platform/app-platform-port';
import type { OrderRecord } from '../transfers/order/draft/order-draft';
import { isLinkRecord } from './deep-link-data';
import { DeeplinkProvider } from './deeplink-provider';

/** What a link that opened the app carries, as the deep-link SDK hands it over. */
export interface OpeningLink {
  /** The service's own link data; `+non_branch_link` holds an opening link that is not one of the service's. */
  data?: LinkData | null;
}

/** The conversion events, sent to the SDK under these names. */
export enum BranchEvent {
  NewOrder = 'PURCHASE',
  NewRegistration = 'COMPLETE_REGISTRATION',
  FirstMobileOrder = 'FirstMobileOrder',
  CompleteLoginCreation = 'COMPLETE_LOGIN_CREATION',
  AffiliateStarted = 'AFFILIATE_STARTED',
}

/** The sign-in service as far as a referral link needs it: the user's country becomes the link's. */
export interface LinkSignIn {
  setUserCountry(country: string): Promise<unknown>;
}

/** The identity service as far as a bank-ID return link needs it. */
export interface LinkIdentity {
  processSignicatDeeplink(data: LinkData): unknown;
}

/** The customers service as far as the order events need it: the customer's first page of transfers. */
export interface LinkCustomers {
  getTransactionsGroupedByStatus(page: number, filterQuery: string | null, reload?: boolean): Promise<unknown[] | null>;
}

/** The app's own scheme: return links from bank ID and bank redirects. */
const APP_SCHEME = 'pelmoapp://';
/** The bank-redirect return links on the app's own scheme. */
const RETURN_LINK_PATHS = ['deeplink/ideal', 'deeplink/giropay', 'deeplink/bancontact'];
/** The bank-ID provider's return link, exactly: its own address, then its query or nothing. */
const isBankIdReturn = (opened: string): boolean =>
  opened === BANK_ID_RETURN_LINK || opened.startsWith(`${BANK_ID_RETURN_LINK}?`);
const SDK_GUARD_MS = 10_000;
const ANONYMOUS_ID_KEY = '$segment_anonymous_id';

/**
 * The deep-link and attribution service: starts its session at start-up and on every resume, and hands what
 * a session reports to the deep-link routing (page, registration, referral and get-card links), to identity
 * verification (the bank-ID return link) or to the order service (bank-redirect return links). It also sends
 * the conversion events and the consent parameters once the SDK has started.
 */
@Injectable({ providedIn: 'root' })
export class BranchProvider {
  private readonly injector = inject(Injector);
  private readonly sdk = inject(DeepLinkSdkPort);
  private readonly analyticsPlugin = inject(AnalyticsPluginPort);
  private readonly platform = inject(AppPlatformPort);
  private readonly deeplinks = inject(DeeplinkProvider);
  private readonly analytics = inject(DeferredAnalytics);

  /** Set once a bank-redirect return link has been acted on; a payment page clears it before the next payment. */
  directBankPaymentStatusProcessed = false;
  private resumeListening = false;
  /** The services of the start, kept for every later session: resumes and the foreground re-check. */
  private signIn: LinkSignIn | null = null;
  private identity: LinkIdentity | null = null;
  private startedResolve!: () => void;
  private readonly started = new Promise<void>(resolve => { this.startedResolve = resolve; });

  async initSdk(signIn: LinkSignIn | null = null, identity: LinkIdentity | null = null): Promise<void> {
    this.signIn = signIn;
    this.identity = identity;
    let guard: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
      guard = undefined;
      LoggerProvider.warning(this, LogEvent.ProviderException, 'Timeout for branch SDK !');
      this.deeplinks.setReady();
    }, SDK_GUARD_MS);
    LoggerProvider.info(this, 'Init branch SDK');
    try {
      await this.handleBranch();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to init branch SDK');
    }
    if (!this.resumeListening && this.sdk.isAvailable()) {
      this.resumeListening = true;
      this.sdk.onResume(() => void this.handleBranch());
    }
    LoggerProvider.info(this, 'Finished branch SDK init');
    if (guard !== undefined) clearTimeout(guard);
    this.deeplinks.setReady();
  }

  /**
   * The in-app message's ask to look for a link again: a new session with the start's services. Without them a
   * referral link or a bank-ID return found by this session would be dropped with an error, the referral lost and the
   * bank-ID check left waiting for its return; the session hands each link over once.
   */
  checkBranchDeeplinkInForeground(): void {
    void this.handleBranch();
  }

  async handleBranch(): Promise<void> {
    if (!this.sdk.isAvailable()) return;
    if (!environment.production) this.sdk.setLogging(true);
    let result: LinkData;
    try {
      result = await this.sdk.initSession();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to init Branch');
      return;
    }
    // Routing of a page link starts before the session counts as started; the rest runs on by itself.
    void this.initSuccessCB({ data: result });
  }

  /**
   * A session's result. A link of the service goes to its flow; any link on the app's own scheme may be a
   * bank-ID or bank-redirect return. Link data of a shape the app does not accept is refused as a whole.
   */
  async initSuccessCB(link: OpeningLink, ios = this.isIos()): Promise<void> {
    const data = link.data ?? {};
    try {
      if (!isLinkRecord(data)) {
        LoggerProvider.warning(this, LogEvent.DeepLinking, 'Link refused: its data is not of an accepted shape');
      } else {
        await this.dispatch(data, ios);
      }
      await this.setRequestMetadata();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to parse Branch init result');
    }
    LoggerProvider.info(this, 'Branch initialized successfully', maskToken(data));
    this.startedResolve();
  }

  setDMAParamsForEEA(): void {
    this.sdk.setDMAParamsForEEA(true, true, true);
    LoggerProvider.info(this, 'Branch Consent Submitted');
  }

  /** The bank-redirect return link of the next payment is acted on again. */
  resetDirectBankPaymentStatusProcessed(): void {
    this.directBankPaymentStatusProcessed = false;
  }

  trackRegistration(newUser: unknown): Promise<void> {
    return this.publishCustomEvent(BranchEvent.NewRegistration, { newUser });
  }

  trackLoginCreation(newUser: unknown): Promise<void> {
    return this.publishCustomEvent(BranchEvent.CompleteLoginCreation, { newUser });
  }

  /** A created transfer: "FirstMobileOrder" when it is the customer's only one, and always "PURCHASE". */
  async trackOrderEvents(order: OrderRecord, customers: LinkCustomers): Promise<void> {
    let data: Record<string, unknown>;
    let list: unknown[] | null;
    try {
      const { OrderProvider } = await import('../transfers/order/order-provider');
      data = this.injector.get(OrderProvider).getAnalyticsDataFromOrder(order);
      list = await customers.getTransactionsGroupedByStatus(0, null);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to create branch events', order);
      return;
    }
    if (list?.length === 1) await this.trackFirstOrder(data);
    await this.trackOrderCreation(data);
  }

  trackOrderCreation(data: unknown): Promise<void> {
    return this.publishCustomEvent(BranchEvent.NewOrder, { order: data });
  }

  trackFirstOrder(data: unknown): Promise<void> {
    return this.publishCustomEvent(BranchEvent.FirstMobileOrder, { order: data });
  }

  /** Sent once the first session has been handled; until then events wait, in the order asked. */
  async publishCustomEvent(name: string, properties: Record<string, unknown>): Promise<void> {
    await this.started;
    LoggerProvider.info(this, `Track Branch event: ${name}`, properties);
    try {
      await this.sdk.sendBranchEvent(name, properties);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Publish custom event failed');
    }
  }

  async setIdentity(id: string): Promise<void> {
    await this.started;
    try {
      await this.sdk.setIdentity(id);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Set Identity failed');
    }
  }

  async logout(): Promise<void> {
    await this.started;
    try {
      await this.sdk.logout();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Logout failed');
    }
  }

  async setRequestMetadata(): Promise<void> {
    const id = await this.getSegmentAnonymousId();
    try {
      await this.sdk.setRequestMetadata(ANONYMOUS_ID_KEY, id);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'set request metadata failed');
    }
  }

  async getSegmentAnonymousId(): Promise<string | null> {
    // Only analytics that sends its events has an anonymous id; a browser's lack of one is no failure to log.
    if (!this.analyticsPlugin.sendsEvents()) return null;
    try {
      return await this.analytics.getAnonymousId();
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to get segment anonymousId');
      return null;
    }
  }

  /** An affiliate click is reported in analytics and to the service; the caller does not wait for it. */
  async sendImpactRadiusEvent(clickId: unknown): Promise<void> {
    void this.getSegmentAnonymousId().then(anonymousId => {
      const record = { clickId, anonymousId, affiliate: 'Impact' };
      LoggerProvider.info(this, `Track Impact radius click id: ${AnalyticsEvent.AffiliateStarted}`, record);
      this.analytics.trackEvent({ eventName: AnalyticsEvent.ImpactUserStarted, analyticsData: record });
      this.analytics.trackEvent({ eventName: AnalyticsEvent.AffiliateStarted, analyticsData: record });
      return this.publishCustomEvent(BranchEvent.AffiliateStarted, record);
    });
  }

  private async dispatch(data: LinkData, ios: boolean): Promise<void> {
    const opened = typeof data['+non_branch_link'] === 'string' ? data['+non_branch_link'] : '';
    // Only addresses on the app's own scheme are return links; the text may come from any page that opened the app.
    const ownScheme = opened.startsWith(APP_SCHEME);
    if (data['+clicked_branch_link'] === true) {
      LoggerProvider.info(this, 'Received deep link data', maskToken(data));
      if (data['Username']) void this.deeplinks.processDeepLinkRegistration(data);
      if (data['page']) this.deeplinks.deeplinkParamsHandeler(data);
      if (ios && data['paymentMethod'] === 'ideal') await (await this.orders()).checkTxnStatus();
      if (data['PromoCode']) {
        if (!this.signIn) throw new Error('No sign-in service for a referral link');
        await this.signIn.setUserCountry(String(data['CountryCode'] ?? ''));
        void this.deeplinks.processReferralDeepLinkRegistration(data);
      }
      if (data['getPelmoCard']) this.deeplinks.setDeeplinkGetPelmoCardNotifications(data['getPelmoCard']);
      if (data['~advertising_partner_name'] === 'Impact' && data['~click_id']) void this.sendImpactRadiusEvent(data['~click_id']);
    } else if (isBankIdReturn(opened)) {
      const identity = this.identity ?? await this.identityService();
      identity.processSignicatDeeplink(data);
    }
    if (!this.directBankPaymentStatusProcessed && ownScheme && RETURN_LINK_PATHS.some(path => opened.includes(path))) {
      await (await this.orders()).checkTxnStatus();
      this.directBankPaymentStatusProcessed = true;
    }
  }

  // The order and identity code are fetched only for a link that needs them: the deep-link service starts with the app.
  private async orders() {
    const { OrderProvider } = await import('../transfers/order/order-provider');
    return this.injector.get(OrderProvider);
  }

  private async identityService(): Promise<LinkIdentity> {
    const { OnfidoProvider } = await import('../kyc/onfido-provider');
    return this.injector.get(OnfidoProvider);
  }

  /** The phone app on iOS, an iPad whose browser view presents itself as a desktop Mac among them. */
  private isIos(): boolean {
    return this.platform.operatingSystem() === 'ios';
  }
}

/** The link's registration token never reaches the log in the clear. */
function maskToken(data: LinkData): LinkData {
  return data['Token'] === undefined ? data : { ...data, Token: '*****' };
}
