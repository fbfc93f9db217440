import { inject, Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { AppConfig } from '../core/config/app-config';
import { HttpProvider } from '../core/http/http-provider';
import { NativeHttpClient } from '../core/http/native-http-client';
import { IsRegisteredReply, LoginNameCheck } from '../core/session/login-name-check';

export type { IsRegisteredReply };

/** The channels a password can be recovered through. */
export interface DeliveryTypesReply {
  RetVal?: number;
  IsValid?: boolean;
  DeliveryTypes?: unknown[];
}

/** A customer-tool reply with its `Result`, or the flat `RetVal` some account requests answer. */
export interface AccountReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: Record<string, unknown> | null;
  RetVal?: number;
  RetMsg?: string;
}

/** The sign-in record of an account link: the password chosen on the link's page and the link's session. */
export interface LinkLogin {
  Password?: string;
  SessionId?: string;
}

const captchaHeader = (captchaSession: string | null | undefined): Record<string, string> | undefined =>
  captchaSession === null || captchaSession === undefined ? undefined : { captchaSession };

// A login name or a deep link's token goes into the path: encoded, it cannot reach another path or add a query.
const segment = (value: string): string => encodeURIComponent(value);

/**
 * Account-level requests of the customer tool made before or outside a customer session: the login-name check,
 * password recovery, the account link of a deep link and its fields, and the deletion of the signed-in account.
 */
@Injectable({ providedIn: 'root' })
export class AccountProvider implements LoginNameCheck {
  private readonly http = inject(HttpProvider);
  private readonly client = inject(NativeHttpClient);

  /** The encryption choice of the last token check; the later link requests follow it. */
  private tokenIsEncrypted: boolean | undefined;

  private url(path: string): string {
    return `${AppConfig.API_URL}${path}`;
  }

  /** Whether a login name is taken; the name is a path segment, so it is trimmed and encoded. */
  async userRegistered(login: string | null | undefined, resourceType: number, captchaSession: string | null): Promise<IsRegisteredReply | null> {
    const name = login === null || login === undefined ? login : segment(String(login).trim());
    return this.http.get<IsRegisteredReply>(this.url(`api/Account/User/${name}/ResourceType/${resourceType}/IsRegistered`),
      {}, undefined, captchaHeader(captchaSession));
  }

  availableDeliveryTypes(loginName: string, captchaSession: string | null): Promise<DeliveryTypesReply | null> {
    return this.http.post<DeliveryTypesReply>(this.url('api/Account/ForgotPassword/DeliveryTypes'), { LoginName: loginName },
      undefined, captchaHeader(captchaSession));
  }

  /** Starts a recovery; a 307 rejection carries the code challenge in its headers. */
  forgotPassRequest(loginName: string, captchaSession: string | null): Promise<AccountReply | null> {
    return this.http.post<AccountReply>(this.url('api/account/ForgotPassword/V2'), { LoginName: loginName },
      undefined, captchaHeader(captchaSession));
  }

  updatePass(password: string | null = null, securityCode: string | null = null, referenceValue: string | null = null):
    Observable<AccountReply | null> {
    return this.client.post<AccountReply>(this.url('api/account/ForgotPassword/update'),
      { Password: password, securityCode, referenceValue });
  }

  checkTokenValidation(token: string, encrypted = true): Promise<AccountReply | null> {
    this.tokenIsEncrypted = encrypted;
    return this.http.get<AccountReply>(this.url(`api/Account/Verification/Token/${segment(token)}/IsValid?isEncrypted=${encrypted}`));
  }

  checkIfDeepLinkPhoneValid(token: string, userLogin: LinkLogin, encrypted = true): Observable<AccountReply | null> {
    const flag = this.tokenIsEncrypted ?? encrypted;
    return this.client.put<AccountReply>(this.url(`api/Account/Verification/Token/${segment(token)}/IsPhoneValid?isEncrypted=${flag}`),
      { sessionId: userLogin.SessionId });
  }

  /** A recovery link sends the new password under `oldPassword`, as the back end expects it there. */
  completeLinkWithPassword(token: string, userLogin: LinkLogin, encrypted = true, passwordRecovery = false):
    Observable<AccountReply | null> {
    const flag = this.tokenIsEncrypted ?? encrypted;
    const body = passwordRecovery
      ? { oldPassword: userLogin.Password, sessionId: userLogin.SessionId }
      : { password: userLogin.Password, sessionId: userLogin.SessionId };
    return this.client.put<AccountReply>(this.url(`api/Account/Verification/Token/${segment(token)}/User?isEncrypted=${flag}`), body);
  }

  getFields(): Observable<{ FieldsSet?: { Fields?: { Id?: string }[] }[] } | null> {
    return this.client.get(this.url('api/Account/Verification/MandatoryFields'));
  }

  deleteAccount(): Promise<AccountReply | null> {
    return this.http.delete<AccountReply>(this.url('api/Account/Delete'), {});
  }
}
