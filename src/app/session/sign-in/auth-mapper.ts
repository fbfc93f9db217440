/*
 * Converts between the records exchanged with the back end and those the app uses for signing in.
 * The sign-in and token mappings pass straight to the shared HTTP functions, while challenge
 * headers and the password help form are converted here, without any kept state.
 */
import { fromSigninEntity, fromTokenEntity, TokenEntity } from '../../core/http/token-records';
import { OtpHeaderState, PasswordHelpForm, PasswordHelpRequest, SignInResult, SigninEntity, AuthTokenRecord } from './sign-in-records';

/** Header names of the sign-in challenge, as the back end sends them (read in lower case). */
export const OTP_HEADER_NAMES = [
  'otpcode', 'securitycode', 'referencevalue', 'maskedphone', 'maskedemail', 'sessionkey', 'otpremainingattempts',
  'waitingotptime',
] as const;

/** Between the sign-in wire records and the app's own. */
export class AuthMapper {
  static fromSigninEntity(value: SigninEntity): SignInResult {
    return fromSigninEntity(value);
  }

  static fromTokenEntity(entity: TokenEntity): AuthTokenRecord {
    return fromTokenEntity(entity);
  }

  /**
   * Keys must be in lower case, as in `OTP_HEADER_NAMES`. Missing and null headers become null,
   * other values become text: 3 remaining attempts come out as '3'.
   */
  static fromOtpHeader(headers: Readonly<Record<string, string | number | null | undefined>>): OtpHeaderState {
    const text = (name: string): string | null => {
      const value = headers[name];
      return value === undefined || value === null ? null : String(value);
    };
    // The waiting time bypasses `text`, so milliseconds stay a number, and `??` lets 0 through.
    return {
      otpCode: text('otpcode'),
      securityCode: text('securitycode'),
      referenceValue: text('referencevalue'),
      maskedPhone: text('maskedphone'),
      maskedEmail: text('maskedemail'),
      sessionKey: text('sessionkey'),
      OTPRemainingAttempts: text('otpremainingattempts'),
      waitingOtpTime: headers['waitingotptime'] ?? null,
    };
  }

  static toPasswordHelpEntity(form: PasswordHelpForm): PasswordHelpRequest {
    return { customerEmail: form.emailAddress, siteBaseUrl: form.siteBaseUrl };
  }
}
