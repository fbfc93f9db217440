import { environment } from '../../../environments/environment';
import type { VendorSdkSettings } from '../../platform/vendor-sdk-settings';
import { BRANDINGS, BrandingSettings } from '../regions/branding';
import { RegionCode } from '../regions/region-code';
import { RegionSettings } from '../regions/region-settings';
import { DEFAULT_REGION } from '../regions/default-region';
import { loadRegionTable } from '../regions/region-table';
import { Environment } from './environment-kind';

export { RegionCode };

export interface FeatureFlags {
  findLocationRevamp: boolean;
  validationUpdatePhoneV2: boolean;
  lokaliseContent: boolean;
  emailageValidation: boolean;
  kroger: boolean;
  captcha: boolean;
  signinOld: boolean;
  preLoginStories: boolean;
}

export interface AppConfigRecord {
  env: Environment;
  API_URL: string;
  remittanceApiBaseUrl: string;
  logsApiUrl: string;
  /** Arrives with the session reply; empty until then, which keeps settings polling and log copies off. */
  phpApiBaseUrl: string;
  /** The hosts `phpApiBaseUrl` may point at. */
  settingsApiHosts: readonly string[];
  ITERABLE_INAPP_API: string;
  ITERABLE_INAPP_API_KEY: string;
  threatMetrix: { url: string; credentials: string; pageId: string };
  timeoutTimerWarning: number;
  timeoutTimer: number;
  timeoutRelogin: number;
  timeoutGeolocation: number;
  maps: { apiKey: string; apiUrl: string; style: string };
  webMapSearchUrl: string;
  connectionTimeoutSettings: { requestTimeoutThreshold: number };
  loadingTimeoutMs: number;
  regions: RegionSettings[];
  region: RegionSettings;
  paymentKycCheckRegions: RegionSettings[];
  iovationScript: string;
  cardinalScript: string;
  cardinalScriptIntegrity: string;
  cardProcessorHosts: readonly string[];
  trustedFrameHosts: readonly string[];
  enableLogToConsole: boolean;
  /** `placeholderEmailDomain`: the mail domain of the address analytics is given for a customer without one. */
  analyticsSettings: { businessUnit: string; placeholderEmailDomain: string };
  /** Where the Australian region's customers write to customer care (it has no phone line in the app). */
  supportEmailAU: string;
  /** Where a locked Australian registration sends its identity documents for manual checking. */
  complianceEmailAU: string;
  /** Where a locked United Kingdom registration writes to customer care. */
  supportEmailUK: string;
  riskified: { beaconHost: string; shop: string; shopDomain: string };
  market: { androidUrl: string; iosUrl: string };
  otpTestPhoneNumber: string | null;
  /** The customer-service line the registration's locked-account page dials. */
  customerServicePhone: string;
  logrocket: {
    key: string;
    sdkServer: string;
    ingestServer: string;
    console: { isEnabled: { log: boolean; debug: boolean }; shouldAggregateConsoleErrors: boolean };
    dom: { isEnabled: boolean; inputSanitizer: boolean };
    network: { isEnabled: boolean };
  };
  recaptchaKey: string;
  featureFlags: FeatureFlags;
  automationTest: boolean;
  previewFrame: boolean;
  showDebug: boolean;
  branding: BrandingSettings;
  FintocPublicKey: string;
  vendorSdks: VendorSdkSettings;
  directBankReturnUrl: string;
  webSiteHost: string;
  sofortPaymentHost: string;
  WalletCardChannelId: string;
  WalletCardChannelPassword: string;
  /** The hosts a card-data fetch may be posted to, in lower case. */
  walletCardDataHosts: readonly string[];
}

const CONFIGURED_REGIONS: RegionCode[] = [
  RegionCode.US, RegionCode.CA, RegionCode.FR, RegionCode.DE, RegionCode.IT, RegionCode.LU, RegionCode.BE,
  RegionCode.NL, RegionCode.AT, RegionCode.IE, RegionCode.DK, RegionCode.FI, RegionCode.SE, RegionCode.NO,
  RegionCode.UK, RegionCode.ES, RegionCode.LT, RegionCode.CL, RegionCode.AU, RegionCode.MY, RegionCode.PT,
  RegionCode.CH, RegionCode.SG, RegionCode.PL,
];

