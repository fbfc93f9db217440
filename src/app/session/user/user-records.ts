import { IdentityVerificationStatus, KycErrorCode, KycStatus } from '../../core/vocabulary/identity/identity-verification';

/** One setting of the user or of a linked customer. */
export interface UserSetting {
  SettingType: number;
  SettingValue: string;
}

/** A customer linked to the user; `CustomerId` may arrive as a number or as text. */
export interface CustomerLink {
  CustomerId: number | string;
  FirstName?: string;
  Settings?: UserSetting[];
  eKYCAllowedDocuments?: string;
  /** The customer may not send or change transfers until customer service lifts the hold. */
  OnHold?: boolean;
}

/** A `KycResult`: numbers for the states, texts for the two outcomes of an identity check. */
export type KycResult = (typeof KycStatus)[keyof typeof KycStatus];

export interface IdentityVerificationRecord {
  Status: IdentityVerificationStatus;
  KycResult?: KycResult | null;
  AttemptsLeft?: number;
  /** Attempts already made. */
  Attempts?: number;
  /** Why the document was refused, when it was. */
  KycErrorCode?: KycErrorCode | null;
  Processor?: number;
}

/** One verification attempt as a provider reported it; the Veriff provider (60) gives its decision code. */
export interface KycAttempt {
  ProviderId?: number;
  OperationResultId?: number | null;
}

/** The reply of GET "api/User". */
export interface UserRecord {
  LoginName?: string;
  Settings: UserSetting[];
  Customers?: CustomerLink[];
  IdentityVerification?: IdentityVerificationRecord | null;
  IdentityVerifications?: IdentityVerificationRecord[];
  /** The latest verification attempts, newest first. */
  KYCAttempts?: KycAttempt[];
  IsLinkedToCustomer?: boolean;
  LastVerifiedPhone?: { CountryCode?: string; Number?: string } | null;
  MustAcceptedNewLicense?: boolean;
  RequireTermsAndCondition?: boolean;
  /** The customer still has to confirm a phone number. */
  RequirePhoneVerification?: boolean;
}

/** What `getKycStatus` answers; on a first time the other three are absent. */
export interface KycAttemptStatus {
  isFirstTime: boolean;
  attempt?: IdentityVerificationStatus;
  kycResult?: KycResult | null;
  attemptsLeft?: number;
}

/** The copy of the last sign-in token answer; every field text, all empty after sign-out. */
export interface SessionTokenCopy {
  expires: string;
  issued: string;
  access_token: string;
  expires_in: string;
  refresh_token: string;
  token_type: string;
  userLogin: string;
}

/** The customer-tool `Result`/`Value` reply of the one-time-password requests. */
export interface CustomerToolReply<V = Record<string, unknown>> {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: V | null;
  RetVal?: number;
  RetMsg?: string;
}

export const aUserRecord = (over: Partial<UserRecord> = {}): UserRecord => ({
  LoginName: 'ana.sample@example.com',
  Settings: [{ SettingType: 20, SettingValue: '105' }],
  Customers: [{ CustomerId: 100234, FirstName: 'Ana', Settings: [] }],
  IdentityVerification: { Status: IdentityVerificationStatus.VERIFIED, KycResult: 10, AttemptsLeft: 3, Processor: 2070 },
  IdentityVerifications: [],
  IsLinkedToCustomer: true,
  ...over,
});
