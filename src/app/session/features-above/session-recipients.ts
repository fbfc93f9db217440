/**
 * What the session asks of the recipients feature: the list loaded after sign-in and cleared at sign-out.
 * The recipients feature binds it (`provideRecipients`), fetching the recipient code on first use.
 */
export abstract class SessionRecipients {
  abstract initializeRecipients(force?: boolean): Promise<void>;
  abstract logout(): Promise<void>;
}
