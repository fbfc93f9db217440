/*
 * Loads the user record from the back end and keeps one copy in memory, from which the getters,
 * the KYC status and the analytics traits are read. Readers wait on a shared promise through
 * ensureInitializedUser and then read the stored copy. Every request gets its own marker object,
 * and a reply or failure counts only while its marker is the newest. An arriving record also
 * triggers the analytics identification and, if the preferred country is missing, a settings write
 * followed by a reload. logout drops the record and the marker, so the next reader loads again.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { AppConfig, AppDefaults } from '../core/config/app-config';
import { ErrorRecord } from '../core/http/http-records';
import { SessionTokens } from '../core/http/session-tokens';
import { NativeHttpClient } from '../core/http/native-http-client';
import { SessionStore } from '../core/http/session-store';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { UserSettings } from '../core/session/user-settings';
import { StorageKey } from '../core/storage/storage-key';
import { StorageProvider } from '../core/storage/storage-provider';
import {
  IdentityVerificationStatus, KycMethod, KycProcessor, UNKNOWN_KYC_PROCESSOR,
} from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { CustomerSettingType, UserSettingType } from '../core/vocabulary/settings/user-setting-type';
import type { CustomerProfile } from './customer/customer-records';
import { makeMfaDeviceToken } from './user/mfa-device-token';
import {
  CustomerLink, CustomerToolReply, IdentityVerificationRecord, KycAttemptStatus, KycResult, SessionTokenCopy, UserRecord,
} from './user/user-records';
import { CustomerStateResets } from '../core/session/customer-state-resets';

const USER_PATH = 'api/User';
/**
 * Ten seconds between a failed load and the next try; a 401 or 403 is not retried.
 */
const RETRY_MS = 10_000;
/**
 * Together with SIGNICAT_REGIONS these are the regions for which the country settings are read at
 * all; elsewhere hasMultipleEkycProviders answers false at once.
 */
const MULTI_PROVIDER_REGIONS = new Set(['UK', 'US']);
const SIGNICAT_REGIONS = new Set(['SE', 'DK', 'NO']);
/**
 * Signicat counts as a second provider when it is the fallback method, but not when it is the
 * processor for higher limits, hence two sets.
 */
const FALLBACK_MULTI = new Set<string>([KycMethod.SIGNICAT, KycMethod.VERIFF, KycMethod.ONFIDO]);
const HIGHER_LIMIT_MULTI = new Set<string>([KycMethod.VERIFF, KycMethod.ONFIDO]);

const emptySession = (): SessionTokenCopy => ({
  expires: '', issued: '', access_token: '', expires_in: '', refresh_token: '', token_type: '', userLogin: '',
});

/**
 * Gives null for a missing list or setting, but an empty value comes back as ''. Callers that
 * treat both as missing, as userArrived does, test for falsiness. With two entries of one type the
 * first wins.
 */
const settingOf = (settings: { SettingType: number; SettingValue: string }[] | undefined, type: number): string | null =>
  settings?.find(s => s.SettingType === type)?.SettingValue ?? null;

/**
 * The signed-in user's record of the customer-tool back end (customer links, settings, identity checks), the
 * KYC status read from it, the analytics identification, the MFA device token and the user-level requests of
 * the one-time-password and settings screens.
 */
@Injectable({ providedIn: 'root' })
export class LoginProvider implements UserSettings {
  private readonly client = inject(NativeHttpClient);
  private readonly sessionTokens = inject(SessionTokens);
  private readonly storage = inject(StorageProvider);
  private readonly analytics = inject(AnalyticsProvider);
  private readonly injector = inject(Injector);

  private user: UserRecord | null = null;
  private customer: CustomerProfile | null = null;
  /**
   * Kept after it settles, so later readers get the loaded record without a request. Null means
   * that no load has been started since the start, a logout or a refused session.
   */
  private initPromiseUser: Promise<UserRecord | null> | null = null;
  /**
   * Set only while the promise is unsettled; infoClient takes null here as the sign to make a new
   * promise.
   */
  private initUserResolve: ((user: UserRecord | null) => void) | null = null;
  private initUserCall: object | null = null;
  /**
   * Null until a first result was seen, in which case checkKycResultChange stores the result
   * without renewing the token.
   */
  private lastKycResult: KycResult | null = null;
  private mfaDeviceToken: string | null = null;
  private mfaDeviceTokenMaking: Promise<string> | null = null;

