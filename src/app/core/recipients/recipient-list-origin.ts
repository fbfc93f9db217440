/**
 * The mark that the recipient list is opened straight after the customer's profile was created, set by the
 * shared sign-up helpers. The recipients feature binds its recipient provider to it (`provideRecipients`).
 */
export abstract class RecipientListOrigin {
  abstract setIsFromProfileCreation(flag?: boolean): void;
}
