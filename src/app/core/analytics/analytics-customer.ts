/** A phone as the customer record holds it. */
export interface AnalyticsPhone {
  countryCode?: string | number | null;
  number?: string | null;
}

/**
 * What identify reads of the customer record; a lite user has only `id` and `emailAddress`. It names every field it
 * reads, so a misspelt one (`email` for `emailAddress`) does not compile.
 */
export interface AnalyticsCustomer {
  id?: number | string | null;
  emailAddress?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  dateOfBirth?: string | null;
  address?: {
    street?: string | null; unitNumber?: string | null; city?: string | null; stateProvince?: string | null;
    country?: string | null; postCode?: string | null; type?: string | null;
  } | null;
  mobilePhone?: AnalyticsPhone | null;
  homePhone?: AnalyticsPhone | null;
  phoneNumber?: string | null;
  phoneNumberCountry?: string | null;
  isDisabled?: boolean;
  willReceivePushMarketing?: boolean;
  willReceiveEmailMarketing?: boolean;
  willReceivePushNotifications?: boolean;
  marketingConsentType?: string | null;
  legitimateInterest?: boolean | null;
}