  /**
   * The customer session held, as the customer-tool back end issued it: a view of the session store, so it follows
   * every refresh; all fields empty while no customer session is held.
   */
  get session(): SessionTokenCopy {
    const state = SessionStore.state();
    if (state.kind !== 'customer') return emptySession();
    const { expires, issued, expiresIn, type } = state.issue;
    return {
      ...emptySession(), expires, issued, access_token: state.authToken ?? '', expires_in: expiresIn,
      refresh_token: state.refreshToken ?? '', token_type: type,
    };
  }

  constructor() {
    inject(CustomerStateResets).madeHolder('user');
  }

  // The user record.

  ensureInitializedUser(force = false): Promise<UserRecord | null> | null {
    if (force || !this.initPromiseUser) void this.infoClient();
    return this.initPromiseUser;
  }

  /** Loads the user record; callers of a load in flight share its promise and get the newest request's record. */
  infoClient(): Promise<UserRecord | null> {
    // A request sent while another is open keeps the same promise, so earlier waiters are answered
    // by the newer reply. After a settled load a new promise is made, and a forced caller waits
    // for fresh data.
    if (!this.initPromiseUser || !this.initUserResolve) {
      this.initPromiseUser = new Promise(resolve => (this.initUserResolve = resolve));
    }
    const pending = this.initPromiseUser;
    // Compared by identity only: an empty object is distinct from every other, which makes it a
    // marker that cannot repeat.
    const call = {};
    this.initUserCall = call;
    firstValueFrom(this.client.get<UserRecord>(`${AppConfig.API_URL}${USER_PATH}`)).then(
      reply => this.userArrived(call, reply),
      (error: ErrorRecord | null) => this.userFailed(call, error),
    );
    return pending;
  }

  private userArrived(call: object, reply: UserRecord | null): void {
    if (this.initUserCall !== call) return;
    // The record must be stored before settle runs, since getUserAsync reads this field once its
    // wait is over.
    this.user = reply;
    // identifyCustomer is started without being awaited: it waits on the load promise itself,
    // which is resolved only by the settle call below, so awaiting it here would block both.
    if (this.isLiteUser()) this.identifyLiteCustomer(reply, false, true);
    else if (this.customer) void this.identifyCustomer(this.customer);
    this.settle(reply);
    // A record without a preferred country, or with an empty one, gets the default written and is
    // then loaded again, so that the copy in memory shows it. Waiters have been released by now
    // and do not wait for the write.
    const preferred = settingOf(reply?.Settings, UserSettingType.PREFERRED_COUNTRY.TYPE);
    if (reply && !preferred) {
      const { AREA, TYPE } = UserSettingType.PREFERRED_COUNTRY;
      this.updateSetting(AREA, TYPE, AppDefaults.PREFERRED_COUNTRY).subscribe({
        next: () => void this.infoClient(),
        error: error => LoggerProvider.error(this, LogEvent.ProviderException, 'Failed to update preferred country setting', error),
      });
    }
  }

  private userFailed(call: object, error: ErrorRecord | null): void {
    if (this.initUserCall !== call) return;
    if (error?.status === 401 || error?.status === 403) {
      // The session is over; whoever waits gets no record instead of waiting for good.
      this.initPromiseUser = null;
      this.settle(null);
      return;
    }
    // The promise stays unsettled meanwhile, so waiters are served by the retry. If a newer
    // request or a logout has replaced the marker during the ten seconds, the timer does nothing.
    setTimeout(() => {
      if (this.initUserCall === call) void this.infoClient();
    }, RETRY_MS);
  }

