import { environment } from '../../../environments/environment';
import { RegionCode } from './region-code';
import { RegionSettings } from './region-settings';

export type RegionRow = Omit<RegionSettings,
  'defaultCountryFrom' | 'regionalIp' | 'stagedPelmoBrand' | 'payNearMeBrand' | 'defaultTranslationParams'> &
  Partial<Pick<RegionSettings, 'stagedPelmoBrand' | 'payNearMeBrand'>>;

export function defineRegion(row: RegionRow): RegionSettings {
  const { regionalIp } = environment.deployment;
  return {
    stagedPelmoBrand: '',
    payNearMeBrand: '',
    ...row,
    defaultCountryFrom: row.region,
    regionalIp: row.region === RegionCode.CA ? regionalIp.CA : regionalIp.other,
    defaultTranslationParams: null,
  };
}

/**
 * The region the app starts in, before the user's country is settled: the United States. It is the table's
 * own record (`REGIONS.US`), kept apart so that the start-up download carries this one row, not the table.
 */
export const DEFAULT_REGION: RegionSettings = defineRegion({
  region: RegionCode.US,
  regionId: 105,
  defaultCountryFromOnfido: 'USA',
  defaultCountryCodeFrom: 1,
  defaultCurrencyFrom: 'USD',
  defaultLanguageCulture: 'en-US',
  languageCultures: ['en-US', 'es-US', 'vi-US'],
  defaultLocation: { latitude: 34.037587, longitude: -118.249483 },
  dateFormat: 'MM/DD/YYYY',
  postalCodeRegex: '^(\\d{5}$|\\d{5}(-\\d{4})?)$',
  paymentProvider: 'CyberSource',
  isPlaidEnabled: true,
  isBankAccountEnabled: true,
  useSecurityQuestions: true,
  oldRemittanceLogin: true,
  directBankBrand: '',
  distanceMetric: 'mi',
  acceptInternationalCards: false,
  isEu: false,
  notShowMarketingPushAlert: true,
  walletSettings: { isMerchantSupportEnable: false },
  stagedPelmoBrand: 'Kroger',
  payNearMeBrand: 'SevenEleven',
  pelmoPrepaidCardBinNumber: '',
});
