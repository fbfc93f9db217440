import { AppConfig } from '../config/app-config';

// Which back end an address belongs to, read from the environment settings at the moment of use.

export const isCstUrl = (url: string): boolean => !!AppConfig.API_URL && url.includes(AppConfig.API_URL);
export const isRemittanceUrl = (url: string): boolean =>
  !!AppConfig.remittanceApiBaseUrl && url.includes(AppConfig.remittanceApiBaseUrl);
export const isLogUrl = (url: string): boolean => !!AppConfig.logsApiUrl && url.includes(AppConfig.logsApiUrl);
export const isSettingsServiceUrl = (url: string): boolean => !!AppConfig.phpApiBaseUrl && url.includes(AppConfig.phpApiBaseUrl);

/** Remittance and logging addresses carry the remittance token and no device ids. */
export const isRemittanceBased = (url: string): boolean => isRemittanceUrl(url) || isLogUrl(url);

/** The log upload's own addresses, whose bodies are never logged (each batch would carry the last). */
export const isLogUpload = (url: string): boolean => url.endsWith('/log.php') || url.endsWith('/log');

/**
 * Addresses whose reply is a secret as a whole: the issuer's 3-D Secure answer comes back as a bare text, with no
 * field name the log masker could know it by.
 */
export const isSecretReply = (url: string): boolean => /\/account\/card\/verify-payer-authentication\//i.test(url);

/** Addresses of the QA environment: the secure scheme directly followed by a host beginning with "qa". */
export const isQaAddress = (url: string): boolean => /^https:\/\/qa/i.test(url);
