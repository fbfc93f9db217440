/**
 * A region's card processor, as the payment-account service drives it. The processors' own forms and
 * signatures arrive with payment accounts; until then each adapter only names itself.
 */
export abstract class CardProcessorAdapter {
  abstract readonly processor: 'CyberSource' | 'Fiserv' | 'BluePay';
  abstract getSignatureFields(card: unknown): Promise<Record<string, unknown>>;
  abstract createRequest(card: unknown, setup: unknown): Promise<Record<string, unknown>>;
  abstract handleResponse(service: unknown, response: unknown): Promise<unknown>;
  abstract forwardResponse(service: unknown, baseUrl: string, card: unknown, answer: unknown): Promise<unknown>;
  abstract clientSideAuthorization(service: unknown, baseUrl: string, data: unknown): Promise<unknown>;
}

/** Shared refusal for operations whose processor integration is not part of this build yet. */
export abstract class PendingCardProcessorAdapter extends CardProcessorAdapter {
  protected notAvailable(operation: string): Promise<never> {
    return Promise.reject(new Error(`${operation} is not available for ${this.processor}`));
  }
  getSignatureFields(): Promise<Record<string, unknown>> { return this.notAvailable('getSignatureFields'); }
  createRequest(): Promise<Record<string, unknown>> { return this.notAvailable('createRequest'); }
  handleResponse(): Promise<unknown> { return this.notAvailable('handleResponse'); }
  forwardResponse(): Promise<unknown> { return this.notAvailable('forwardResponse'); }
}
