/** A phone number of an address-book entry, as the device gives it ("mobile", "home", …). */
export interface DeviceContactPhone {
  type?: string | null;
  value?: string | null;
}

/** An address-book entry; only the fields the app reads. */
export interface DeviceContact {
  displayName?: string | null;
  name?: { givenName?: string | null; familyName?: string | null } | null;
  phoneNumbers?: DeviceContactPhone[] | null;
}

/** What a read of the whole address book asks for; handed to the device unchanged. */
export interface ContactSearchOptions {
  hasPhoneNumber: boolean;
  multiple: boolean;
}

/** The phone's address book, the app's own page in the device settings, and the app's return to the foreground. */
export abstract class ContactsPort {
  /** Every entry with the fields named; rejects when the device refuses access or the read fails. */
  abstract find(fields: readonly string[], options: ContactSearchOptions): Promise<DeviceContact[]>;
  /** The entry the customer chose in the device's picker; null when none was chosen. */
  abstract pick(): Promise<DeviceContact | null>;
  /** Opens the device settings page of this app (where contact access is granted). */
  abstract openAppSettings(): Promise<void>;
  /** Calls `listener` each time the app comes back to the foreground; the result stops it. */
  abstract onResume(listener: () => void): () => void;
}
