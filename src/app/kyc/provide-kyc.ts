import { Provider } from '@angular/core';
import { SessionIdentity } from '../session/features-above/session-identity';
import { OnfidoProvider } from './onfido-provider';

/** What identity verification binds for the features below it: the sign-out's reset of its sessions. */
export const provideKyc = (): Provider[] => [
  { provide: SessionIdentity, useExisting: OnfidoProvider },
];
