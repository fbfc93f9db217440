/** What the capture SDK answers for one image. */
export interface CapturedImage {
  imgInBase64: string;
}

/** The camera permission as the device answers a request: given, refused for good, or refused this time. */
export type CameraPermissionAnswer = 'granted' | 'deniedAlways' | 'denied';

/** The device data the document reading endpoint takes beside the images. */
export interface CaptureDeviceData {
  uuid: string;
  osVersion: string;
  platform: string;
}

/**
 * The identity-document capture SDK with the camera permission it needs and the device data sent beside its
 * images. A capture of one image kind ("front_image", "back_image", "face_image", "passport_image") answers the
 * image as base64, or rejects with the SDK's error.
 */
export abstract class DocumentCaptureSdkPort {
  abstract capture(kind: string): Promise<CapturedImage>;
  abstract isCameraAuthorised(): Promise<boolean>;
  abstract requestCameraAuthorisation(): Promise<CameraPermissionAnswer>;
  abstract deviceData(): Promise<CaptureDeviceData>;
}
