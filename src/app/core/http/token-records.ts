/** A token as the pipeline takes it. */
export interface TokenRecord {
  jwt: string | null;
  refresh?: string | null;
  expiresInSeconds?: number | null;
  issuedAt?: string | null;
  type?: string | null;
}

/** `authToken` of the remittance session reply. */
export interface TokenEntity {
  jwtToken: string;
  expiresInSeconds?: number;
  issuedAt?: string;
  tokenType?: string;
  refresh?: string | null;
}

/** The remittance back end's session reply. */
export interface SessionReply {
  authToken: TokenEntity;
  phpApiBaseUrl?: string;
  configSettings?: Record<string, unknown>;
}

/** `Value` of a sign-in or refresh reply of the customer-tool back end. */
export interface SigninEntity {
  access_token: string;
  token_type?: string;
  '.issued'?: string;
  expires_in?: number;
  refresh_token?: string;
  HasValidDeviceToken?: boolean;
  EmailOTPRequired?: boolean;
  PhoneUpdateRequired?: boolean;
  '.expires'?: string;
}

export interface SigninResult {
  authToken: TokenRecord;
  authenticationResult: {
    success: boolean;
    message: string;
    links: unknown[];
    requiresVerification: boolean;
    emailOtpRequired: boolean;
    requirePhoneUpdate: boolean;
  };
  Value?: SigninEntity;
}

/** A sign-in or refresh reply of the customer-tool back end. */
export interface RefreshReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: SigninEntity;
}

/** Claims of the remittance session token that the app reads. */
export interface SessionClaims {
  exp?: number;
  nbf?: number;
  customerId?: number | string;
  ReservedCustomerId?: number | string;
  ipIsoCode?: string;
  vykEmail?: string;
  isoCode?: string;
  cultureCode?: string;
  IsLiteUser?: string;
  IsWalletEnabled?: string;
  apiToken?: string;
}

export interface ApiClaims {
  UserId?: string;
}

export function fromTokenEntity(entity: TokenEntity): TokenRecord {
  return {
    jwt: entity.jwtToken, expiresInSeconds: entity.expiresInSeconds, issuedAt: entity.issuedAt,
    type: entity.tokenType, refresh: entity.refresh ?? null,
  };
}

/** A customer-tool reply's `Value` as the pipeline takes a token. */
export function recordOfSignin(value: SigninEntity): TokenRecord {
  return {
    jwt: value.access_token, type: value.token_type, issuedAt: value['.issued'], expiresInSeconds: value.expires_in,
    refresh: value.refresh_token ?? null,
  };
}

export function fromSigninEntity(value: SigninEntity | undefined): SigninResult {
  if (!value) throw new Error('Missing sign-in value');
  return {
    authToken: recordOfSignin(value),
    authenticationResult: {
      success: true, message: '', links: [], requiresVerification: !value.HasValidDeviceToken,
      emailOtpRequired: !!value.EmailOTPRequired, requirePhoneUpdate: !!value.PhoneUpdateRequired,
    },
  };
}
