// The local stand-ins that fake a security decision: each answers, without the device or the vendor, what
// only they may decide. They serve the sandbox build and the tests; a store build that holds one would let
// that answer through for real, so the bundle check refuses it.

export const SECURITY_STAND_INS = [
  { file: 'src/app/platform/biometric-store/local-biometric-store-port.ts', why: 'passes every biometric check without a prompt' },
  { file: 'src/app/platform/native-http/local-native-http-port.ts', why: 'cannot pin certificates' },
  { file: 'src/app/platform/captcha/local-captcha-port.ts', why: 'yields a captcha token without a challenge' },
  { file: 'src/app/platform/card-processors/local-card-processor-port.ts', why: 'posts card data to the sandbox processor' },
  { file: 'src/app/platform/fraud/local-three-d-secure-port.ts', why: 'answers 3-D Secure without the issuer' },
  { file: 'src/app/platform/bank-link/local-bank-link-port.ts', why: 'links bank accounts as the sandbox says' },
  // Vendors' stand-ins decide nothing, but a store build with one reports nothing to the vendor and no one notices.
  { file: 'src/app/platform/session-replay/local-session-replay-port.ts', why: 'records no replay for the vendor' },
  { file: 'src/app/platform/fraud/local-fraud-force-port.ts', why: 'answers a fixed device fingerprint' },
  { file: 'src/app/platform/fraud/local-fingerprint-script-port.ts', why: 'answers a fixed web fingerprint' },
  { file: 'src/app/platform/fraud/local-riskified-port.ts', why: 'starts no fraud-profiling beacon' },
  { file: 'src/app/platform/device-data-collector/local-device-data-collector-port.ts', why: 'answers made-up device-data transaction ids' },
  { file: 'src/app/platform/deep-links/local-deep-link-sdk-port.ts', why: 'reads links from the address and sends no event to the link service' },
  { file: 'src/app/platform/analytics/local-analytics-plugin-port.ts', why: 'reports no analytics to the vendor' },
];

/** The stand-ins whose code is in the build, read from its esbuild metafile (`ng build --stats-json`). */
export function standInsIn(metafile) {
  const bundled = new Set(Object.values(metafile.outputs ?? {}).flatMap(output =>
    Object.entries(output.inputs ?? {}).filter(([, { bytesInOutput }]) => bytesInOutput > 0).map(([input]) => input.replace(/\\/g, '/'))));
  return SECURITY_STAND_INS.filter(({ file }) => [...bundled].some(input => input === file || input.endsWith(`/${file}`)));
}
