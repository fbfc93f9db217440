import { Injectable, Injector, Provider, inject } from '@angular/core';
import { SessionIdentity } from '../session/features-above/session-identity';

/** Identity verification as the sign-out reaches it; its code is fetched only when a sign-out has sessions to forget. */
@Injectable({ providedIn: 'root' })
export class DeferredSessionIdentity implements SessionIdentity {
  private readonly injector = inject(Injector);

  async logout(): Promise<void> {
    const { OnfidoProvider } = await import('./onfido-provider');
    this.injector.get(OnfidoProvider).logout();
  }
}

/** What identity verification binds for the features below it: the sign-out's reset of its sessions. */
export const provideKyc = (): Provider[] => [
  { provide: SessionIdentity, useExisting: DeferredSessionIdentity },
];
