import { SigninEntity } from '../../core/http/token-records';

export type { SigninResult as SignInResult, TokenRecord as AuthTokenRecord } from '../../core/http/token-records';

/** How the customer proved who they are; analytics only. */
export type LoginMethod = 'email' | 'phone' | 'faceID' | 'touchID' | null;

/** The biometry the device offers. */
export enum BiometricsMethod {
  Unknown = 0,
  TouchId = 1,
  FaceId = 2,
}

/**
 * The caller's sign-in record. `signin` sets `deviceId` and `DeviceSimCard`; the caller adds `selectedCountry`
 * before it hands the record to the error routing. The password stays in this record, in memory only.
 */
export interface SignInData {
  username?: string;
  password?: string;
  fingerPrint?: string;
  biometricsMethod?: BiometricsMethod | number;
  deviceToken?: string | null;
  deviceId?: string;
  DeviceSimCard?: string;
  selectedCountry?: string;
  [field: string]: unknown;
}

/** `Value` of a sign-in answer: the token record when accepted, the refusal's details otherwise. */
export interface SignInValue extends Partial<SigninEntity> {
  '.expires'?: string;
  LoginFailedType?: string;
  LoginFailedReason?: string;
  CountryCode?: string;
  Phone?: string;
  FirstName?: string;
  MustAcceptedNewLicense?: boolean;
  RequireTermsAndCondition?: boolean;
  [field: string]: unknown;
}

/** The customer-tool answer to a sign-in; a refused 2xx answer is what `signin` rejects with. */
export interface SignInAnswer {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: SignInValue | null;
}

/** The kept result of an accepted sign-in; `initializeUser` may shrink it to the first name. */
export type KeptLogin = SignInValue;

/** The one-time-password challenge a 307 answer carries in its headers. */
export interface OtpHeaderState {
  otpCode: string | null;
  securityCode: string | null;
  referenceValue: string | null;
  maskedPhone: string | null;
  maskedEmail: string | null;
  sessionKey: string | null;
  OTPRemainingAttempts: string | null;
  waitingOtpTime: number | string | null;
}

/** What the OTP modal closes with on the sign-in road: blocked, or the token record of the passed code. */
export interface OtpLoginOutcome extends Partial<SigninEntity> {
  blocked?: boolean;
  analyticsVoice?: boolean;
  [field: string]: unknown;
}

export interface PasswordHelpForm {
  emailAddress?: string;
  siteBaseUrl?: string;
}

export interface PasswordHelpRequest {
  customerEmail?: string;
  siteBaseUrl?: string;
}

export type { SigninEntity };
