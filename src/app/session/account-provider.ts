import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';

/** The reply of the login-name check; `RetVal` 1 means the name is free. */
export interface IsRegisteredReply {
  RetVal?: number;
  RetMsg?: string;
  Result?: { RetVal?: number; RetMsg?: string };
}

/** Account look-ups of the customer tool, as far as the shared flows ask for them. */
@Injectable({ providedIn: 'root' })
export class AccountProvider {
  private readonly http = inject(HttpProvider);

  /** Whether a login name is taken; the name is a path segment, so it is trimmed and encoded. */
  async userRegistered(login: string, resourceType: number, captchaToken: string): Promise<IsRegisteredReply | null> {
    const name = encodeURIComponent(String(login ?? '').trim());
    return this.http.get<IsRegisteredReply>(`${AppConfig.API_URL}api/Account/User/${name}/ResourceType/${resourceType}/IsRegistered`,
      {}, undefined, { captchaSession: captchaToken ?? '' });
  }
}
