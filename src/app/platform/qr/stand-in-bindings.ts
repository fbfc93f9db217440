import { Provider } from '@angular/core';
import { LocalQrDecoderPort } from './local-qr-decoder-port';
import { QrDecoderPort } from './qr-decoder-port';

/**
 * The stand-ins that builds outside production bind over the other forms, for the sandbox and the tests; never in a build a customer gets.
 * No camera in a test browser: the scanner reads the texts the wallet's test hook hands it.
 */
export const qrStandIns: Provider[] = [
  { provide: QrDecoderPort, useExisting: LocalQrDecoderPort },
];