  /**
   * The resolver is cleared before it is called, so a second settle has no effect and the next
   * infoClient makes a new promise.
   */
  private settle(user: UserRecord | null): void {
    const resolve = this.initUserResolve;
    this.initUserResolve = null;
    resolve?.(user);
  }

  /**
   * Returns the stored field and not the promise's value, so a caller sees the record as it stands
   * when its wait ends, null after a logout.
   */
  async getUserAsync(force = false): Promise<UserRecord | null> {
    await this.ensureInitializedUser(force);
    return this.user;
  }

  hasUser(): boolean {
    return !!this.user;
  }

  async getUserName(): Promise<string | null> {
    return (await this.getUserAsync())?.LoginName ?? null;
  }

  async getIsLinkedToCustomer(): Promise<boolean> {
    return (await this.getUserAsync())?.IsLinkedToCustomer ?? false;
  }

  async getUserSettingAsync(type: number): Promise<string | null> {
    return settingOf((await this.getUserAsync())?.Settings, type);
  }

  async getCustomerSettingAsync(type: number): Promise<string | null> {
    return settingOf((await this.getUserAsync())?.Customers?.[0]?.Settings, type);
  }

  async getCustomerAsync(): Promise<CustomerLink | null> {
    const user = await this.getUserAsync();
    const id = this.sessionTokens.getAuthCustomerId();
    // The token may carry the id as text.
    return user?.Customers?.find(c => String(c.CustomerId) === String(id)) ?? null;
  }

  isLiteUser(): boolean {
    return this.sessionTokens.getAuthIsLiteUser();
  }

  // Identity verification.

  async getIdentityVerificationAsync(force = false): Promise<IdentityVerificationRecord | null> {
    await this.ensureInitializedUser(force);
    if (!this.user) return null;
    const record = this.user.IdentityVerification ?? null;
    if (record) await this.checkKycResultChange(record.KycResult ?? null);
    return record;
  }

  /**
   * Null means there is no user record, an empty list a user without any checks. Only the first
   * verified entry is compared with the last KYC result.
   */
  async getIdentityVerificationsAsync(force = false): Promise<IdentityVerificationRecord[] | null> {
    await this.ensureInitializedUser(force);
    if (!this.user) return null;
    const list = this.user.IdentityVerifications ?? [];
    const verified = list.find(v => v.Status === IdentityVerificationStatus.VERIFIED);
    if (verified) await this.checkKycResultChange(verified.KycResult ?? null);
    return list;
  }

  /** A changed KYC result changes what the session token grants, so the token is renewed once. */
  async checkKycResultChange(kycResult: KycResult | null): Promise<void> {
    if (this.lastKycResult !== null && this.lastKycResult !== kycResult) {
      LoggerProvider.info(this, `Refresh because KYC result has been changed from ${this.lastKycResult} to ${kycResult}`);
      await this.sessionTokens.refresh();
    }
    this.lastKycResult = kycResult;
  }

  /**
   * In regions with several providers a verified entry of the list takes precedence over the
   * single record. That record is still read first, so a forced reload and its KYC result check
   * take place in either case.
   */
  async getKycStatus(force = true): Promise<KycAttemptStatus> {
    let verified: KycAttemptStatus | null = null;
    if (await this.hasMultipleEkycProviders()) {
      const first = (await this.getIdentityVerificationsAsync())?.find(v => v.Status === IdentityVerificationStatus.VERIFIED);
      if (first) verified = attemptOf(first);
    }
    const record = await this.getIdentityVerificationAsync(force);
    if (verified) return verified;
    // Without a record there is nothing attempted to report; callers then offer a first verification.
    if (!record || record.Status === IdentityVerificationStatus.NOT_ATTEMPTED) return { isFirstTime: true };
    return attemptOf(record);
  }

