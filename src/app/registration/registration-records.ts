import type { CustomerProfile } from '../session/customer/customer-records';
import type { RegistrationRecord as MissingFieldsAnswers } from '../session/missing-fields/missing-fields-records';

/** The credentials of the account being created; every member starts as null. */
export interface RegistrationUserLogin {
  SessionId: string | null;
  DeviceId: string | null;
  DeviceVerificationId: string | null;
  Password: string | null;
}

/** One answer to a field the back end defined, under the field's id ("18001"); the lite flow also names it. */
export interface ProvidedField {
  FieldId: string;
  Value: unknown;
  Name?: string;
}

/** The profile data the steps gather for analytics; the finish page identifies the new customer with it. */
export interface RegistrationAnalyticsData {
  mobilePhone?: string;
  phoneCountry?: string;
  phoneNumberCountry?: string;
  userCountry?: string;
  firstName?: string;
  lastName?: string;
  dateOfBirth?: string;
  email?: string;
  emailAddress?: string;
  marketingPushEnabled?: boolean;
  marketingMailEnabled?: boolean;
  receiveEmailMarketing?: boolean | null;
  transactionPushEnabled?: boolean;
  city?: string;
  state?: string;
  zipCode?: string;
  userIsLinked?: boolean;
}

/** A security question and its answer, as the newer and the older account creation name them. */
export type SecurityAnswer = { SecurityQuestion: string; Answer: string } | { question: string; answer: string };

/** The customer's answer to the back end's knowledge question during customer linking. */
export interface ChoiceSelection {
  Category: unknown;
  Answer: { Option: unknown; Value: unknown; Enc: unknown };
}

/** One of the knowledge question's choices, as the back end sends it. */
export interface LinkingChoice {
  Option: unknown;
  Value: unknown;
  Enc: unknown;
}

/**
 * The registration in progress. The steps fill it in one after the other and the finish page sends it whole as
 * the body of the account creation, so every member is a wire name, spelled and cased as the back end reads it.
 */
export interface RegistrationRecord {
  /** Full flow: calling code, "-" and the local number (the personal-details step writes the local number); lite: the full number. */
  phoneNumber?: string;
  /** The local number as typed. */
  phoneNumberValue?: string;
  /** Calling code of the phone's country (the personal-details step writes its ISO code; lite: the prefix without "-"). */
  phoneNumberCountry?: string;
  phoneNumberCountryIso?: string;
  phoneNumberCountryCode?: string;
  /** Lite flow: the country chosen in the phone field. */
  phoneCountry?: string | null;
  PhoneCountry?: string | null;
  phoneNumberFull?: string;
  /** Lite flow: the number whose code was accepted. */
  SessionPhoneNumber?: string;
  /** Full flow: the phone number whose code was accepted; the phone step skips the code while it is unchanged. */
  otp?: string;
  emailAddress?: string;
  password?: string;
  agreeTerms?: boolean | '';
  agreeTermsBSQ?: boolean | '';
  UserLogin?: RegistrationUserLogin;
  ReferralCode?: string | null;
  DeeplinkUsed?: string | null;
  analyticsData?: RegistrationAnalyticsData;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  lastName2?: string;
  /** YYYY-MM-DD. */
  dateOfBirth?: string;
  receiveEmailMarketing?: boolean | null;
  receivePushMarketing?: boolean;
  marketingPushEnabled?: boolean;
  /** ISO code of the country of residence. */
  country?: string;
  state?: string;
  address?: string;
  postalCode?: string;
  city?: string;
  occupationId?: string;
  occupationOther?: string;
  SecurityQuestions?: SecurityAnswer[];
  securityQuestions?: { question: string; answer: string }[];
  ProvidedFields?: ProvidedField[];
  deviceId?: string;
  deviceVerificationId?: string;
  /** The token of a registration link. */
  token?: string;
  userIsLinked?: boolean;
  CustomerSelected?: unknown;
  Selections?: ChoiceSelection[];
}

/** What the missing-profile-fields steps after a sign-in gather, keyed by field id; the session keeps them. */
export type LoginStepAnswers = MissingFieldsAnswers;

/** The customer tool's result block. */
export interface ResultBlock {
  RetVal?: number;
  RetMsg?: string;
}

/** The reply to a code request. */
export interface OtpSendReply {
  Result?: ResultBlock;
  Value?: {
    SecurityCode?: string;
    /** A code the back end may hand back for filling in. */
    Code?: string;
    OTPRemainingAttempts?: number;
    /** Date-time text of the earliest resend. */
    WaitingOtpTime?: string | null;
    MaskedPhone?: string;
    MaskedEmail?: string;
  } | null;
}

/** The reply to a code check; `RetVal` 10 is an accepted code. */
export interface OtpValidationReply {
  Result?: ResultBlock;
  Value?: { SessionId?: string; RemainingAttempts?: number } | null;
}

/** Replies whose result stands at the top level: the existing-phone and referral-code checks. */
export interface TopLevelResultReply {
  RetVal?: number;
  RetMsg?: string;
}

/** The e-mail check; `RetVal` 10 is an address the back end accepts. */
export interface EmailValidationReply {
  Result?: ResultBlock;
  Value?: { SessionId?: string } | null;
}

/** The account creation's reply, as it comes: a profile block and/or a result at the top. */
export interface AccountCreationReply {
  CustomerProfile?: { Result?: ResultBlock; Value?: Record<string, unknown> | null } | null;
  RetVal?: number;
  RetMsg?: string;
  Value?: Record<string, unknown> | null;
}

/** The lite account creation's reply: `RetVal` 1 created, 190 blocked account. */
export interface LiteAccountReply {
  CustomerProfile?: { Result?: ResultBlock; Value?: { DeviceToken?: string } | null } | null;
}

/** The older account creation's reply, with the profile in the app's own model. */
export interface RegisteredAccount {
  customerProfile: CustomerProfile | null;
  deviceToken: string | null;
}

/** One identifier of an in-store customer sent for linking. */
export interface CustomerLinkValue {
  Id: number;
  Value: unknown;
}

/** The linking request's body. */
export interface CustomerLinkBody {
  CustomerValues: CustomerLinkValue[];
}

/** The linking reply; `RetVal` 1 is a linked customer. */
export interface CustomerLinkReply {
  Result?: ResultBlock;
  Value?: unknown;
}

/** The identifiers of an in-store customer that linking sends (`CustomerLinkValue.Id`): the linking form's own field ids. */
export { IdDataFieldId as CustomerLinkValueId } from '../core/vocabulary/identity/form-field-ids';
