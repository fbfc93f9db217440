import { Provider } from '@angular/core';
import { providePopupCard } from '../../components/popups/provide-popup-card';
import { provideActivity } from '../../activity/provide-activity';
import { provideEngagement } from '../../engagement/provide-engagement';
import { provideKyc } from '../../kyc/provide-kyc';
import { provideLocations } from '../../locations/provide-locations';
import { providePaymentAccounts } from '../../payment-accounts/provide-payment-accounts';
import { provideRecipients } from '../../recipients/provide-recipients';
import { provideRegistration } from '../../registration/provide-registration';
import { provideSend } from '../../send/provide-send';
import { provideSession } from '../../session/provide-session';
import { provideSettings } from '../../settings/provide-settings';
import { provideTransfers } from '../../transfers/provide-transfers';
import { provideWallet } from '../../wallet/provide-wallet';
import { provideDocumentCapture } from '../../kyc/document-capture/provide-document-capture';

/**
 * Binds the abstract classes through which lower code reaches a feature's services: those in core that the
 * layers below the features call (help, sign-in state, marketing, recipients …), and those a feature keeps
 * for the features above it (the session's `session/features-above/`, the order service's accounts and
 * recipients …). A feature that lower code needs adds its `provide…()` here; so do the views of the
 * components layer that core draws with (the popup card).
 */
export const provideFeatureServices = (): Provider[] => [
  ...provideSession(),
  ...provideWallet(),
  ...provideLocations(),
  ...provideTransfers(),
  ...providePaymentAccounts(),
  ...provideRecipients(),
  ...provideKyc(),
  ...provideEngagement(),
  ...provideRegistration(),
  ...provideSend(),
  ...provideActivity(),
  ...provideSettings(),
  ...provideDocumentCapture(),
  ...providePopupCard(),
];
