import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { QrDecoderPort } from './qr-decoder-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The browser's camera and decoder.
 */
export const qrWeb: Provider[] = [
  asyncPort(QrDecoderPort, { create: true, listCameras: true, requestCameraPermission: true },
    () => import('./deferred-qr-decoder-port').then(m => m.DeferredQrDecoderPort)),
];
