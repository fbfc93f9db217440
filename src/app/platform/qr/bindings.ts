import { Provider } from '@angular/core';
import { DeferredQrDecoderPort } from './deferred-qr-decoder-port';
import { QrDecoderPort } from './qr-decoder-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The browser's camera and decoder.
 */
export const qrWeb: Provider[] = [
  { provide: QrDecoderPort, useExisting: DeferredQrDecoderPort },
];
