import { Injectable, inject } from '@angular/core';
import { HttpProvider } from '../core/http/http-provider';

/** The signed-in user as the session token describes it; the user record comes with the session subsystem. */
@Injectable({ providedIn: 'root' })
export class UserProvider {
  private readonly http = inject(HttpProvider);

  isLiteUser(): boolean {
    return this.http.getAuthIsLiteUser();
  }
}
