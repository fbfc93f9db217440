/**
 * What the session asks of the wallet feature: its country settings after sign-in, its state cleared at
 * sign-out. The wallet feature binds it (`provideWallet`), fetching the wallet's code on first use.
 */
export abstract class SessionWallet {
  abstract checkCountrySettings(): Promise<void>;
  abstract logout(): Promise<void>;
}
