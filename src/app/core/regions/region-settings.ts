import type { CardProcessorName } from '../../platform/card-processors/card-processor-adapter';
import { RegionCode } from './region-code';

/** Everything about a sending country that is known when the app is built. */
export interface RegionSettings {
  region: RegionCode;
  /** The back end's id of the sending country: the `CountryId` header and the key of country settings. */
  regionId: number;
  /** Always equal to `region`; the `IsoCode` header and the suffix of country-specific translation keys. */
  defaultCountryFrom: string;
  defaultCountryFromOnfido: string;
  defaultCountryCodeFrom: number;
  defaultCurrencyFrom: string;
  defaultLanguageCulture: string;
  /** Offered cultures, the default first. */
  languageCultures: string[];
  defaultLocation: { latitude: number; longitude: number };
  dateFormat: 'DD/MM/YYYY' | 'MM/DD/YYYY' | 'YYYY/MM/DD';
  /** Replaced at run time by the pattern the back end sends; the new one survives region switches. */
  postalCodeRegex: string;
  regionalIp: string;
  /** The processor that receives the region's cards (`regionCardAdapter` gives its adapter); none in NZ. */
  paymentProvider: CardProcessorName | null;
  isPlaidEnabled: boolean;
  isBankAccountEnabled: boolean;
  useSecurityQuestions: boolean;
  oldRemittanceLogin: boolean;
  directBankBrand: string;
  distanceMetric: 'km' | 'mi';
  acceptInternationalCards: boolean;
  stagedPelmoBrand: string;
  payNearMeBrand: string;
  isEu: boolean;
  notShowMarketingPushAlert: boolean;
  walletSettings: { isMerchantSupportEnable: boolean };
  /** Parameters every translation receives; filled once at run time with `contactPhone`. */
  defaultTranslationParams: Record<string, string> | null;
  /** First 8 digits of the service's own prepaid cards; absent or empty means none. */
  pelmoPrepaidCardBinNumber?: string;
}
