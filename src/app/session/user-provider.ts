import { Injectable, inject } from '@angular/core';
import { SessionTokens } from '../core/http/session-tokens';

/** The signed-in user as the session token describes it; the user record comes with the session subsystem. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly sessionTokens = inject(SessionTokens);

  isLiteUser(): boolean {
    return this.sessionTokens.getAuthIsLiteUser();
  }
}
