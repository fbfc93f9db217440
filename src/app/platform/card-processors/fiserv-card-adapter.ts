/*
 * Builds Fiserv's card form and then waits for the back end to report the new account. The
 * processor's reply is not read at all, so whether the addition worked is learnt only from the
 * polling in forwardResponse.
 */
import {
  CardProcessorAdapter, CardProcessorHost, ProcessorAnswer, ProcessorCard, ProcessorSetup, UNSIGNED_CARD_FIELDS, cleanSignedFields, delay,
  fieldText, twoDigitMonth,
} from './card-processor-adapter';

const CHECK_INTERVAL_MS = 500;
/**
 * Ten waits between eleven checks, about five seconds besides the time of the requests.
 */
const CHECK_RETRIES = 10;

/** The processor keeps the card and tells the back end itself; the app only waits for the new account. */
export class FiservCardAdapter extends CardProcessorAdapter {
  readonly processor = 'Fiserv' as const;

  getSignatureFields(card: ProcessorCard): Record<string, string> {
    return {
      bill_to_forename: fieldText(card.firstName),
      bill_to_surname: fieldText(card.lastName),
      bill_to_address_country: fieldText(card.country),
      baddr1: fieldText(card.street),
      bcity: fieldText(card.city),
      bstate: fieldText(card.stateProvince),
      bzip: fieldText(card.postCode),
      payment_token_title: fieldText(card.alias),
      unsigned_field_names: UNSIGNED_CARD_FIELDS,
    };
  }

  createRequest(card: ProcessorCard, setup: ProcessorSetup): Record<string, string> {
    // The setup's signature is not copied into this form; only the signed fields and the card are.
    return {
      ...cleanSignedFields(setup),
      cardnumber: fieldText(card.accountNumber),
      expyear: fieldText(card.expiryYear),
      expmonth: twoDigitMonth(card.expiryMonth),
      cvm: fieldText(card.cvn),
    };
  }

  /**
   * Any reply counts as an answer; a declined card shows up later, as an account that does not
   * appear.
   */
  handleResponse(): ProcessorAnswer { return true; }

  async forwardResponse(service: CardProcessorHost, baseUrl: string): Promise<unknown> {
    for (let retries = CHECK_RETRIES; ; retries--) {
      const reply = await service.get<{ accountId?: number | null }>(`${baseUrl}account/card/verify-fiserv-card-addition`);
      // A reply without an account id, or with 0, counts as "not yet", even when it has other
      // fields.
      if (reply && reply.accountId) return reply;
      // Rejects with the bare value false, so a catcher finds no message to read.
      if (retries <= 0) throw false;
      await delay(CHECK_INTERVAL_MS);
    }
  }

  clientSideAuthorization(): Promise<unknown> {
    return Promise.reject(new Error('Client-side authorization not available for fiserv'));
  }
}
