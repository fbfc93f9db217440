/** A PIN reset request or reply as the session's one-time-code page passes it on; the wallet gives the records. */
export type WalletPinResetBody = Record<string, unknown>;
export interface WalletPinResetReply {
  Result?: { RetVal?: number | null } | null;
  Value?: { SecurityCode?: string | null; ReferenceValue?: string | null; MaskedPhone?: string | null; OTPRemainingAttempts?: number | null } | null;
}

/**
 * What the session asks of the wallet feature: its country settings after sign-in, its state cleared at
 * sign-out, and the wallet PIN reset's one-time-code steps. The wallet feature binds it (`provideWallet`),
 * fetching the wallet's code on first use.
 */
export abstract class SessionWallet {
  abstract checkCountrySettings(): Promise<void>;
  abstract logout(): Promise<void>;
  /** One step of the wallet PIN reset exchange. */
  abstract resetPin(body: WalletPinResetBody): Promise<WalletPinResetReply | null>;
  /** The wallet screens reload the wallet details when next shown. */
  abstract reloadWalletDetails(): Promise<void>;
  abstract showGenericError(): Promise<void>;
}
