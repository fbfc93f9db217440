/**
 * The app's page in the device settings and the app's return from it, which the wallet's camera sheet needs.
 * The recipients feature, which owns the device contacts, binds its contacts service to it (`provideRecipients`).
 */
export abstract class WalletDeviceSettings {
  /** Opens the app's page of the system settings; rejects when it cannot be opened. */
  abstract openApplicationDetails(): Promise<void>;
  /** Calls `listener` whenever the app comes back to the foreground; the result stops it. */
  abstract onResume(listener: () => void): () => void;
}
