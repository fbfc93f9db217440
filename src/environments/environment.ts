import { BuildEnvironment } from '../app/core/config/deployment-settings';
import { Environment } from '../app/core/config/environment-kind';

// The sandbox build: every back end is the local sandbox on the page's own origin, keys are harmless samples.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';
const at = (path: string): string => `${origin}/${path}`;

export const environment: BuildEnvironment = {
  production: false,
  env: Environment.DEV,
  deployment: {
    API_URL: at('customer-tool/'),
    remittanceApiBaseUrl: at('remittance/'),
    logsApiUrl: at('logs/'),
    ITERABLE_INAPP_API: at('inapp/'),
    ITERABLE_INAPP_API_KEY: '0123456789abcdef0123456789abcdef',
    threatMetrix: { url: at('vendor/threatmetrix.js'), credentials: 'sandbox1' },
    // The sandbox stands in for the map service's API; the token has the service's shape, as its SDK checks.
    maps: { apiKey: 'pk.eyJ1IjoicGVsbW8tc2FuZGJveCJ9.sample-map-token', apiUrl: at('vendor/mapbox'), style: 'mapbox://styles/pelmo/streets' },
    webMapSearchUrl: at('vendor/web-map/'),
    iovationScript: at('vendor/iovation.js'),
    cardinalScript: at('vendor/cardinal.js'),
    cardinalScriptIntegrity: '',
    // The processors the sandbox names; the tooling's processor port posts them to the sandbox's stand-in.
    cardProcessorHosts: ['silent-post.cards.example', 'connect.cards.example', 'redirect.cards.example'],
    // The sandbox serves the stand-in card issuer and the profiling tag itself; the texts' public help centre
    // is the deployment's help host.
    trustedFrameHosts: [new URL(origin).host, 'help.pelmo.com'],
    riskified: { beaconHost: `${new URL(origin).host}/vendor/riskified-beacon.js`, shop: 'sandbox-shop', shopDomain: 'sandbox.pelmo.test' },
    market: { androidUrl: at('store/android'), iosUrl: at('store/ios') },
    logrocketKey: 'sandbox/pelmo',
    // The replay SDK fetches its recorder script from the sandbox and uploads its recordings there.
    logrocketSdkServer: at('vendor/replay'),
    logrocketIngestServer: at('vendor/replay'),
    recaptchaKey: '00000000-0000-0000-0000-000000000000',
    FintocPublicKey: 'pk_sample_00000000000000000000000000000000',
    // The sandbox build binds the local stand-ins of these SDKs; nothing is loaded from these. The analytics
    // library is the vendor's own: the sandbox stands in for its tracking API and keeps what it was sent.
    vendorSdks: {
      onfidoSdkUrl: '', onfidoHosts: [], veriffHosts: [], fintocHosts: [], bankLinkScript: '', bankLinkHosts: [],
      segment: { writeKey: 'sandbox-segment-write-key', apiHost: `${new URL(origin).host}/vendor/segment/v1`, protocol: origin.startsWith('https:') ? 'https' : 'http' },
    },
    // The sandbox's own return page of the bank payments; its stand-in bank pages end there.
    directBankReturnUrl: at('remittance/bank/direct/return'),
    webSiteHost: 'www.pelmo.example',
    sofortPaymentHost: 'sofort.bank.example',
    WalletCardChannelPassword: 'sample-secret',
    // The sandbox's card processor stand-in answers card-data fetches itself.
    walletCardDataHosts: [new URL(origin).host],
    regionalIp: { CA: '192.0.2.10', other: '192.0.2.20' },
    settingsApiHosts: [new URL(origin).host],
  },
};
