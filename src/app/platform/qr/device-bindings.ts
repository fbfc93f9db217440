import { Provider, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { DeferredQrDecoderPort } from './deferred-qr-decoder-port';
import { DeviceQrDecoderPort } from './device-qr-decoder-port';
import { QrDecoderPort } from './qr-decoder-port';

/**
 * The phone app's scanner: ML Kit's ships for Android only (its iOS SDK has no Swift package), so iOS reads codes
 * with the web view's camera.
 */
export const qrDevice: Provider[] = [{
  provide: QrDecoderPort,
  useFactory: (): QrDecoderPort =>
    inject(NativeBridgePort).platformName() === 'android' ? inject(DeviceQrDecoderPort) : inject(DeferredQrDecoderPort),
}];
