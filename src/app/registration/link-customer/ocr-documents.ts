import { CaptureImageType } from '../../kyc/document-capture/document-capture-records';

/** A document the reading takes, with the pictures it needs in order and the text naming each. */
export interface OcrDocument {
  type: string;
  nameKey: string;
  icon: string;
  sides: { kind: CaptureImageType; labelKey: string }[];
}

const FRONT = { kind: CaptureImageType.FRONT_IMAGE, labelKey: 'LinkCustomerOcr_FrontSide' };
const BACK = { kind: CaptureImageType.BACK_IMAGE, labelKey: 'LinkCustomerOcr_BackSide' };

export const OCR_DOCUMENTS: readonly OcrDocument[] = [
  { type: 'passport', nameKey: 'global.myPelmo.jsonContent.OnfidoDocument_passport', icon: 'assets/img/OCR/passport.svg',
    sides: [{ kind: CaptureImageType.PASSPORT_IMAGE, labelKey: 'LinkCustomerOcr_PassportPage' }] },
  { type: 'national_identity_card', nameKey: 'global.myPelmo.jsonContent.OnfidoDocument_national_identity_card',
    icon: 'assets/img/OCR/id-card.svg', sides: [FRONT, BACK] },
  { type: 'driving_licence', nameKey: 'global.myPelmo.jsonContent.OnfidoDocument_driving_licence', icon: 'assets/img/OCR/id-card.svg',
    sides: [FRONT, BACK] },
];
