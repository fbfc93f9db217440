import { AppDefaults } from '../../config/app-config';
import { LoggerProvider } from '../../logging/logger-provider';
import { KycMethod } from './identity-verification';
import { CountrySettingType } from '../settings/country-setting-type';

/** What the check reads of the country settings (`UtilsProvider` gives it). */
export interface CountrySettingReader {
  hasCountrySettingByPromise(countryId: number | string, settingType: number): Promise<string | undefined>;
}

/**
 * Whether an identity-document check goes through document capture (else the customer is sent to help).
 * A failed settings read counts as no, and is logged for the asking page.
 */
export async function usesDocumentCapture(settings: CountrySettingReader, scope: object): Promise<boolean> {
  try {
    return await settings.hasCountrySettingByPromise(AppDefaults.PREFERRED_COUNTRY, CountrySettingType.KYC) === KycMethod.OCR;
  } catch (error) {
    LoggerProvider.exception(scope, error, null, 'Failed to read the KYC method');
    return false;
  }
}
