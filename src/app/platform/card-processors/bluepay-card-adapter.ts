/*
 * Covers two BluePay flows that share no state, since the class keeps nothing between calls. To
 * add a card, the caller takes the fields to be signed, builds the form from the signed setup,
 * posts it, and passes the reply on: the verdict is read from the reply's address and, if
 * approved, forwarded to the back end. To pay with a card, one method runs the whole exchange
 * itself and reads the verdict from the inputs of the returned page. In both flows a verdict other
 * than APPROVED is logged and ends in null before anything reaches the back end.
 */
import {
  CardProcessorAdapter, CardProcessorHost, ProcessorAnswer, ProcessorCard, ProcessorOrder, ProcessorSetup, encodePairs, fieldText,
  inputFields, twoDigitMonth,
} from './card-processor-adapter';
import { ProcessorReply } from './card-processor-port';

/**
 * Every part is optional, unlike ProcessorSetup, because this reply is checked piece by piece
 * before it is used.
 */
interface AuthorizationSetup {
  partnerTransactionUrl?: string | null;
  sourceSignature?: { signatureFields?: Record<string, string> | null; signature?: string | null } | null;
}

/** The name=value pairs of an address's query (the whole address without "?"); a pair without "=" is "null". */
export function queryFields(address: string): Record<string, string> {
  // An address without a query still gives one entry, its whole text mapped to "null"; it holds no
  // Result, so the caller treats it as a rejection.
  const at = address.indexOf('?');
  const query = at < 0 ? address : address.slice(at + 1);
  const record: Record<string, string> = {};
  for (const pair of query.split('&')) {
    // Only the first "=" separates; the rest are put back, so "a=b=c" gives a the value "b=c".
    const [name, ...rest] = pair.split('=');
    // The processor writes its query as a form does, a blank as "+": decoded by percent escapes alone, its verdict
    // would reach the back end with "+" in place of every blank.
    const decode = (text: string) => { try { return decodeURIComponent(text.replace(/\+/g, ' ')); } catch { return text; } };
    // "NOTE=" gives an empty string but "NOTE" gives "null". A repeated name keeps its last value.
    record[decode(name)] = rest.length ? decode(rest.join('=')) : 'null';
  }
  return record;
}

/** The processor answers a card post by redirecting with its verdict in the query; the back end then adds the card. */
export class BluePayCardAdapter extends CardProcessorAdapter {
  readonly processor = 'BluePay' as const;

  getSignatureFields(card: ProcessorCard, service: CardProcessorHost): Record<string, string> {
    const plain = (value: unknown) => service.removeDiacritics(fieldText(value));
    return {
      ADDR1: plain(card.street),
      CITY: plain(card.city),
      MERCHDATA_Alias: '',
      MERCHDATA_Bin: plain(fieldText(card.accountNumber).slice(0, 6)),
      NAME1: plain(card.firstName),
      NAME2: plain(card.lastName),
      STATE: plain(card.stateProvince),
      ZIPCODE: plain(card.postCode),
    };
  }

  createRequest(card: ProcessorCard, setup: ProcessorSetup): Record<string, string> {
    // A null signed value becomes the text "null" here, where cleanSignedFields in the other
    // adapters would blank it. The card fields are spread after these and win over a signed field
    // of the same name.
    const signed = Object.fromEntries(Object.entries(setup.sourceSignature?.signatureFields ?? {}).map(([k, v]) => [k, String(v)]));
    return {
      ...signed,
      CC_NUM: fieldText(card.accountNumber),
      CVCCVV2: fieldText(card.cvn),
      CC_Expires: `${twoDigitMonth(card.expiryMonth)}${fieldText(card.expiryYear).slice(-2)}`,
      TAMPER_PROOF_SEAL: fieldText(setup.sourceSignature?.signature),
    };
  }

