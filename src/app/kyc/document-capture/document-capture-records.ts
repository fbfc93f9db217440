/** The image kinds of a document capture, passed to the SDK as they are. */
export enum CaptureImageType {
  BACK_IMAGE = 'back_image',
  FRONT_IMAGE = 'front_image',
  FACE_IMAGE = 'face_image',
  PASSPORT_IMAGE = 'passport_image',
}

/** The body of the document reading request. */
export interface ProcessIdentificationsRequest {
  FrontImage: string;
  BackImage?: string;
  FaceImage?: string;
  DeviceInfo: { Uuid: string; SOversion: string; Platform: string };
}
