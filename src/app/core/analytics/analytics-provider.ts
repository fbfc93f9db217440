/*
 * Sends user identities, events and page views to the analytics plugin on a device, and only logs
 * them in a browser. Customer records are turned into two trait sets, one for the plugin and one
 * for session replay, and the first passes through a debounce and a comparison with the traits
 * last sent. A successful identify releases the queued events. Tracked events gain common fields,
 * and the session id that comes back for them is stored class-wide, after which the event name is
 * mirrored to session replay.
 */
import { inject, Injectable } from '@angular/core';
import { AnalyticsContext, AnalyticsPluginPort } from '../../platform/analytics/analytics-plugin-port';
import { AppPlatformPort } from '../../platform/app-platform/app-platform-port';
import { AppConfig } from '../config/app-config';
import { ClientVersions } from '../config/client-versions';
import { ageToday, parseLocalDate } from '../formatting/local-dates';
import { LogEvent } from '../logging/log-event';
import { LogLevel } from '../logging/log-level';
import { LoggerProvider } from '../logging/logger-provider';
import { LogRocketProvider } from '../replay/log-rocket-provider';
import { AnalyticsCustomer, AnalyticsPhone } from './analytics-customer';
import { AnalyticsIds } from './analytics-ids';

/** An event as callers hand it in; `analyticsData` is changed in place (booleans become texts, common fields added). */
export interface TrackedEvent {
  eventName: string;
  analyticsData?: Record<string, unknown>;
}

type Traits = Record<string, unknown>;

/**
 * Milliseconds an identify with a user id waits; a further one within that time starts the wait
 * again.
 */
const IDENTIFY_DEBOUNCE_MS = 1000;
/**
 * Indexed by `Date.getDay()`, which counts from 0 for Sunday, so the order must stay.
 */
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/** Flat registration fields that would report a marketing consent the customer has not confirmed. */
const CONSENT_FIELDS = ['receivePushMarketing', 'receiveEmailMarketing', 'marketingPushEnabled', 'marketingMailEnabled',
  'willReceivePushMarketing', 'willReceiveEmailMarketing', 'transactionPushEnabled'];

/**
 * Zero counts as empty, but the text `0` and `false` do not.
 */
const isEmpty = (value: unknown): boolean => value === null || value === undefined || value === '' || value === 0;

/**
 * The one door to product analytics: identify (debounced, repeats dropped), tracked events and page calls,
 * through the analytics plugin on a device and as log entries only in a browser. It keeps the class-wide
 * ids the request headers carry and mirrors identifies and event names to session replay.
 */
@Injectable({ providedIn: 'root' })
export class AnalyticsProvider {
  /** Sent as `AmplitudeSessionID`; empty until the platform reports one. */
  static get amplitudeSessionId(): string {
    // Reads through to `AnalyticsIds`, which holds the only copy, so a value set by either class
    // is seen by both.
    return AnalyticsIds.amplitudeSessionId;
  }

  static set amplitudeSessionId(id: string) {
    AnalyticsIds.amplitudeSessionId = id;
  }

  /** Sent as `SegmentAnonymousID`; unknown until the platform gives it. */
  static get segmentAnonymousId(): string | undefined {
    return AnalyticsIds.segmentAnonymousId;
  }

  static set segmentAnonymousId(id: string | undefined) {
    AnalyticsIds.segmentAnonymousId = id;
  }

  /** Set by the country settings' pilot rule; events carry it as `pilotUser`. */
  static get isPilotUser(): boolean {
    return AnalyticsIds.pilotUser;
  }

  static set isPilotUser(on: boolean) {
    AnalyticsIds.pilotUser = on;
  }

  private readonly plugin = inject(AnalyticsPluginPort);
  private readonly platform = inject(AppPlatformPort);
  private readonly logRocket = inject(LogRocketProvider);

