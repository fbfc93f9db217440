import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { DocumentCaptureSdkPort } from './document-capture-sdk-port';

/**
 * What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them).
 * The capture plugin, which answers "unavailable" until a build adds it (vendor-plugins.json).
 */
export const documentCaptureWeb: Provider[] = [
  asyncPort(DocumentCaptureSdkPort, { capture: true, isCameraAuthorised: true, requestCameraAuthorisation: true, deviceData: true },
    () => import('./device-document-capture-sdk-port').then(m => m.DeviceDocumentCaptureSdkPort)),
];
