/** The reply of the login-name check; `RetVal` 1 means the name is free. */
export interface IsRegisteredReply {
  RetVal?: number;
  RetMsg?: string;
  Result?: { RetVal?: number; RetMsg?: string };
}

/**
 * Whether a login name is taken, as the shared sign-up helpers ask it. The session feature binds its
 * account provider to it (`provideSession`).
 */
export abstract class LoginNameCheck {
  abstract userRegistered(login: string, resourceType: number, captchaToken: string): Promise<IsRegisteredReply | null>;
}