  /**
   * Used until `start` has read the real app version; calls made before then report this one.
   */
  version = '0.1';
  /**
   * Events waiting for an identify, in the order they were queued.
   */
  private readonly queuedIdentifyEvents: TrackedEvent[] = [];
  /**
   * The user last identified, and the one an identify without an id is sent under; null before the
   * first and after `reset`.
   */
  private userIdStr: string | null = null;
  /**
   * The traits known for `userIdStr`, gathered over its identifies. They are compared only when
   * the same user is identified again, so `reset` need not clear them: with the user gone, the
   * next identify replaces them.
   */
  private lastIdentifyData: Traits | null = null;
  private identifyTimer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Whether session replay has been given an identity, so that `processEvent` does not add one of
   * its own.
   */
  private logRocketIdentify = false;
  /**
   * Written before an event is handed over and read when its session id comes back.
   */
  private lastEventName = '';

  /**
   * Start-up runs on its own, since a constructor cannot wait; a failure in it is logged and
   * leaves the provider usable.
   */
  constructor() {
    this.start().catch(error => LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to start analytics'));
    // A blocked or unreachable vendor costs the call, never the app.
    this.plugin.onFailure(error => LoggerProvider.warning(this, LogEvent.Tracking, 'Analytics call failed', error.message));
  }

  /** Whether events reach the vendor; where they do not (a browser), they are only logged. */
  sendsEvents(): boolean {
    return this.plugin.sendsEvents();
  }

  private get native(): boolean {
    return this.sendsEvents();
  }

  /**
   * Waits for the platform before asking for the app version, then for session replay, whose URL
   * can be passed on only once its session has been entered.
   */
  private async start(): Promise<void> {
    await this.platform.ready();
    if (this.native) {
      try { this.version = String(await this.platform.appVersion()); } catch { /* the fallback version stays */ }
    }
    const enter = this.logRocket.logRocketEnterPromise;
    if (enter) {
      await enter;
      this.logAmplitudeEvent(this.logRocket.getSegmentSessionURL() ?? '');
    }
  }

  private info(message: string, details: unknown = null, event: LogEvent = LogEvent.Info): void {
    LoggerProvider.log(this, LogLevel.Info, event, message, details);
  }

  // Identify.

  identify(userId: string | number | null = '', traits: Traits = {}): void {
    // Removes null and undefined traits from the caller's own object, which keeps them out of both
    // the call and the duplicate check. Empty texts, zero and `false` stay.
    for (const [name, value] of Object.entries(traits)) {
      if (value === null || value === undefined) delete traits[name];
    }
    // A numeric id of 0 becomes the text `0`, which counts as an id below.
    const id = userId === null || userId === undefined ? '' : String(userId);
    if (!id) {
      this.executeIdentify(id, traits);
      return;
    }
    // The last call wins whole: the id and traits of the one it cancels are not merged in. With
    // calls at 0 and 600 ms, only the second goes out, at 1600 ms.
    clearTimeout(this.identifyTimer);
    this.identifyTimer = setTimeout(() => {
      this.identifyTimer = undefined;
      this.executeIdentify(id, traits);
    }, IDENTIFY_DEBOUNCE_MS);
  }

  /**
   * Builds the traits twice because the two services differ in the address, the name and the
   * account status they get. `extraTraits` go to both and win over built traits of the same name.
   */
  identifyCustomer(customer: AnalyticsCustomer, extraTraits: Traits = {}): void {
    this.identifyBoth(customer, { ...this.getIdentifyTraits(customer, false), ...extraTraits },
      { ...this.getLogRocketTraits(customer, false), ...extraTraits });
  }

  /**
   * A lite user's consent comes from the arguments, not from the record. `skipMarketing` leaves
   * the marketing traits out altogether, which is different from reporting them as refused.
   */
  identifyLiteCustomer(customer: AnalyticsCustomer, marketingOpted = false, skipMarketing = false, extraTraits: Traits = {}): void {
    this.identifyBoth(customer, { ...this.getIdentifyTraits(customer, true, marketingOpted, skipMarketing), ...extraTraits },
      { ...this.getLogRocketTraits(customer, true, marketingOpted, skipMarketing), ...extraTraits });
  }

  /** Identifies a prospect from the flat record registration keeps; without `withMarketing` no consent is reported. */
  identifyCustomerByAnalyticsData(data: Record<string, unknown>, withMarketing: boolean): void {
    // The prospect's own fields go along with the named ones, and the consent ones may be taken out again.
    const record: AnalyticsCustomer & Record<string, unknown> = {
      id: data['id'] as AnalyticsCustomer['id'],
      phoneNumberCountry: (data['phoneNumberCountry'] ?? data['phoneCountry']) as string | undefined,
      emailAddress: data['email'] as string | undefined,
      firstName: data['firstName'] as string | undefined,
      lastName: data['lastName'] as string | undefined,
      dateOfBirth: data['dateOfBirth'] as string | undefined,
      address: {
        country: AppConfig.region.defaultCountryFrom, type: '', city: data['city'] as string | undefined,
        street: data['address'] as string | undefined, stateProvince: data['state'] as string | undefined,
        postCode: data['zipCode'] as string | undefined,
      },
    };
    // The data's own `address` is the street line; laid over the record it would drop the country and city.
    const { address, ...fields } = data;
    // An address object replaces the built one; a text was already used as `street` and is left
    // out here.
    Object.assign(record, fields, address && typeof address === 'object' ? { address } : {});
    // Set after the copy so that it wins over a `phoneNumber` among the prospect's fields.
    // `mobilePhone` is a plain text in this record, so the phone rule finds no `number` on it and
    // falls through to this field.
    record.phoneNumber = (data['mobilePhone'] || data['phoneNumberFull']) as string | undefined;
    if (withMarketing) {
      // These lines only ever switch a consent on; otherwise the value copied from the data
      // stands.
      if (data['marketingPushEnabled'] || data['receivePushMarketing']) record.willReceivePushMarketing = true;
      if (data['marketingMailEnabled'] || data['receiveEmailMarketing']) record.willReceiveEmailMarketing = true;
    } else {
      // Has to follow the copy above, which may have brought these fields in.
      for (const field of CONSENT_FIELDS) delete record[field];
    }
    this.identifyCustomer(record);
  }

  /**
   * The analytics identify may wait for its debounce, while session replay is told at once. An
   * error from session replay is logged, so the caller does not see it.
   */
  private identifyBoth(customer: AnalyticsCustomer, traits: Traits, replayTraits: Traits): void {
    const id = customer.id === null || customer.id === undefined ? '' : String(customer.id);
    this.identify(id, traits);
    try {
      this.logRocket.identify(id, replayTraits);
      // Reached only if the call did not throw; after a failure the next processed event
      // identifies the session without traits.
      this.logRocketIdentify = true;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to call identify for logrocket');
    }
  }

  private executeIdentify(userId = '', traits: Traits = {}): void {
    if (userId) {
      // Taken before the id is overwritten, to tell a repeat from a change of user.
      const previous = this.userIdStr;
      this.userIdStr = userId;
      if (previous === userId && this.lastIdentifyData) {
        const merged = { ...this.lastIdentifyData, ...traits };
        // The known traits are spread first and keep their places, so the order of the new ones
        // cannot make a repeat look different. With `plan: a, tier: 1` known, `tier: 1` alone
        // changes nothing and is dropped, while `tier: 2` goes on.
        if (JSON.stringify(merged) === JSON.stringify(this.lastIdentifyData)) {
          this.info(`Duplicate identify event ignored ${userId}`);
          return;
        }
        this.lastIdentifyData = merged;
      } else {
        // A new user starts from a copy of its own traits; nothing is carried over from the
        // previous one.
        this.lastIdentifyData = { ...traits };
      }
    }
    if (this.native) {
      this.info(`Segment native tracking identify user ${userId}`, traits);
      // Sends the traits handed in, not the merged set. The stored id is used because `userId` may
      // be empty.
      this.plugin.identify(this.userIdStr, traits, this.getOptions());
      // `splice(0)` empties the queue as it reads it, so no event is sent twice. The identify goes
      // first, so that the events follow it.
      for (const event of this.queuedIdentifyEvents.splice(0)) void this.trackEvent(event);
    } else {
      this.info(`Segment debug tracking identify user ${userId}`, traits, LogEvent.Tracking);
    }
    this.flush();
  }

  /**
   * Traits for the analytics platform. Fields the customer lacks may be null or undefined here,
   * because `identify` strips them before sending.
   */
  getIdentifyTraits(customer: AnalyticsCustomer, isLite: boolean, marketingOpted = false, skipMarketing = false): Traits {
    // Without an e-mail address, customer 42 gets `42@` and the configured domain. With no id
    // either, the missing address is passed on as it is.
    const email = !customer.emailAddress && customer.id
      ? `${customer.id}@${AppConfig.analyticsSettings.placeholderEmailDomain}` : customer.emailAddress;
    const traits: Traits = { email, ...this.commonTraits(customer) };
    if (!(isLite && skipMarketing)) Object.assign(traits, this.marketingTraits(customer, isLite, marketingOpted));
    if (!isLite) {
      Object.assign(traits, this.getPhoneTraits(customer), {
        firstName: customer.firstName, lastName: customer.lastName, dateOfBirth: customer.dateOfBirth,
        country: customer.address ? customer.address.country : null, age: this.age(customer),
        city: customer.address ? customer.address.city : null, accountStatus: customer.isDisabled ? 'disable' : 'active',
      });
    }
    if (customer.marketingConsentType) traits['marketingConsentsType'] = customer.marketingConsentType;
    // The type check lets an explicit `false` be reported and leaves out null and undefined.
    if (typeof customer.legitimateInterest === 'boolean') traits['legitimateInterestOnly'] = customer.legitimateInterest;
    return traits;
  }

  /**
   * Traits for session replay, which get no placeholder address and are not stripped of nulls.
   * `transactionPushEnabled` is reported even when marketing is skipped.
   */
  getLogRocketTraits(customer: AnalyticsCustomer, isLite: boolean, marketingOpted = false, skipMarketing = false): Traits {
    const marketing = this.marketingTraits(customer, isLite, marketingOpted);
    const traits: Traits = { email: customer.emailAddress, ...this.commonTraits(customer), transactionPushEnabled: marketing['transactionPushEnabled'] };
    if (!(isLite && skipMarketing)) {
      traits['marketingPushEnabled'] = marketing['marketingPushEnabled'];
      traits['marketingMailEnabled'] = marketing['marketingMailEnabled'];
    }
    if (!isLite) {
      Object.assign(traits, this.getPhoneTraits(customer), {
        name: `${customer.firstName ?? ''} ${customer.lastName ?? ''}`, dateOfBirth: customer.dateOfBirth,
        age: this.age(customer), city: customer.address ? customer.address.city : null,
      });
    }
    return traits;
  }

  /**
   * Takes the first phone that has a number: mobile, then home, then the flat `phoneNumber`.
   * Returns nulls for both fields when there is none.
   */
  getPhoneTraits(customer: AnalyticsCustomer): { phoneNumber: string | null; phoneCountry: string | null } {
    const fromPhone = (phone: AnalyticsPhone): [string, string | null] => {
      // The code may be a number, so it is made a text; a missing one becomes empty instead of
      // putting `null` before the number.
      const code = phone.countryCode === null || phone.countryCode === undefined ? '' : String(phone.countryCode);
      return [`${code}${phone.number}`, code || null];
    };
    let number = '';
    let country: string | null = null;
    if (customer.mobilePhone?.number) [number, country] = fromPhone(customer.mobilePhone);
    else if (customer.homePhone?.number) [number, country] = fromPhone(customer.homePhone);
    else if (customer.phoneNumber) {
      // A text pattern replaces only its first match: `1-512-555` becomes `1512-555`. That joins
      // the country code to the number and keeps later dashes.
      number = customer.phoneNumber.replace('-', '');
      country = customer.phoneNumberCountry ?? null;
    }
    if (!number) return { phoneNumber: null, phoneCountry: null };
    // Adds a plus only where the code did not bring one, so `+44` with `7700` stays `+447700`.
    return { phoneNumber: number.startsWith('+') ? number : `+${number}`, phoneCountry: country };
  }

  /**
   * Shared by both trait sets. `brand` is a list here, while events carry it as a plain text.
   */
  private commonTraits(customer: AnalyticsCustomer): Traits {
    const language = ClientVersions.currentLanguage;
    return {
      userId: customer.id, userLanguage: language, locale: language, product: 'App',
      brand: [AppConfig.branding.segmentProduct], pilotUser: AnalyticsProvider.isPilotUser,
    };
  }

  /**
   * Lite users have one opt-in that stands for both push and mail; full customers have a separate
   * setting for each.
   */
  private marketingTraits(customer: AnalyticsCustomer, isLite: boolean, marketingOpted: boolean): Traits {
    return isLite
      ? { marketingPushEnabled: marketingOpted, marketingMailEnabled: marketingOpted, transactionPushEnabled: true }
      : {
        marketingPushEnabled: customer.willReceivePushMarketing, marketingMailEnabled: customer.willReceiveEmailMarketing,
        transactionPushEnabled: customer.willReceivePushNotifications,
      };
  }

  /**
   * The date is parsed as a local one before the age is worked out; without a birth date the age
   * is null.
   */
  private age(customer: AnalyticsCustomer): number | null {
    return customer.dateOfBirth ? ageToday(parseLocalDate(customer.dateOfBirth)) : null;
  }

  // Events.

  async trackEvent(event: TrackedEvent, addLocalTime = false): Promise<void> {
    const data = event.analyticsData;
    if (data) {
      // Writes the texts into the caller's record, so a record that is used again already holds
      // `true` and `false` as texts.
      for (const [name, value] of Object.entries(data)) {
        if (typeof value === 'boolean') data[name] = value ? 'true' : 'false';
      }
    }
    const brand = AppConfig.branding.segmentProduct;
    if (this.native) {
      this.info('Tracking event', event);
      // Must precede `track`, because the callback reads this name.
      this.lastEventName = event.eventName;
      const own = event.analyticsData ?? {};
      // Laid over the caller's fields, so an event cannot set its own `product`, `brand` or replay
      // URL.
      Object.assign(own, { product: 'App', logRocketSessionURL: this.logRocket.getSegmentSessionURL() ?? '', brand });
      // With local time the event gets a new record, so those two fields do not show up in the
      // object the caller passed. They come first, and a field of the same name in the event's
      // data would win over them.
      event.analyticsData = addLocalTime ? { localTime: this.getHour(), localDay: this.getDayAsString(), ...own } : own;
      this.plugin.track(event.eventName, event.analyticsData, this.getOptions(), sessionId => this.processEvent(sessionId));
      return;
    }
    this.lastEventName = event.eventName;
    // A browser gets no session id from the plugin, so the time of the first event serves as one
    // and is kept for later events.
    if (!LoggerProvider.amplitudeSessionId) LoggerProvider.amplitudeSessionId = String(Date.now());
    this.processEvent(LoggerProvider.amplitudeSessionId);
    LoggerProvider.warning(this, LogEvent.Tracking, `Tracking debug event${JSON.stringify(event)}`, event);
    // Comes after the log entry, whose text therefore lacks the brand, and creates the record if
    // the event had none.
    (event.analyticsData ??= {})['brand'] = brand;
  }

  /** Holds an event back until the next identify has gone out. */
  async queueIdentifyEvent(event: TrackedEvent): Promise<void> {
    // Only an identify sent on a device empties the queue; in a browser the events stay in it.
    this.queuedIdentifyEvents.push(event);
  }

  /**
   * Unlike `trackEvent`, this leaves booleans as they are and adds no common fields.
   */
  async trackView(event: TrackedEvent): Promise<void> {
    if (this.native) {
      this.info('Tracking view', event);
      event.analyticsData ??= {};
      this.plugin.page(event.eventName, event.analyticsData, this.getOptions(), sessionId => this.processEvent(sessionId));
      return;
    }
    this.info('Tracking debug view', event, LogEvent.Tracking);
    this.processEvent(LoggerProvider.sessionId);
  }

  /** The platform took an event: keep its session id and mirror the latest event name to session replay. */
  private processEvent(sessionId: string): void {
    const name = this.lastEventName;
    AnalyticsProvider.amplitudeSessionId = sessionId;
    // The logger keeps its own copy of the id, so both have to be set together.
    LoggerProvider.amplitudeSessionId = sessionId;
    try {
      // The flag is set before the call, so an error here does not lead to another attempt with
      // each later event.
      if (!this.logRocketIdentify) {
        this.logRocketIdentify = true;
        this.logRocket.identify();
      }
      this.logRocket.track(name);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to mirror event to logrocket');
    }
  }

  // Platform controls.

  reset(): void {
    // Forgetting the user makes the next identify of the same customer count as new, so its traits
    // are sent in full and not dropped as a repeat.
    this.userIdStr = null;
    if (this.native) {
      this.info('Segment native reset');
      this.plugin.reset();
    } else {
      this.info('Segment debug reset');
    }
  }

  flush(): void {
    if (this.native) {
      this.info('Segment native flush');
      this.plugin.flush();
    } else {
      this.info('Segment debug flush');
    }
  }

  /**
   * The platform must be ready before the popup is requested. A device resolves with the plugin's
   * answer, a browser with `true`.
   */
  async consentIDFA(): Promise<unknown> {
    await this.platform.ready();
    if (!this.native) return true;
    this.info('Showing ATT popup');
    return this.plugin.requestTrackingConsent();
  }

  /** Rejects with false when the platform has no anonymous id (always in a browser). */
  async getAnonymousId(): Promise<string> {
    if (!this.native) throw false;
    const id = await this.plugin.getAnonymousId();
    // Stored class-wide before it is returned, so request headers can carry it from then on.
    AnalyticsProvider.segmentAnonymousId = id;
    return id;
  }

  logAmplitudeEvent(url: string): void {
    if (this.native) this.plugin.setSessionReplayUrl({ sessionURL: url });
  }

  /**
   * Hands the plugin its setup on a device. Brand and device id are not part of it; they travel in
   * the context of each call.
   */
  init(): void {
    if (!this.native) {
      this.info('Segment native skipped, nimbex not available.', null, LogEvent.SegmentInit);
      return;
    }
    const { app } = this.getOptions().context;
    this.plugin.setup({ app: { businessUnit: app.businessUnit, platform: app.platform, version: app.version } });
    this.info('Segment native initialized.', null, LogEvent.SegmentInit);
  }

  getLastEventName(): string {
    return this.lastEventName;
  }

  /**
   * Any system other than `ios` and `android` is reported as `unknown`.
   */
  getPlatformName(): string {
    const os = this.platform.operatingSystem();
    return os === 'ios' || os === 'android' ? os : 'unknown';
  }

  /**
   * Built anew for each call, so the app version read during start-up shows up as soon as it is
   * known.
   */
  getOptions(): AnalyticsContext {
    return {
      context: {
        app: {
          businessUnit: AppConfig.analyticsSettings.businessUnit, platform: this.getPlatformName(), version: this.version,
          brand: AppConfig.branding.segmentProduct,
        },
        device: { id: LoggerProvider.uuid },
      },
    };
  }

  /**
   * The hour of the device's local time, from 0 to 23.
   */
  getHour(): number {
    return new Date().getHours();
  }

  getDayAsString(): string {
    return WEEKDAYS[new Date().getDay()];
  }

  /** Amounts as numbers for event properties; an empty value stays as it is. */
  static formatNumber(value: unknown): unknown {
    // `parseFloat` reads the leading number, so `12.50` gives 12.5 and a text that does not start
    // with one gives `NaN`.
    return isEmpty(value) ? value : parseFloat(String(value));
  }

  /**
   * Cuts the fraction off instead of rounding: `12.50` gives 12, and `12.99` would too.
   */
  static formatInt(value: unknown): unknown {
    return isEmpty(value) ? value : parseInt(String(value), 10);
  }
}
