/** Identity-verification methods: values of the `KYC`, fallback and higher-limit method settings. */
export enum KycMethod {
  OCR = 'OCR+NewCustomer',
  UNAVAILABLE = 'NoKYC',
  VALIDATING = 'ValidatingKYC',
  ONFIDO = 'Onfido',
  VERIFF = 'Veriff',
  SIGNICAT = 'Signicat',
}

/** Numeric states of a verification and the two textual results of an identity check. */
export const KycStatus = Object.freeze({
  KYC_SUCCESS: 10,
  KYC_IN_PROGRESS: 20,
  KYC_ERROR: 30,
  KYC_CONSIDER: 'consider',
  KYC_SUSPECTED: 'suspected',
});

/** Status of an identity verification in the user record and the verification replies. */
export enum IdentityVerificationStatus {
  NOT_ATTEMPTED = 0,
  VERIFIED = 1,
  FAIL = 2,
  IN_PROGRESS = 3,
  UPDATE_CURRENT_ID = 4,
}

/** Why a document was refused. */
export enum KycErrorCode {
  NONE = 0,
  DOCUMENT_NOT_READABLE = 10,
  DOCUMENT_EXPIRED = 50,
  DOCUMENT_IS_NOT_SUPPORTED = 60,
  OTHER = -10,
}

/** Verification processors by the back end's id. */
export const KycProcessor: Readonly<Record<number, string>> = Object.freeze({
  1000: 'MatchedByCS',
  2000: 'ExperianPID',
  2001: 'ExperianKIQ',
  2002: 'IDOlogyExpectIQID',
  2003: 'IDOlogyPreciseID',
  2005: 'MatchedByOnline',
  2006: 'JumioKYC',
  2020: 'Equifax',
  2030: 'ID3Global',
  2040: 'TruNarrative',
  2070: 'Onfido',
  2080: 'Veriff',
  2090: 'Signicat',
  2095: 'Socure',
  10005: 'Klarna',
  10006: 'SiftScience',
});

/** The name stored and reported for an unlisted processor; spelt as the back end and reports know it. */
export const UNKNOWN_KYC_PROCESSOR = 'unkown';

export function kycProcessorName(id: number): string {
  return Object.hasOwn(KycProcessor, id) ? KycProcessor[id] : UNKNOWN_KYC_PROCESSOR;
}

export function kycProcessorId(name: string): number | undefined {
  const entry = Object.entries(KycProcessor).find(([, n]) => n === name);
  return entry ? Number(entry[0]) : undefined;
}

/** Steps of the identity SDK flow: document, then face or face video, then final. */
export enum IdentitySdkStep {
  WELCOME = 'welcome',
  DOCUMENT = 'document',
  FACE = 'face',
  FACE_VIDEO = 'face_video',
  FINAL = 'final',
}

export enum IdentitySdkDocumentType {
  NATIONAL_IDENTITY_CARD = 'NATIONAL_IDENTITY_CARD',
  RESIDENCE_PERMIT = 'RESIDENCE_PERMIT',
  DRIVING_LICENCE = 'DRIVING_LICENCE',
  PASSPORT = 'PASSPORT',
}

/** The back end's identity document type ids. */
export enum IdDocumentType {
  OTHER = 0,
  DRIVER_LICENSE = 301,
  PASSPORT = 401,
  NATIONAL_ID_CARD = 601,
  RESIDENCE_PERMIT_CARD = 1301,
}

/** Kinds of captured document images; a passport image takes the front image's place. */
export enum OcrImageKind {
  BACK_IMAGE = 'back_image',
  FRONT_IMAGE = 'front_image',
  FACE_IMAGE = 'face_image',
  PASSPORT_IMAGE = 'passport_image',
}
