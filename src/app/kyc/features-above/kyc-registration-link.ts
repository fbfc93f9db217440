/** The sign-in fields of a registration in progress. */
export interface LinkUserLogin {
  SessionId?: string | null;
  DeviceId?: string | null;
  DeviceVerificationId?: string | null;
  Password?: string | null;
}

/** The parts of the registration record that a registration link fills. */
export interface LinkRegistration {
  phoneNumber?: string;
  phoneNumberValue?: string;
  phoneNumberCountry?: string;
  phoneNumberCountryIso?: string;
  UserLogin?: LinkUserLogin;
  analyticsData?: { mobilePhone?: string; userCountry?: string };
}

/** The customer tool's answer to a code request; `Result.RetVal` 1 is a code sent. */
export interface LinkOtpReply {
  Result?: { RetVal?: number; RetMsg?: string } | null;
  Value?: unknown;
}

/**
 * The registration as the waiting page reaches it for a registration link: the record in progress and the
 * phone code. The registration feature binds it (`provideRegistration`).
 */
export abstract class KycRegistrationLink {
  abstract getCurrentRegistration(): Promise<LinkRegistration>;
  abstract setCurrentRegistration(record: LinkRegistration): Promise<void>;
  /** A code to the phone ("calling code-number"); rejects when the request fails. */
  abstract sendOtp(phone: string, voice: boolean, action: number): Promise<LinkOtpReply | null>;
}