export function createAppConfig(): AppConfigRecord {
  const d = environment.deployment;
  return {
    env: environment.env,
    API_URL: d.API_URL,
    remittanceApiBaseUrl: d.remittanceApiBaseUrl,
    logsApiUrl: d.logsApiUrl,
    phpApiBaseUrl: '',
    settingsApiHosts: [...d.settingsApiHosts],
    ITERABLE_INAPP_API: d.ITERABLE_INAPP_API,
    ITERABLE_INAPP_API_KEY: d.ITERABLE_INAPP_API_KEY,
    threatMetrix: { ...d.threatMetrix, pageId: '1' },
    timeoutTimerWarning: 540,
    timeoutTimer: 600,
    timeoutRelogin: 10800,
    timeoutGeolocation: 5000,
    maps: { ...d.maps },
    webMapSearchUrl: d.webMapSearchUrl,
    connectionTimeoutSettings: { requestTimeoutThreshold: 60 },
    loadingTimeoutMs: 70000,
    regions: [DEFAULT_REGION],
    region: DEFAULT_REGION,
    paymentKycCheckRegions: [],
    iovationScript: d.iovationScript,
    cardinalScript: d.cardinalScript,
    cardinalScriptIntegrity: d.cardinalScriptIntegrity ?? '',
    cardProcessorHosts: (d.cardProcessorHosts ?? []).map(host => host.toLowerCase()),
    trustedFrameHosts: (d.trustedFrameHosts ?? []).map(host => host.toLowerCase()),
    enableLogToConsole: false,
    analyticsSettings: { businessUnit: 'PELMO', placeholderEmailDomain: 'noemail.pelmo.com' },
    supportEmailAU: 'care.au@pelmo.com',
    complianceEmailAU: 'compliance.au@pelmo.com',
    supportEmailUK: 'care.uk@pelmo.com',
    riskified: { ...d.riskified },
    market: { ...d.market },
    otpTestPhoneNumber: null,
    customerServicePhone: '+1 800 555 0110',
    logrocket: {
      key: d.logrocketKey,
      sdkServer: d.logrocketSdkServer ?? '',
      ingestServer: d.logrocketIngestServer ?? '',
      console: { isEnabled: { log: false, debug: false }, shouldAggregateConsoleErrors: true },
      dom: { isEnabled: true, inputSanitizer: true },
      network: { isEnabled: false },
    },
    recaptchaKey: d.recaptchaKey,
    featureFlags: {
      findLocationRevamp: true,
      validationUpdatePhoneV2: true,
      lokaliseContent: true,
      emailageValidation: true,
      kroger: false,
      captcha: true,
      signinOld: false,
      preLoginStories: false,
    },
    automationTest: false,
    previewFrame: false,
    showDebug: false,
    branding: BRANDINGS.PELMO,
    FintocPublicKey: d.FintocPublicKey,
    vendorSdks: d.vendorSdks,
    directBankReturnUrl: d.directBankReturnUrl ?? '',
    webSiteHost: (d.webSiteHost ?? '').toLowerCase(),
    sofortPaymentHost: (d.sofortPaymentHost ?? '').toLowerCase(),
    WalletCardChannelId: 'MOBILEAPP',
    WalletCardChannelPassword: d.WalletCardChannelPassword,
    walletCardDataHosts: (d.walletCardDataHosts ?? []).map(host => host.toLowerCase()),
  };
}

/**
 * The one settings record the app is built with. Mutable on purpose: the region, the settings-service
 * address and (outside production) the environment switcher replace fields while the app runs, and
 * every reader reads at the moment of use. Nothing of it is stored on the device.
 */
export const AppConfig: AppConfigRecord = createAppConfig();

/**
 * Fills in the configured regions from the region table, which is fetched for it. Until then `regions` holds
 * the default region alone and `paymentKycCheckRegions` none: the start-up calls this before it settles the
 * user's country, the first reader of either.
 */
export async function loadConfiguredRegions(): Promise<void> {
  const table = await loadRegionTable();
  AppConfig.regions = CONFIGURED_REGIONS.map(code => table[code]);
  AppConfig.paymentKycCheckRegions = [table[RegionCode.MY], table[RegionCode.SG]];
}

/** Fixed defaults. */
export const AppDefaults = Object.freeze({
  PREFERRED_COUNTRY: 9305,
  DEFAULT_LANG: 'en-US',
  DEFAULT_LOCALE: 'es-ES',
  DISPLAY_LATIN_KEYBOARD: false,
});
