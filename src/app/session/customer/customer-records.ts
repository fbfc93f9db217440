/*
 * Describes the customer in two shapes, the app's nested model and the flat entity on the wire,
 * together with the forms and replies of related customer requests. The mapper carries values
 * between the two shapes and fills the model's gaps on the way. The identification and KYC status
 * types serve both shapes, so a change to them reaches the model and the wire alike. The builder
 * at the end makes a complete sample entity, which the identity-details tests pass through the
 * mapper.
 */
import { AddressType } from '../../core/vocabulary/profile/address-type';

/**
 * Passed on so that users of these records, such as the mapper, can import the enum along with
 * them.
 */
export { AddressType };

export interface CustomerAddress {
  /**
   * Exists only in the model; the mapper sets it on reading and leaves it out on writing.
   */
  type: AddressType;
  street: string | null;
  /**
   * The mapper turns an empty text into null here, so null is the one sign of no unit number in a
   * profile it has read.
   */
  unitNumber: string | null;
  city: string | null;
  stateProvince: string | null;
  country: string | null;
  postCode: string | null;
}

export interface CustomerPhone {
  /**
   * Names the profile property the phone belongs to, and has no counterpart on the wire.
   */
  type: 'homePhone' | 'mobilePhone';
  areaCode: string | null;
  /**
   * Can be a number or text, and the mapper does not unify them, so a strict comparison of 1 with
   * '1' fails.
   */
  countryCode: string | number | null;
  number: string | null;
  phoneNumberFormatted: string | null;
  isValid: boolean;
}

/** `VerificationStatus` texts of the identification. */
export type VerificationStatus = 'NotAttempted' | 'Verified' | 'Fail' | 'InProgress';

export interface CustomerIdentification {
  idVerificationStatus?: VerificationStatus | null;
  documentVerificationStatus?: VerificationStatus | null;
  idVerificationAuthority?: string | null;
  documentVerificationAuthority?: string | null;
  manualApprovalFound?: boolean;
  idVerificationRequired?: boolean;
  /**
   * `VerificationStatus | string` is simply string to the compiler, so a misspelled status in a
   * comparison is not reported.
   */
  identityVerificationProcessors?: { processor: string; status: VerificationStatus | string }[];
  /**
   * The identity-details entry takes a value here as a document on file and opens the settings
   * page instead of a verification. It tests only for presence, so an empty object counts too.
   */
  details?: { expirationDate?: string | null; [field: string]: unknown } | null;
  isHighLimitIdentityVerificationRequired?: boolean;
  isVisaRequired?: boolean;
  visaDetails?: unknown;
}

export interface CustomerKycStatus {
  /** Whether the customer may verify online; some back ends send 0 or "0" for no. */
  canEKyc?: boolean | number | string;
  /**
   * Required in the model although the wire may omit it: the mapper puts an empty list in place of
   * anything that is not an array, so readers can use its length directly.
   */
  profileActionsRequired: unknown[];
  canTransact?: boolean;
  kycFailed?: boolean;
  canAddRecipient?: boolean;
  canEditRecipient?: boolean;
  restrictedCountryTo?: unknown;
}

/** The app's model of the signed-in customer. */
export interface CustomerProfile {
  id: number | string;
  firstName: string;
  /**
   * Empty text when there is none, unlike `lastName2`, which is null then.
   */
  middleName: string;
  lastName: string;
  lastName2: string | null;
  address: CustomerAddress;
  emailAddress: string;
  homePhone: CustomerPhone;
  mobilePhone: CustomerPhone;
  dateOfBirth: string | null;
  willReceiveEmailMarketing: boolean;
  willReceivePushMarketing: boolean;
  willReceivePushNotifications: boolean;
  cultureCode: string | null;
  isDisabled: boolean;
  hasTaxId: boolean;
  nationality: string | null;
  countryOfBirth: string | null;
  occupation: string | null;
  identification: CustomerIdentification;
  kycStatus: CustomerKycStatus;
  businessSectorId: number | string | null;
  /**
   * Null means no value was given and is kept apart from false, so the mapper does not force this
   * one to a boolean as it does the `willReceive` flags.
   */
  legitimateInterest: boolean | null;
  marketingConsentType: string | null;
}

