/** Reasons offered when a customer deletes the account; each text is the option's value. */
export enum AccountDeletionReason {
  CANT_MAKE_TRANSFER = "I couldn't make a transfer",
  TRANSFER_TOO_LONG = 'Transfers taking too long',
  SEND_MORE_MONEY = 'I want to send more money',
  BETTER_RATE = 'I get a better rate somewhere else',
  NOT_USING_ACCOUNT = "I'm not using my account anymore",
  OTHER_REASON = 'Other reason',
}
