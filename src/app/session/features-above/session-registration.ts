import { RegistrationRecord } from '../missing-fields/missing-fields-records';

/**
 * What the session asks of the registration feature: its record and opt-in mark reset at sign-in and
 * sign-out, the soft opt-in setting and the secured code request of the code screen. The registration feature
 * binds it (`provideRegistration`), fetching the registration code on first use.
 */
export abstract class SessionRegistration {
  abstract setCurrentRegistration(record: RegistrationRecord): Promise<void>;
  /** The marketing opt-in box starts ticked again. */
  abstract restMarketingOptCheck(): Promise<void>;
  abstract getSoftOptinFlowStatus(): Promise<boolean>;
  /** Sends a code to the phone; the reply is the customer tool's code reply. */
  abstract sendSecureOtp(phone: string, voice: boolean, action: number, sessionId: string | null,
    captchaSession: string | null): Promise<unknown>;
}
