/**
 * What the sign-out asks of identity verification's document capture: the pictures of the last customer's
 * identity document are dropped. The kyc feature binds it (`provideDocumentCapture`).
 */
export abstract class SessionDocuments {
  abstract clearCapturedImages(): void;
}