  /**
   * Only the final address after the redirect counts; the page body is not read. A missing Result
   * is refused like a declined one.
   */
  handleResponse(service: CardProcessorHost, reply: ProcessorReply, message = 'Bluepay card creation has been rejected'): ProcessorAnswer | null {
    const record = queryFields(reply.url ?? '');
    if (record['Result'] !== 'APPROVED') {
      service.logPaymentError(message, reply.url);
      return null;
    }
    return record;
  }

  handleResponsePOST(service: CardProcessorHost, reply: ProcessorReply, message: string): Record<string, string> | null {
    const record = inputFields(reply.responseData ?? '');
    if (record['Result'] !== 'APPROVED') {
      service.logPaymentError(message, reply.url);
      return null;
    }
    return record;
  }

  async forwardResponse(service: CardProcessorHost, baseUrl: string, card: Readonly<ProcessorCard>, answer: ProcessorAnswer): Promise<unknown> {
    const reply = await service.post<{ accountId?: number | null }>(`${baseUrl}account/card/blue-pay-response`, answer);
    if (!reply) return null;
    // The caller's card stays untouched; the copy keeps the last four digits, "4444" of
    // 5555555555554444, and drops the full number and the code.
    const added: ProcessorCard = {
      ...card, accountId: reply.accountId, maskedAccountNumber: fieldText(card.accountNumber).slice(-4), accountNumber: null, cvn: null,
    };
    if (typeof answer === 'object' && answer['SHPF_FORM_ID'] === 'bluepay01') added.paymentProcessor = 'Bluepay';
    return added;
  }

  async clientSideAuthorization(service: CardProcessorHost, baseUrl: string, order: ProcessorOrder): Promise<unknown> {
    try {
      const setup = await service.put<AuthorizationSetup>(`${baseUrl}account/card/authorization-request`, {
        PaymentAccountId: order.cardAccount?.accountId,
        SignatureFields: { MERCHDATA_TransactionId: order.transactionId, AMOUNT: order.totalAmount },
      });
      const address = setup?.partnerTransactionUrl;
      const fields = setup?.sourceSignature?.signatureFields;
      const signature = setup?.sourceSignature?.signature;
      if (!address || !fields || !signature) {
        service.logPaymentError('Invalid response for Bluepay authorization request', setup);
        return null;
      }
      const form = { ...fields, CVCCVV2: fieldText(order.cardAccount?.cvn), TAMPER_PROOF_SEAL: signature, RESPONSETYPE: 'POST' };
      service.logPaymentInfo(`POST (fetch) ${address}`, service.maskForLog(form));
      // Waiting comes before the clock starts, so the logged milliseconds cover the post alone.
      await service.waitForConnection();
      const start = Date.now();
      // A failed post is caught on its own and leaves this null, so the next check logs a second,
      // "Empty response" line.
      let reply: ProcessorReply | null = null;
      try {
        reply = await service.postToProcessor(address, encodePairs(form));
        service.logPaymentInfo(`Received Bluepay successfully (${Date.now() - start} ms)`, service.maskForLog(reply));
      } catch (error) {
        service.logPaymentError(`Received Bluepay error (${Date.now() - start} ms)`, service.maskForLog(error));
      }
      if (!reply || reply.responseData === undefined || reply.responseData === null) {
        service.logPaymentError('Empty response for Bluepay authorization request', setup);
        return null;
      }
      if (!reply.responseData) {
        service.logPaymentError('Empty response data for Bluepay authorization request', setup);
        return null;
      }
      service.logPaymentInfo('Received Bluepay response', service.maskForLog(reply.responseData));
      const answer = this.handleResponsePOST(service, reply, 'Bluepay card authorization has been rejected');
      if (!answer) return null;
      // The await keeps a rejected post inside this try; returning the bare promise would let it
      // escape the catch.
      return await service.post<unknown>(`${baseUrl}account/card/blue-pay-authorization-response`, answer);
    } catch (error) {
      service.logPaymentError('Exception during Bluepay authorization', error);
      return null;
    }
  }
}
