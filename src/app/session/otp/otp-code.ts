/** A customer-tool reply to a code check or a new code. */
export interface OtpReply {
  Result?: { RetVal?: number; RetMsg?: string };
  Value?: {
    OTPRemainingAttempts?: number | string;
    RemainingAttempts?: number | string;
    MaskedEmail?: string;
    WaitingOtpTime?: string | number;
    SecurityCode?: string;
    Code?: string;
    [field: string]: unknown;
  } | null;
}

export { codeBoxes } from '../../components/forms/otp-code-input';

/** Masked contact details show their hidden characters as bullets. */
export function maskValue(value: string | null | undefined): string {
  return (value ?? '').replace(/\*/g, '\u2022');
}

/** The whole seconds left before a new code may be asked for: 90 s shows 90, not the 30 of its minute. */
export function remainingSeconds(ms: number): number {
  return Math.max(0, Math.ceil(ms / 1000));
}
