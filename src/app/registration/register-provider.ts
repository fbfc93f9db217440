import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { Environment } from '../core/config/environment-kind';
import { ErrorRecord } from '../core/http/http-records';
import { HttpProvider } from '../core/http/http-provider';
import { UtilsProvider } from '../core/utils/utils-provider';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';
import { MissingFieldsRecords } from '../session/missing-fields/missing-fields-records';

/** The registration records the sign-in flow resets, and what its one-time-password step sends. */
export type RegistrationRecord = Record<string, unknown>;

/** A one-time-password reply of the customer tool. */
export interface OtpSendReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: { SecurityCode?: string; Code?: string; OTPRemainingAttempts?: number; WaitingOtpTime?: string; MaskedEmail?: string } | null;
}

/**
 * Registration state as far as the session needs it: the records it clears after a sign-in, the soft opt-in
 * setting and the secured code request. The registration pages themselves come with registration.
 */
@Injectable({ providedIn: 'root' })
export class RegisterProvider {
  /** Whether the marketing opt-in box starts ticked on the registration pages. */
  static marketingOptCheck = true;

  private readonly http = inject(HttpProvider);
  private readonly utils = inject(UtilsProvider);
  // The missing-fields pages after a sign-in keep theirs in the session, which clears them with each sign-in.
  private readonly inLogin = inject(MissingFieldsRecords);
  private currentRegistration: RegistrationRecord = {};

  static restMarketingOptCheck(): void {
    RegisterProvider.marketingOptCheck = true;
  }

  setCurrentRegistration(record: RegistrationRecord): void { this.currentRegistration = record; }
  getCurrentRegistration(): RegistrationRecord { return this.currentRegistration; }
  setCurrentRegistrationInLoginToSend(record: RegistrationRecord): void { this.inLogin.setCurrentRegistrationInLoginToSend(record); }
  getCurrentRegistrationInLoginToSend(): RegistrationRecord { return this.inLogin.getCurrentRegistrationInLoginToSend(); }
  setCurrentRegistrationInLoginToSendChanged(record: RegistrationRecord): void { this.inLogin.setCurrentRegistrationInLoginToSendChanged(record); }
  getCurrentRegistrationInLoginToSendChanged(): RegistrationRecord { return this.inLogin.getCurrentRegistrationInLoginToSendChanged(); }

  async getSoftOptinFlowStatus(): Promise<boolean> {
    return (await this.utils.hasCountrySettingByPromise(AppConfig.region.regionId, CountrySettingType.SHOW_SOFT_OPTIN)) === '1';
  }

  /** Sends a code to the phone; with captcha on, through the secured path, falling back to the plain one outside production. */
  async sendSecureOtp(phone: string, voice: boolean, action: number, sessionId: string | null,
    captchaSession: string | null): Promise<OtpSendReply | null> {
    const body = { action, deliveryType: voice ? 'Voice' : 'SMS', sessionId };
    const plain = () => this.http.post<OtpSendReply>(`${AppConfig.API_URL}api/OTP/Resource/${encodeURIComponent(phone)}`, body);
    if (!AppConfig.featureFlags.captcha) return plain();
    try {
      return await this.http.post<OtpSendReply>(`${AppConfig.API_URL}api/OTP/SecureResource/${encodeURIComponent(phone)}`, body,
        undefined, captchaSession === null ? undefined : { captchaSession });
    } catch (error) {
      const status = (error as ErrorRecord | null)?.status;
      if (AppConfig.env !== Environment.PROD && (status === 404 || status === 0 || status === -1)) return plain();
      throw error;
    }
  }
}