  async hasMultipleEkycProviders(): Promise<boolean> {
    if (!this.isMultipleEkycProviderCountry()) return false;
    try {
      const region = AppConfig.region.regionId;
      const utils = await this.utils();
      const fallback = await utils.hasCountrySettingByPromise(region, CountrySettingType.FALLBACK_EKYC_METHOD);
      // Either setting is enough. A fallback of VERIFF answers true without reading the second
      // setting; a failed read is logged and counts as a single provider.
      if (fallback && FALLBACK_MULTI.has(fallback)) return true;
      const higher = await utils.hasCountrySettingByPromise(region, CountrySettingType.HIGHER_LIMIT_EKYC_PROCESSOR);
      return !!higher && HIGHER_LIMIT_MULTI.has(higher);
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Error while getting Signicat status');
      return false;
    }
  }

  isMultipleEkycProviderCountry(): boolean {
    return MULTI_PROVIDER_REGIONS.has(AppConfig.region.region) || this.isSignicatCountry();
  }

  isSignicatCountry(): boolean {
    return SIGNICAT_REGIONS.has(AppConfig.region.region);
  }

  getKYCProcessor(id: number | null | undefined): string {
    // The explicit null checks let an id of 0 be looked up like any other number. An id the table
    // lacks gives the unknown text, never undefined.
    return (id !== null && id !== undefined && KycProcessor[id]) || UNKNOWN_KYC_PROCESSOR;
  }

  getKYCProcessorNumber(name: string): number | null {
    // Object keys are text, so the key found is turned back into a number. The name must match
    // exactly, including case.
    const found = Object.entries(KycProcessor).find(([, known]) => known === name);
    return found ? Number(found[0]) : null;
  }

  // Analytics.

  async identifyCustomer(customer: CustomerProfile): Promise<void> {
    // Remembered so that userArrived can identify the customer again with the full traits once the
    // record is there. Until then only the registration type is sent.
    this.customer = customer;
    const traits: Record<string, unknown> = { userRegType: this.isLiteUser() ? 'Lite' : 'Full' };
    if (!this.user) {
      this.analytics.identifyCustomer(customer, traits);
      return;
    }
    const list = (await this.getIdentityVerificationsAsync()) ?? [];
    const names = list.filter(v => v.Status === IdentityVerificationStatus.VERIFIED).map(v => this.getKYCProcessor(v.Processor));
    // One verified check by processor 2095 gives isEKYC true and EKYCProcessor ['Socure']. With a
    // failed check and no verified one, EKYCProcessor is left out; otherwise it is sent as an
    // empty list.
    if (names.length) Object.assign(traits, { isEKYC: true, EKYCProcessor: names });
    else if (list.some(v => v.Status === IdentityVerificationStatus.FAIL)) traits['isEKYC'] = false;
    else Object.assign(traits, { EKYCProcessor: [], isEKYC: false });
    Object.assign(traits, {
      referralCode: await this.getCustomerSettingAsync(CustomerSettingType.RAF_REFERRAL_CODE.TYPE),
      promoType: 'RAF',
      referralUrl: await this.getCustomerSettingAsync(CustomerSettingType.RAF_REFERRAL_URL.TYPE),
      // The profile says nothing of how the customer arrived, so no referral is claimed for her.
      newCustomerReferral: false,
    });
    this.analytics.identifyCustomer(customer, traits);
  }

  identifyLiteCustomer(user: UserRecord | null, marketingOpted: boolean, skipMarketing: boolean): void {
    const reserved = this.sessionTokens.getAuthLiteReservedCustomerId();
    // The reserved id may arrive as text: '123' becomes 123, while an absent, empty or non-numeric
    // value ends up as null, so NaN never reaches the analytics.
    const id = reserved === null || reserved === undefined || reserved === '' ? null : parseInt(String(reserved), 10);
    const identity = { id: Number.isNaN(id) ? null : id, emailAddress: this.sessionTokens.getAuthEmail() };
    const phone = user?.LastVerifiedPhone;
    // Country code 1 and number 5550100 give '+15550100'. Without a country code no phone fields
    // are sent at all.
    const extra = phone?.CountryCode
      ? { phoneNumber: `+${phone.CountryCode}${phone.Number ?? ''}`, phoneCountry: phone.CountryCode } : {};
    this.analytics.identifyLiteCustomer(identity, marketingOpted, skipMarketing, extra);
  }

  // Settings writes: the caller subscribes.

