/**
 * What the session asks of the activity feature after sign-in: the transfer of an order create whose answer
 * never came (the app was closed or restarted while it was on its way), shown once it is in the customer's list.
 * The activity feature binds it (`provideActivity`), fetching the order code on first use.
 */
export abstract class SessionActivity {
  /**
   * Opens the details of that transfer when it is there, and no longer offers its order for resuming, which would
   * send it twice. True when it was shown.
   */
  abstract showUnconfirmedTransfer(): Promise<boolean>;
}
