import { IdDocumentType } from '../../core/vocabulary/identity/identity-verification';

/** The name of each identity document type the back end may report for an in-store customer. */
const DOCUMENT_NAME_KEYS: Readonly<Record<number, string>> = Object.freeze({
  [IdDocumentType.DRIVER_LICENSE]: 'global.myPelmo.jsonContent.OnfidoDocument_driving_license',
  [IdDocumentType.PASSPORT]: 'global.myPelmo.jsonContent.OnfidoDocument_passport',
  [IdDocumentType.NATIONAL_ID_CARD]: 'global.myPelmo.jsonContent.OnfidoDocument_national_identity_card',
  [IdDocumentType.RESIDENCE_PERMIT_CARD]: 'global.myPelmo.jsonContent.OnfidoDocument_visa',
});

/** The translation key of a document type code, or null for "other", an unknown code or none (a code as text does not count). */
export function documentTypeNameKey(code: unknown): string | null {
  return typeof code === 'number' && Object.hasOwn(DOCUMENT_NAME_KEYS, code) ? DOCUMENT_NAME_KEYS[code] : null;
}
