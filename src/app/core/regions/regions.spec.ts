import { describe, expect, it } from 'vitest';
import { DEFAULT_REGION } from './default-region';
import { RegionCode } from './region-code';
import { REGIONS } from './regions';

/** Every field a region record carries; the table's rows state only where a region differs from most. */
const FIELDS = [
  'region', 'regionId', 'defaultCountryFrom', 'defaultCountryFromOnfido', 'defaultCountryCodeFrom', 'defaultCurrencyFrom',
  'defaultLanguageCulture', 'languageCultures', 'defaultLocation', 'dateFormat', 'postalCodeRegex', 'regionalIp',
  'paymentProvider', 'isPlaidEnabled', 'isBankAccountEnabled', 'useSecurityQuestions', 'oldRemittanceLogin',
  'directBankBrand', 'distanceMetric', 'acceptInternationalCards', 'stagedPelmoBrand', 'payNearMeBrand', 'isEu',
  'notShowMarketingPushAlert', 'walletSettings', 'defaultTranslationParams',
];

describe('REGIONS', () => {
  it('gives every region a whole record of its own, keyed by its code', () => {
    for (const [code, region] of Object.entries(REGIONS)) {
      expect(FIELDS.filter(field => !(field in region)), code).toEqual([]);
      expect(region.region).toBe(code);
      expect(region.defaultCountryFrom).toBe(code);
    }
    const records = Object.values(REGIONS);
    expect(new Set(records.map(r => r.walletSettings)).size).toBe(records.length);
    expect(new Set(records.map(r => r.defaultLocation)).size).toBe(records.length);
    expect(REGIONS.US).toBe(DEFAULT_REGION);
  });

  it.each([
    // A row that keeps what most regions share.
    { code: RegionCode.ES, expected: { dateFormat: 'DD/MM/YYYY', paymentProvider: 'CyberSource', directBankBrand: 'Klarna',
      isEu: true, acceptInternationalCards: true, distanceMetric: 'km', useSecurityQuestions: false,
      walletSettings: { isMerchantSupportEnable: false } } },
    // Rows that state their own.
    { code: RegionCode.CA, expected: { dateFormat: 'MM/DD/YYYY', paymentProvider: 'BluePay', isPlaidEnabled: true,
      useSecurityQuestions: true, oldRemittanceLogin: true, isEu: false, acceptInternationalCards: false,
      notShowMarketingPushAlert: true } },
    { code: RegionCode.SG, expected: { paymentProvider: 'Fiserv', isEu: false, acceptInternationalCards: false,
      notShowMarketingPushAlert: true, postalCodeRegex: '^\\d{6}$' } },
  ])('$code: the shared values and its own', ({ code, expected }) => {
    expect(REGIONS[code]).toMatchObject(expected);
  });
});
