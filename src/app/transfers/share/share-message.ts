import { DeliveryMethod } from '../order/delivery-method';
import { OrderRecord } from '../order/draft/order-draft';

/** What the message builder needs to know of a destination country. */
export interface ShareCountry {
  countryName?: string | null;
  isOpenPaymentCountry?: boolean | null;
}

/** The translation key and its parameters of a shared transfer's text, or a ready text. */
export type ShareText = { key: string; params: Record<string, unknown> } | { label: string; orderNumber: string };

/** The order lacks a record the text of its delivery method reads. */
export class ShareOrderIncomplete extends Error {}

const BANK_METHODS = new Set<string>([DeliveryMethod.BankDeposit, DeliveryMethod.BankDepositNextDay]);
const ADDRESS_METHODS = new Set<string>([DeliveryMethod.Alipay, DeliveryMethod.PIX, DeliveryMethod.UPI]);
const KEY = 'page.sendCompletedPage.';

/** The parameters every shared text gets. */
export function commonShareParams(order: OrderRecord, locale: string): Record<string, unknown> {
  const recipient = required(order.recipient);
  const pin = order.pin;
  return {
    amount: order.amountTo, currency: order.currencyTo, currencyTo: order.currencyTo, orderNumber: order.orderNumber,
    orderPin: pin, orderPIN: pin, PINnumber: pin, PINNumber: pin, recipientFirstName: recipient.firstName,
    transactionId: order.orderNumber, locale,
  };
}

/**
 * The text of a transfer by its delivery method. `country` is asked only for an office pickup outside the
 * branded edition; it may fail, and then so does this.
 */
export async function shareTextFor(order: OrderRecord, locale: string, branded: boolean,
  country: () => Promise<ShareCountry | null | undefined>): Promise<ShareText> {
  const params = commonShareParams(order, locale);
  const method = order.deliveryMethodInternal ?? '';
  const recipient = required(order.recipient);
  if (BANK_METHODS.has(method) || ADDRESS_METHODS.has(method)) {
    params['bankAccount'] = recipient.bankAccountNumber || recipient.bankAccountNumberUnitary;
    return { key: `${KEY}${BANK_METHODS.has(method) ? 'socialShareMessageBank' : 'socialShareMessageVPA'}`, params };
  }
  if (method === DeliveryMethod.HomeDelivery) {
    const agent = order.agentTo;
    params['location'] = agent ? agent.correspondentPayoutBrand || agent.name || '' : '';
    params['correspondent'] = params['location'];
    return { key: `${KEY}socialShareMessageHomeDelivery`, params };
  }
  if (method === DeliveryMethod.MobilePayment) {
    params['wallet'] = required(order.agentToLocation).locationName;
    return { key: `${KEY}socialShareMessageWallet`, params };
  }
  if (method === DeliveryMethod.OfficePickup) return pickupText(order, params, branded, country);
  return { label: `${KEY}orderNumberLabel`, orderNumber: order.orderNumber ?? '' };
}

async function pickupText(order: OrderRecord, params: Record<string, unknown>, branded: boolean,
  country: () => Promise<ShareCountry | null | undefined>): Promise<ShareText> {
  if (branded) {
    if (order.countryTo === 'MX') return { key: `${KEY}socialShareMessagePickUpBSQMexico`, params };
    params['selectedCorrespondent'] = required(order.agentTo).name;
    return { key: `${KEY}socialShareMessagePickUp`, params };
  }
  const found = await country();
  if (found?.countryName) params['countryTo'] = found.countryName;
  if (found?.isOpenPaymentCountry) return { key: `${KEY}socialShareMessageOpenPayment`, params };
  const agent = required(order.agentTo);
  if (agent.isOpenPayment) {
    params['correspondent'] = agent.correspondentPayoutBrand || agent.name;
    if (found?.countryName) params['destinationCountry'] = params['countryTo'];
    return { key: `${KEY}socialShareMessageOpenNetwork`, params };
  }
  const location = order.agentToLocation;
  params['location'] = location
    ? `${location.agentName ?? ''}${location.locationAddress ? `, ${location.locationAddress}` : ''}`
    : agent.name;
  return { key: `${KEY}socialShareMessagePointToPoint`, params };
}

function required<T>(value: T | null | undefined): T {
  if (value === null || value === undefined) throw new ShareOrderIncomplete('The order lacks a record its text reads');
  return value;
}