  updateSetting(area: number, type: number, value: string | number): Observable<unknown> {
    return this.client.post(`${AppConfig.API_URL}api/User/Setting`, { SettingType: type, SettingArea: area, NewSettingValue: value });
  }

  updateCustomerSetting(area: number, type: number, value: string | number, customerId: number | string): Observable<unknown> {
    return this.client.post(`${AppConfig.API_URL}api/Customer/${customerId}/Setting`,
      { SettingType: type, SettingArea: area, NewSettingValue: value });
  }

  // One-time passwords.

  async resendOtp(action: number, securityCode: string | null, referenceValue: string | null, deliveryType: unknown,
    sessionKey: string | null): Promise<CustomerToolReply | null> {
    const body = {
      securityCode, referenceValue, action, sessionKey, deliveryType,
      deviceId: LoggerProvider.uuid, DeviceSimCard: await this.getMfaDeviceToken(),
    };
    return firstValueFrom(this.client.post<CustomerToolReply>(`${AppConfig.API_URL}api/OTP`, body));
  }

  passSecurityQuestionsWithOtp(userName: string, deliveryType: unknown): Promise<CustomerToolReply | null> {
    return firstValueFrom(this.client.post<CustomerToolReply>(`${AppConfig.API_URL}api/auth/ByPassSecurityQuestionsByOtp`,
      { userName, deliveryType }));
  }

  async validateSecurityQuestionsByOtp(referenceValue: string | null, action: number, code: string, deliveryType: unknown,
    securityCode: string | null = null): Promise<CustomerToolReply | null> {
    // The feature flag for the old sign-in chooses between the two versions of the endpoint; the
    // body is the same for both.
    const path = AppConfig.featureFlags.signinOld ? 'api/auth/ValidateSecurityQuestionsByOtp' : 'api/auth/V2/ValidateSecurityQuestionsByOtp';
    const body = {
      referenceValue, action, code, DeviceId: LoggerProvider.uuid, DeviceSimCard: await this.getMfaDeviceToken(),
      DeliveryType: deliveryType, SecurityCode: securityCode,
    };
    return firstValueFrom(this.client.post<CustomerToolReply>(`${AppConfig.API_URL}${path}`, body));
  }

  /** Made once per installation and kept across sign-outs; two callers at once get the same token. */
  async getMfaDeviceToken(): Promise<string> {
    // A failed read is treated like an empty storage, and the copy in memory then answers.
    const stored = await this.storage.get(StorageKey.MfaDeviceToken).catch(() => null);
    if (stored) return stored;
    if (this.mfaDeviceToken) return this.mfaDeviceToken;
    // Callers that got past the storage read together share this one promise. The token is kept in
    // memory before it is written, so if the write fails, callers still get the same one for as
    // long as the app runs.
    this.mfaDeviceTokenMaking ??= makeMfaDeviceToken(LoggerProvider.sessionId).then(token => {
      this.mfaDeviceToken = token;
      void this.storage.set(StorageKey.MfaDeviceToken, token).catch(error =>
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to store the MFA device token'));
      return token;
    });
    return this.mfaDeviceTokenMaking;
  }

  /** Forgets the user; the KYC result and the MFA device token stay with the device, the session with the session store. */
  logout(): void {
    this.user = null;
    this.customer = null;
    this.initPromiseUser = null;
    this.initUserCall = null;
    // A load still in flight is dropped; its waiters are released with no record. The pending-transaction mark
    // is cleared with the other services' state at sign-out.
    this.settle(null);
  }

  // Loaded on first use: the shared rules and country settings are not needed before a customer is signed in.
  private async utils() {
    const { UtilsProvider } = await import('../core/utils/utils-provider');
    return this.injector.get(UtilsProvider);
  }
}

/**
 * Turns a record into the status shape for something already attempted; a missing KYC result
 * becomes null.
 */
function attemptOf(record: IdentityVerificationRecord): KycAttemptStatus {
  return { isFirstTime: false, attempt: record.Status, kycResult: record.KycResult ?? null, attemptsLeft: record.AttemptsLeft };
}
