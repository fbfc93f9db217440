import { inject, Injectable } from '@angular/core';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { IsRegisteredReply, LoginNameCheck } from '../core/session/login-name-check';

/** Account look-ups of the customer tool, as far as the shared flows ask for them. */
@Injectable({ providedIn: 'root' })
export class AccountProvider implements LoginNameCheck {
  private readonly http = inject(HttpProvider);

  /** Whether a login name is taken; the name is a path segment, so it is trimmed and encoded. */
  async userRegistered(login: string, resourceType: number, captchaToken: string): Promise<IsRegisteredReply | null> {
    const name = encodeURIComponent(String(login ?? '').trim());
    return this.http.get<IsRegisteredReply>(`${AppConfig.API_URL}api/Account/User/${name}/ResourceType/${resourceType}/IsRegistered`,
      {}, undefined, { captchaSession: captchaToken ?? '' });
  }
}
