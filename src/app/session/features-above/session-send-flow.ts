/**
 * What the sign-out asks of the send feature: its flow forgets the customer's remembered pages. The send
 * feature binds it (`provideSend`), fetching the flow's code on first use.
 */
export abstract class SessionSendFlow {
  abstract logout(): Promise<void>;
}
