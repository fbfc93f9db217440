import { VendorSdkSettings } from '../../platform/vendor-sdk-settings';
import { Environment } from './environment-kind';

/**
 * Everything that differs per deployment and must never be committed: back-end addresses, store pages,
 * vendor keys and ids. Each build's environment file supplies one of these.
 */
export interface DeploymentSettings {
  API_URL: string;
  remittanceApiBaseUrl: string;
  logsApiUrl: string;
  ITERABLE_INAPP_API: string;
  ITERABLE_INAPP_API_KEY: string;
  threatMetrix: { url: string; credentials: string };
  /**
   * The map service: its API origin (tiles and geocoding), its public access token, and the maker's map style as
   * the service names it ("mapbox://styles/<account>/<style>"). The map library itself ships with the app.
   */
  maps: { apiKey: string; apiUrl: string; style: string };
  /** The web map's base address; directions open its place search outside the app. */
  webMapSearchUrl: string;
  iovationScript: string;
  cardinalScript: string;
  /** The subresource integrity hash of `cardinalScript`, when the deployment pins one (empty otherwise). */
  cardinalScriptIntegrity: string;
  /** Hosts a card form may be posted to (the card processors the back end names); https only. */
  cardProcessorHosts: string[];
  /** Hosts whose pages may load in the app's frames (3-D Secure issuers, device profiling, help); https only outside the sandbox. */
  trustedFrameHosts: string[];
  /** The fraud-profiling web beacon: its host and path (no scheme), the placeholder shop name it is sent, and the shop domain the native plugin gets. */
  riskified: { beaconHost: string; shop: string; shopDomain: string };
  market: { androidUrl: string; iosUrl: string };
  logrocketKey: string;
  /** The replay vendor's origins: where its recorder script is fetched from, and where recordings are uploaded. */
  logrocketSdkServer: string;
  logrocketIngestServer: string;
  recaptchaKey: string;
  FintocPublicKey: string;
  /**
   * The identity and bank vendors' web SDKs: where each loads from and the hosts it talks to or frames (https, hosts
   * without a scheme); the page's policy lists exactly these.
   */
  vendorSdks: VendorSdkSettings;
  /** The back end's return page of the bank payments: only its address carries an outcome ("eventname" in its query). */
  directBankReturnUrl: string;
  /** The host of the service's own web site, where a bank payment's time-out may also return. */
  webSiteHost: string;
  /** The host of the Sofort payment pages (Klarna's bank transfer), which bring their own way back. */
  sofortPaymentHost: string;
  WalletCardChannelPassword: string;
  /** Hosts a card's security token may name as the card processor's card-data service; https only. */
  walletCardDataHosts: string[];
  /** Hosts the session reply may name as the settings-and-marketing service; any other address is not used. */
  settingsApiHosts: string[];
  /** Sent as X-Forwarded-For on anonymous sessions so the back end places the visitor in a region. */
  regionalIp: { CA: string; other: string };
}

/** What a build's environment file exports. */
export interface BuildEnvironment {
  /** True only in the store build; outside-production tooling is compiled out behind this constant. */
  readonly production: boolean;
  readonly env: Environment;
  readonly deployment: DeploymentSettings;
}
