import { KeptLogin, OtpLoginOutcome, SignInData } from './sign-in-records';

/** The reset and load choices of the last `initializeUser`, replayed by `afterLogin`. */
export interface InitializeUserDetails {
  resetOrder?: boolean;
  setMarketing?: boolean;
  setTransactionNotification?: boolean;
}

/**
 * The session's state and the sign-out, country, language and biometric steps, as the sign-in collaborators see
 * them. `AuthProvider` is the one implementation; the collaborators receive it instead of injecting it, so no
 * two services need each other.
 */
export interface SessionHost {
  login: KeptLogin | null;
  requirePhoneUpdate: boolean;
  loginChanged: boolean;
  initialized: boolean;
  isWhitelistedLogin: boolean;
  initializeUserDetails: InitializeUserDetails;
  countryChanged: boolean;
  languageChanged: boolean;
  invalidCountry: boolean;
  customerFieldsPromise: Promise<unknown> | null;

  logout(clearOrders?: boolean, ignored?: unknown, clearLogin?: boolean): Promise<void>;
  initTimer(quiet?: boolean): Promise<void>;
  getUserCountry(): Promise<string | null>;
  setUserCountry(country: string, store?: boolean, resetToken?: boolean, resetFields?: boolean): Promise<void>;
  setCustomerLanguage(): Promise<void>;
  resetUserCountryFields(wait?: boolean, loadRegistrationFields?: boolean): Promise<void>;
  mustAcceptLTLicense(): Promise<void>;
  registerIterable(): Promise<void>;
  biometricsAvailable(): Promise<boolean>;
  proceedOtpLogin(data: SignInData, token: OtpLoginOutcome): Promise<void>;
  showAccountBlockedPage(): void;
  contactSupport(location: string): void;
  navigateLogin(data: SignInData | null, location?: string, offerBiometrics?: boolean): Promise<void>;
}
