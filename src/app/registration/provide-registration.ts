/*
 * Puts one injectable in front of the registration service, so code that depends on it does not
 * load that service at startup. Calls that need the service instance go through `provider()`,
 * which awaits a dynamic import and then resolves `RegisterProvider` from the injector; the
 * arguments are passed on unchanged. The three abstract classes at the bottom are tied to this one
 * object with `useExisting`, so session and identity checks work on the same registration record.
 */
import { Injectable, Injector, Provider, inject } from '@angular/core';
import { RegistrationRecord } from '../session/missing-fields/missing-fields-records';
import { SessionRegistration } from '../session/features-above/session-registration';
import type { RegisterProvider } from './register-provider';
import { EmailCheckReply, KycEmailCheck } from '../kyc/features-above/kyc-email-check';
import { KycRegistrationLink, LinkOtpReply, LinkRegistration } from '../kyc/features-above/kyc-registration-link';

/** The registration service as the session and identity verification reach it; its code comes with the first call. */
@Injectable({ providedIn: 'root' })
export class DeferredSessionRegistration implements SessionRegistration, KycEmailCheck, KycRegistrationLink {
  private readonly injector = inject(Injector);

  /**
   * The type-only import is erased at build, so `import()` here is what brings the module in.
   * Later calls get the cached module and, as the service is root-provided, the same instance: a
   * record set by one call is there for the next.
   */
  private async provider(): Promise<RegisterProvider> {
    const { RegisterProvider: provider } = await import('./register-provider');
    return this.injector.get(provider);
  }

  async setCurrentRegistration(record: RegistrationRecord | LinkRegistration): Promise<void> {
    (await this.provider()).setCurrentRegistration(record as RegistrationRecord);
  }
  async getCurrentRegistration(): Promise<LinkRegistration> { return (await this.provider()).getCurrentRegistration() as LinkRegistration; }
  async sendOtp(phone: string, voice: boolean, action: number): Promise<LinkOtpReply | null> {
    return (await this.provider()).sendOtp(phone, voice, action);
  }
  /**
   * The marketing flag is static, so this goes to the class itself and creates no instance of the
   * service.
   */
  async restMarketingOptCheck(): Promise<void> {
    const { RegisterProvider: provider } = await import('./register-provider');
    provider.restMarketingOptCheck();
  }
  async getSoftOptinFlowStatus(): Promise<boolean> { return (await this.provider()).getSoftOptinFlowStatus(); }
  async sendSecureOtp(phone: string, voice: boolean, action: number, sessionId: string | null,
    captchaSession: string | null): Promise<unknown> {
    return (await this.provider()).sendSecureOtp(phone, voice, action, sessionId, captchaSession);
  }
  async isEmailValid(email: string, sessionId: string | null, captchaSession: string | null): Promise<EmailCheckReply | false> {
    return (await this.provider()).isEmailValid(email, sessionId, captchaSession);
  }
}

/** What the features below reach of the registration feature, through their abstract classes. */
export const provideRegistration = (): Provider[] => [
  { provide: SessionRegistration, useExisting: DeferredSessionRegistration },
  { provide: KycEmailCheck, useExisting: DeferredSessionRegistration },
  { provide: KycRegistrationLink, useExisting: DeferredSessionRegistration },
];
