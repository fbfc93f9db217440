import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { DeliveryChoice, OrderRecord } from '../../transfers/order/draft/order-draft';
import { VirtualPaymentType } from '../../transfers/recipient/recipient-records';
import { Recipient } from '../../transfers/recipient/recipient-records';

/**
 * The `RecipientSelected` properties: the recipient's names and contacts, never an account or wallet number.
 * Without a current order the payout fields are null.
 */
export function recipientSelectedPayload(recipient: Recipient, isNew: boolean, location: string | null | undefined,
  order: OrderRecord | null, payoutMethod: string | null): Record<string, unknown> {
  return {
    recipientId: Math.trunc(Number(recipient.id)),
    condition: isNew ? 'new' : 'existing',
    recipientFirstName: recipient.firstName ?? null,
    recipientMiddleName: recipient.middleName ?? null,
    recipientLastName1: recipient.lastName1 ?? null,
    recipientLastName2: recipient.lastName2 ?? null,
    recipientEmailAddress: recipient.emailAddress ?? null,
    recipientTelephoneNumber: recipient.telephoneNumberCell ?? null,
    recipientCountry: recipient.country ?? null,
    payoutMethod: order ? payoutMethod : null,
    walletRecipient: order ? (order.deliveryMethodInternal === DeliveryMethod.MobilePayment ? 'yes' : 'no') : null,
    location: location ?? null,
  };
}

interface PaymentAddressFields { type: VirtualPaymentType; account: string; bank?: string }

// The payment-address form names its account field after the method; UPI also names the bank.
const PAYMENT_ADDRESS_FIELDS: Readonly<Record<string, PaymentAddressFields>> = {
  [DeliveryMethod.UPI]: { type: VirtualPaymentType.UPI, account: 'uPI', bank: 'uPIBankName' },
  [DeliveryMethod.Alipay]: { type: VirtualPaymentType.Alipay, account: 'alipay' },
  [DeliveryMethod.PIX]: { type: VirtualPaymentType.PIX, account: 'pIX' },
};

/** The delivery-method number the payment-address form is asked for; undefined for other methods. */
export function paymentAddressType(method: string | null | undefined): VirtualPaymentType | undefined {
  return method ? PAYMENT_ADDRESS_FIELDS[method]?.type : undefined;
}

/** Puts the filled payment-address form on the order. */
/** The payment address a delivery into one (UPI, Alipay, PIX) takes from the form's values; nothing for another delivery. */
export function paymentAddressOf(order: OrderRecord, values: Record<string, unknown>): DeliveryChoice {
  const fields = order.deliveryMethodInternal ? PAYMENT_ADDRESS_FIELDS[order.deliveryMethodInternal] : undefined;
  if (!fields) return {};
  return {
    virtualPaymentType: fields.type, virtualPaymentAccountNo: textOf(values[fields.account]),
    ...(fields.bank ? { bankName: textOf(values[fields.bank]) } : {}),
  };
}

const textOf = (value: unknown): string | null => (value === null || value === undefined || value === '' ? null : String(value));
