import { AppDefaults } from '../core/config/app-config';
import { LoggerProvider } from '../core/logging/logger-provider';
import { UtilsProvider } from '../core/utils/utils-provider';
import { KycMethod } from '../core/vocabulary/identity/identity-verification';
import { CountrySettingType } from '../core/vocabulary/settings/country-setting-type';

/**
 * Whether an identity-document check goes through document capture (else the customer is sent to help).
 * A failed settings read counts as no, and is logged for the asking page.
 */
export async function usesDocumentCapture(settings: Pick<UtilsProvider, 'hasCountrySettingByPromise'>, scope: object): Promise<boolean> {
  try {
    return await settings.hasCountrySettingByPromise(AppDefaults.PREFERRED_COUNTRY, CountrySettingType.KYC) === KycMethod.OCR;
  } catch (error) {
    LoggerProvider.exception(scope, error, null, 'Failed to read the KYC method');
    return false;
  }
}
