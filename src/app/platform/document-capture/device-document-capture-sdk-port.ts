import { Injectable } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { CameraPermissionAnswer, CaptureDeviceData, CapturedImage, DocumentCaptureSdkPort } from './document-capture-sdk-port';

/**
 * The document-reading vendor's capture SDK, which the registry offers neither as a Capacitor plugin nor for the
 * web: a build that adds it as a Capacitor plugin named "DocumentCapture" gets it here (vendor-plugins.json).
 */
interface DocumentCapturePlugin {
  capture(request: { kind: string }): Promise<CapturedImage>;
}

const PLUGIN_NAME = 'DocumentCapture';

/** The vendor's capture plugin when a build ships it, and the camera's permission; without it nothing is captured. */
@Injectable({ providedIn: 'root' })
export class DeviceDocumentCaptureSdkPort implements DocumentCaptureSdkPort {
  private plugin: DocumentCapturePlugin | null = null;

  async capture(kind: string): Promise<CapturedImage> {
    if (!Capacitor.isNativePlatform() || !Capacitor.isPluginAvailable(PLUGIN_NAME)) throw new Error('unavailable: no document capture plugin in this build');
    this.plugin ??= registerPlugin<DocumentCapturePlugin>(PLUGIN_NAME);
    return this.plugin.capture({ kind });
  }

  async isCameraAuthorised(): Promise<boolean> {
    const { Camera } = await import('@capacitor/camera');
    return (await Camera.checkPermissions()).camera === 'granted';
  }

  async requestCameraAuthorisation(): Promise<CameraPermissionAnswer> {
    const { Camera } = await import('@capacitor/camera');
    const { camera } = await Camera.requestPermissions({ permissions: ['camera'] });
    // After a request, "denied" is the device's refusal for good; a prompt still open to a reason is refused this time only.
    return camera === 'granted' ? 'granted' : camera === 'denied' ? 'deniedAlways' : 'denied';
  }

  async deviceData(): Promise<CaptureDeviceData> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    return { uuid: id.identifier, osVersion: info.osVersion, platform: info.platform };
  }
}
