/**
 * The send flow's destination picker as the first step of a price check: the destination chosen there is
 * remembered and opens the price check for it. The send feature binds its flow service to it (`provideSend`).
 */
export abstract class DestinationPicker {
  /** Opens the picker, in place of the page on top with `replace`. */
  abstract showCountryPicker(replace?: boolean): Promise<void>;
}
