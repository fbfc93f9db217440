/*
 * Builds CyberSource's signed form, reads the decision from the inputs of the returned page and
 * passes an accepted answer to the back end. The caller posts the form between those steps.
 * Forwarding does not finish with its post: it then polls the back end until the new card shows up
 * or the checks run out. No state is kept between calls.
 */
import {
  CardProcessorAdapter, CardProcessorHost, ProcessorAnswer, ProcessorCard, ProcessorSetup, UNSIGNED_CARD_FIELDS, cleanSignedFields, delay,
  encodePairs, fieldText, inputFields, isEmptyReply, twoDigitMonth,
} from './card-processor-adapter';
import { ProcessorReply } from './card-processor-port';

const CHECK_INTERVAL_MS = 500;
/**
 * Counts the checks after the first one, so there are six in all, spread over 2500 ms.
 */
const CHECK_RETRIES = 5;

/** The processor's card type code for a brand named by the back end. */
export function cybersourceCardType(brand: string | null | undefined): string {
  if (brand === 'Maestro') return '042';
  if (brand === 'Visa') return '001';
  return '002';
}

/** Secure-acceptance silent order post: the card goes to the processor, its answer's fields to the back end. */
export class CybersourceCardAdapter extends CardProcessorAdapter {
  readonly processor = 'CyberSource' as const;

  getSignatureFields(card: ProcessorCard): Record<string, string> {
    return {
      bill_to_forename: fieldText(card.firstName),
      bill_to_surname: fieldText(card.lastName),
      bill_to_address_country: fieldText(card.country),
      bill_to_address_line1: fieldText(card.street),
      bill_to_address_city: fieldText(card.city),
      bill_to_address_state: fieldText(card.stateProvince),
      bill_to_address_postal_code: fieldText(card.postCode),
      payment_token_title: fieldText(card.alias),
      unsigned_field_names: UNSIGNED_CARD_FIELDS,
    };
  }

  createRequest(card: ProcessorCard, setup: ProcessorSetup): Record<string, string> {
    const number = fieldText(card.accountNumber);
    // The card values follow the signed fields and so win over a signed field of the same name.
    // Month 7 of 2027 is written "07-2027".
    return {
      ...cleanSignedFields(setup),
      card_type: cybersourceCardType(setup.cardBrand),
      card_number: number,
      card_expiry_date: `${twoDigitMonth(card.expiryMonth)}-${fieldText(card.expiryYear)}`,
      card_cvn: fieldText(card.cvn),
      merchant_secure_data1: number.slice(0, 6),
      signature: fieldText(setup.sourceSignature?.signature),
    };
  }

  handleResponse(service: CardProcessorHost, reply: ProcessorReply): ProcessorAnswer | null {
    const record = inputFields(reply.responseData ?? '');
    // A page without a decision input is refused as well, since the lookup then gives undefined.
    if (record['decision'] !== 'ACCEPT') {
      service.logPaymentError('Cybersource card creation has been rejected', record);
      return null;
    }
    return service.isNative() ? record : encodePairs(record);
  }

  async forwardResponse(service: CardProcessorHost, baseUrl: string, _card: Readonly<ProcessorCard>, answer: ProcessorAnswer): Promise<unknown> {
    // The result of this post is not examined; only the checks that follow decide whether the card
    // was added.
    await service.post(`${baseUrl}account/card/silent-order-post`, answer, { 'Content-Type': 'application/x-www-form-urlencoded' });
    return this.checkAddedCard(service, baseUrl, CHECK_RETRIES);
  }

  /** The back end adds the card on its own time: an empty check answer means "not yet". */
  async checkAddedCard(service: CardProcessorHost, baseUrl: string, retries: number): Promise<unknown> {
    const reply = await service.get<unknown>(`${baseUrl}account/card/verify-card-addition`);
    if (!isEmptyReply(reply)) return reply;
    // Tested after the check, so a call with no retries left still asks once before it fails.
    if (retries <= 0) throw new Error('The card was not added in time');
    await delay(CHECK_INTERVAL_MS);
    return this.checkAddedCard(service, baseUrl, retries - 1);
  }

  /**
   * Rejects rather than returning null, so a caller that asks for this has to handle an error.
   */
  clientSideAuthorization(): Promise<unknown> {
    return Promise.reject(new Error('Client-side authorization not available for Cybersource'));
  }
}
