import { Injectable } from '@angular/core';
import { CameraPermissionAnswer, CaptureDeviceData, CapturedImage, DocumentCaptureSdkPort } from './document-capture-sdk-port';

/** A 1×1 white JPEG: what the stand-in captures for every kind. */
export const LOCAL_CAPTURE_IMAGE = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';

/**
 * Outside the store build: every capture answers the same small picture, the camera is authorised unless a test
 * says otherwise, and the device data are fixed. Every capture asked for is recorded.
 */
@Injectable({ providedIn: 'root' })
export class LocalDocumentCaptureSdkPort implements DocumentCaptureSdkPort {
  readonly captured: string[] = [];
  authorised = true;
  nextRequestAnswer: CameraPermissionAnswer = 'granted';
  /** A capture that the SDK fails with this error. */
  failNextCapture: unknown = null;

  async capture(kind: string): Promise<CapturedImage> {
    this.captured.push(kind);
    if (this.failNextCapture !== null) {
      const failure = this.failNextCapture;
      this.failNextCapture = null;
      throw failure;
    }
    return { imgInBase64: LOCAL_CAPTURE_IMAGE };
  }

  async isCameraAuthorised(): Promise<boolean> {
    return this.authorised;
  }

  async requestCameraAuthorisation(): Promise<CameraPermissionAnswer> {
    if (this.nextRequestAnswer === 'granted') this.authorised = true;
    return this.nextRequestAnswer;
  }

  async deviceData(): Promise<CaptureDeviceData> {
    return { uuid: 'local-device', osVersion: '17.0', platform: 'web' };
  }
}
