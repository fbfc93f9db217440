/** The customer tool's answer to an e-mail check; `Result.RetVal` 10 is a valid address. */
export interface EmailCheckReply {
  Result?: { RetVal?: number; RetMsg?: string } | null;
}

/**
 * The registration's e-mail check as identity verification asks it before a visa request. The registration
 * feature binds it (`provideRegistration`).
 */
export abstract class KycEmailCheck {
  /** Resolves with the reply, or false when the request fails; never rejects. */
  abstract isEmailValid(email: string, sessionId: string | null, captchaSession: string | null): Promise<EmailCheckReply | false>;
}
