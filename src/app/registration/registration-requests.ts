import { Injectable, inject } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { FieldOption } from '../core/forms/dynamic-form-records';
import { FormProvider } from '../core/forms/form-provider';
import { HttpProvider } from '../core/http/http-provider';
import { LogEvent } from '../core/logging/log-event';
import { LoggerProvider } from '../core/logging/logger-provider';
import { OtpAction } from '../core/vocabulary/sign-in-vocabulary';
import { CustomerMapper } from '../session/customer/customer-mapper';
import { CustomerProfileEntity } from '../session/customer/customer-records';
import {
  AccountCreationReply, CustomerLinkBody, CustomerLinkReply, EmailValidationReply, LiteAccountReply, OtpSendReply,
  OtpValidationReply, RegisteredAccount, RegistrationRecord, TopLevelResultReply,
} from './registration-records';

const STATE_FIELD = 'state';
const FIRST_SECURITY_QUESTION_FIELD = 'securityQuestion1';

/** The captcha session travels as a header of its own; without one the header is left out. */
function captchaHeader(captchaSession: string | null | undefined): Record<string, string> | undefined {
  return captchaSession ? { captchaSession } : undefined;
}

/**
 * The registration's calls to the back ends. Every path segment taken from input is encoded, so a phone number,
 * e-mail address or code can never reach another path or add a query of its own. Failures are the HTTP
 * service's rejections, passed on after its common handling; the calling page decides what is shown.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationRequests {
  private readonly http = inject(HttpProvider);
  private readonly forms = inject(FormProvider);

  /** A code to the phone; without a session id the body has no `sessionId` at all. */
  sendOtp(phone: string, voice = false, action: number = OtpAction.REGISTRATION, sessionId?: string | null,
    captchaSession?: string | null): Promise<OtpSendReply | null> {
    return this.http.post<OtpSendReply>(this.cst(`api/OTP/Resource/${encodeURIComponent(phone)}`),
      this.otpBody(voice, action, sessionId), undefined, captchaHeader(captchaSession));
  }

  /**
   * With the captcha switched on, the code goes through the captcha-protected path only: a refusal there is the
   * caller's to show, since sending it again on the plain path would skip the captcha.
   */
  sendSecureOtp(phone: string, voice = false, action: number = OtpAction.REGISTRATION, sessionId?: string | null,
    captchaSession?: string | null): Promise<OtpSendReply | null> {
    if (!AppConfig.featureFlags.captcha) return this.sendOtp(phone, voice, action, sessionId, captchaSession);
    return this.http.post<OtpSendReply>(this.cst(`api/OTP/SecureResource/${encodeURIComponent(phone)}`),
      this.otpBody(voice, action, sessionId), undefined, captchaHeader(captchaSession));
  }

  validateOtp(referenceValue: string, code: string, securityCode: string): Promise<OtpValidationReply | null> {
    return this.http.post<OtpValidationReply>(this.cst('api/OTP/v2/Validate'),
      { securityCode, referenceValue, action: OtpAction.REGISTRATION, code });
  }

  /** `RetVal` 1: the phone login is free; 10: taken; any other: refused, `RetMsg` saying why. */
  checkExistingPhone(user: string, captchaSession: string | null): Promise<TopLevelResultReply | null> {
    return this.http.get<TopLevelResultReply>(this.cst(`api/Account/User/${encodeURIComponent(user)}/IsRegistered`), {},
      undefined, captchaHeader(captchaSession));
  }

  /**
   * The back end's check of an e-mail address; `RetVal` 10 accepts it. Never rejects: a failed check answers
   * false, so callers tell "the check failed" (false) from "the address was refused" (a reply whose `RetVal` is not 10).
   */
  async isEmailValid(email: string, sessionId: string | null, captchaSession: string | null): Promise<EmailValidationReply | false> {
    try {
      const reply = await this.http.post<EmailValidationReply>(this.cst('api/Account/EmailValidation'),
        { email: email.trim(), sessionId }, undefined, captchaHeader(captchaSession));
      return reply ?? false;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'E-mail validation failed');
      return false;
    }
  }

  /**
   * `RetVal` 1: valid; 0: invalid. A blank code is invalid without asking; any other goes as given, so the code the
   * back end accepts is the one the record keeps.
   */
  async isReferralCodeValid(code: string | null | undefined): Promise<TopLevelResultReply | null> {
    if (!code?.trim()) return { RetVal: 0 };
    return this.http.get<TopLevelResultReply>(this.cst(`api/Moneytransfer/Promotions/${encodeURIComponent(code)}/IsValid`));
  }

  createAccount(record: RegistrationRecord, captchaSession: string | null): Promise<AccountCreationReply | null> {
    return this.http.post<AccountCreationReply>(this.cst('api/Account/v2/Create'), record, undefined, captchaHeader(captchaSession));
  }

  createLiteAccount(record: RegistrationRecord, captchaSession: string | null): Promise<LiteAccountReply | null> {
    return this.http.post<LiteAccountReply>(this.cst('api/Account/v2/CreateLite'), record, undefined, captchaHeader(captchaSession));
  }

  /** The older account creation, on the remittance back end. */
  async registerAccount(record: RegistrationRecord): Promise<RegisteredAccount | null> {
    const reply = await this.http.post<{ customerProfile?: CustomerProfileEntity | null; deviceToken?: string | null }>(
      `${AppConfig.remittanceApiBaseUrl}register`, record);
    if (!reply) return null;
    return {
      customerProfile: reply.customerProfile ? CustomerMapper.fromCustomerEntity(reply.customerProfile) : null,
      deviceToken: reply.deviceToken ?? null,
    };
  }

  /** The session id goes into the query encoded: it is the back end's text, not ours to trust as a query part. */
  customerLink(data: CustomerLinkBody, sessionId: string): Promise<CustomerLinkReply | null> {
    return this.http.post<CustomerLinkReply>(this.cst(`api/Customer/CustomerLinking?sessionId=${encodeURIComponent(sessionId)}`), data);
  }

  /** The states of the older registration form, reloaded when the country changed since they were read. */
  async getStates(): Promise<FieldOption[] | null> {
    const fields = await this.forms.getFieldsRegistration(false, true);
    return fields?.find(field => field.id === STATE_FIELD)?.options ?? null;
  }

  async getQuestions(): Promise<FieldOption[] | null> {
    const fields = await this.forms.getFieldsRegistration();
    return fields?.find(field => field.id === FIRST_SECURITY_QUESTION_FIELD)?.options ?? null;
  }

  private otpBody(voice: boolean, action: number, sessionId: string | null | undefined): Record<string, unknown> {
    const body: Record<string, unknown> = { action, deliveryType: voice ? 'Voice' : 'SMS' };
    if (sessionId !== undefined) body['sessionId'] = sessionId;
    return body;
  }

  private cst(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }
}