/** A phone as the remittance back end sends and takes it. */
export interface CustomerPhoneEntity {
  areaCode?: string | null;
  countryCode?: string | number | null;
  number?: string | null;
  phoneNumberNoAreaCode?: string | null;
  phoneNumberFormatted?: string | null;
  isValid?: boolean;
}

/** The profile on the wire: read from "profile", written to "customer-profile". */
export interface CustomerProfileEntity {
  id: number | string;
  firstName: string;
  middleName: string | null;
  lastName: string;
  lastName2: string | null;
  /**
   * Holds the street alone; the mapper gathers it with the fields from `unitNumber` to `country`
   * into the model's address.
   */
  address: string | null;
  unitNumber: string | null;
  city: string | null;
  state: string | null;
  postalCode: string | null;
  country: string | null;
  emailAddress: string;
  homePhone: CustomerPhoneEntity;
  mobilePhone: CustomerPhoneEntity;
  dateOfBirth: string | null;
  securityQuestions?: unknown[];
  note?: string | null;
  willReceiveEmailMarketing: boolean;
  willReceivePushMarketing: boolean;
  willReceivePushNotifications: boolean;
  cultureCode: string | null;
  disabled: boolean;
  hasTaxId: boolean;
  nationality: string | null;
  countryOfBirth: string | null;
  occupationId?: number | null;
  occupation: string | null;
  /**
   * Filled on reading, but the mapper writes null here, so changes to the model's identification
   * are not saved with the profile.
   */
  identification: CustomerIdentification | null;
  /**
   * Partial because a reply may leave out any field, even `profileActionsRequired`, which the
   * model demands.
   */
  status: Partial<CustomerKycStatus> | null;
  businessSectorId: number | string | null;
  legitimateInterest: boolean | null;
  marketingConsentType: string | null;
}

/** One field of a required-fields group (the dynamic field definition), as far as these services read it. */
export interface RequiredField {
  FieldId: number | string;
  Value?: unknown;
  Readonly?: boolean;
  FieldValidations?: { Type?: string; Value?: string }[];
  [field: string]: unknown;
}

/** The missing-fields and lite-customer field lists of the customer-tool back end. */
export interface CustomerFieldsReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: { Fields?: RequiredField[]; [field: string]: unknown }[] | null;
}

export interface SecurityQuestionsForm {
  /**
   * Question and answer belong together by their number; the mapper turns the six fields into a
   * list of three pairs.
   */
  securityQuestion1?: string; securityQuestion2?: string; securityQuestion3?: string;
  securityQuestionAnswer1?: string; securityQuestionAnswer2?: string; securityQuestionAnswer3?: string;
}

/** A customer-tool reply of the phone and one-time-password requests. */
export interface CustomersReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: Record<string, unknown> | null;
  /**
   * The return value can stand here or inside `Result`, and both are optional, so neither may be
   * taken for granted.
   */
  RetVal?: number;
}

export interface PasswordChangeForm {
  password: string;
  newPassword: string;
}

/**
 * Overrides replace whole top-level fields and are not merged deeper: passing homePhone with just
 * a number drops the sample's country code. The sample identification has no `details`, so a
 * profile built from it counts as having no document on file.
 */
export const aCustomerEntity = (over: Partial<CustomerProfileEntity> = {}): CustomerProfileEntity => ({
  id: 100234, firstName: 'Ana', middleName: null, lastName: 'Sample', lastName2: null,
  address: '1 Main St', unitNumber: '', city: 'Springfield', state: 'IL', postalCode: '62701', country: 'US',
  emailAddress: 'ana.sample@example.com',
  homePhone: { areaCode: '', countryCode: '1', number: '', phoneNumberFormatted: '', isValid: false },
  mobilePhone: { areaCode: '217', countryCode: '1', number: '2175550100', phoneNumberFormatted: '(217) 555-0100', isValid: true },
  dateOfBirth: '1990-05-17', willReceiveEmailMarketing: true, willReceivePushMarketing: false, willReceivePushNotifications: true,
  cultureCode: 'en-US', disabled: false, hasTaxId: false, nationality: 'US', countryOfBirth: 'US', occupation: null,
  identification: { idVerificationStatus: 'Verified', idVerificationAuthority: 'Onfido', identityVerificationProcessors: [] },
  status: { canTransact: true, profileActionsRequired: [] },
  businessSectorId: null, legitimateInterest: true, marketingConsentType: null,
  ...over,
});
