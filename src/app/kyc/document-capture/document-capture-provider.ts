import { inject, Injectable } from '@angular/core';
import { firstValueFrom, from, Observable } from 'rxjs';
import { AppConfig } from '../../core/config/app-config';
import { NativeHttpClient } from '../../core/http/native-http-client';
import { DocumentCaptureSdkPort } from '../../platform/document-capture/document-capture-sdk-port';
import { CaptureImageType, ProcessIdentificationsRequest } from './document-capture-records';
import { DocumentCaptureResets } from './document-capture-resets';

export const PROCESS_IDENTIFICATIONS_PATH = 'api/OCR/ProcessIdentifications';

/**
 * Captures the pictures of an identity document and of the customer's face with the capture SDK, asks for the
 * camera it needs, and sends the pictures with the device data to the back end's document reading. Nothing in
 * the app calls it yet: it is a ready part for a document capture flow. The pictures stay until they are replaced or
 * removed; they are masked in the log.
 */
@Injectable({ providedIn: 'root' })
export class DocumentCaptureProvider {
  private readonly sdk = inject(DocumentCaptureSdkPort);
  private readonly http = inject(NativeHttpClient);

  /** The link-customer information page, the flow's help page; never opened from here. */
  readonly HelpPage = 'RedesignInfoPage';
  imageFront = '';
  imageBack = '';
  imageSelfie = '';
  /** 1 for a one-sided document; any other value means two sides. */
  documentSides: number | null = null;

  constructor() {
    // Kept past a sign-out, one customer's identity pictures would go with the next customer's reading request.
    inject(DocumentCaptureResets).register(() => this.clearImages());
  }

  /** True when the camera may be used, asking for it when it is not yet; rejects with why it may not. */
  async cameraPermission(): Promise<boolean> {
    // A failed query rejects too: the caller learns that the camera cannot be had rather than waiting.
    if (await this.sdk.isCameraAuthorised()) return true;
    const answer = await this.sdk.requestCameraAuthorisation();
    if (answer === 'granted') return true;
    throw answer === 'deniedAlways' ? 'deniedAlways' : 'deniedOnce';
  }

  /** One picture of the kind, as base64; kept by kind. Rejects with the SDK's error. */
  async retrieveImage(kind: CaptureImageType): Promise<string> {
    const { imgInBase64 } = await this.sdk.capture(kind);
    this.saveImage(kind, imgInBase64);
    return imgInBase64;
  }

  saveImage(kind: string, image: string): void {
    if (kind === CaptureImageType.BACK_IMAGE) this.imageBack = image;
    else if (kind === CaptureImageType.FRONT_IMAGE || kind === CaptureImageType.PASSPORT_IMAGE) this.imageFront = image;
    else if (kind === CaptureImageType.FACE_IMAGE) this.imageSelfie = image;
  }

  removeImage(kind: string): void {
    this.saveImage(kind, '');
  }

  async makeImagesObjtecToSend(): Promise<ProcessIdentificationsRequest> {
    const request: ProcessIdentificationsRequest = { FrontImage: this.imageFront, DeviceInfo: await this.appendDeviceInfo() };
    if (this.documentSides !== 1 && this.imageBack) request.BackImage = this.imageBack;
    if (this.imageSelfie) request.FaceImage = this.imageSelfie;
    return request;
  }

  async appendDeviceInfo(): Promise<ProcessIdentificationsRequest['DeviceInfo']> {
    const device = await this.sdk.deviceData();
    return { Uuid: device.uuid, SOversion: device.osVersion, Platform: device.platform };
  }

  /** Sends the held pictures at once; the reply body comes through the stream. */
  sendPicture<T = unknown>(): Observable<T | null> {
    const reply = this.makeImagesObjtecToSend()
      .then(request => firstValueFrom(this.http.post<T>(`${AppConfig.API_URL}${PROCESS_IDENTIFICATIONS_PATH}`, request)));
    return from(reply);
  }

  clearImages(): void {
    this.imageFront = '';
    this.imageBack = '';
    this.imageSelfie = '';
  }
}
