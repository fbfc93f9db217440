/*
 * Builds the requests for a transfer's extra details and works out which customer and recipient
 * fields are still open. `corridor` gives both request builders the same route and paying agent,
 * so the two cannot drift apart. On the answers side, `recipientFieldsWithAnswers` lays the
 * order's earlier answers over the definitions, while the two "to ask" functions filter the back
 * end's lists against the order and the recipient. Nothing here changes its input: changed fields
 * are copies, and the results are new arrays.
 */
import { FieldDefinition } from '../../core/forms/dynamic-form-records';
import { FieldType } from '../../core/forms/field-type';
import { ValidatorType } from '../../core/forms/validator-type';
import { DeliveryMethod } from '../../transfers/order/delivery-method';
import { OrderRecord } from '../../transfers/order/draft/order-draft';

/** The one query record the three extra-details requests share. */
export interface ExtraDetailsQuery {
  CurrencyFrom: string | null;
  CountryTo: string | null;
  CurrencyTo: string | null;
  RecipientId: number | string;
  /**
   * Null when no agent is known or when the destination uses the open-payment agent; CorrespId
   * still names the agent in the second case.
   */
  AgentToId: number | string | null;
  AgentToLocationId: number | string | null;
  /**
   * Null unless the delivery method is one of BANK_METHODS, even if the recipient has a bank.
   */
  BankId: number | string | null;
  AmountFrom: unknown;
  AmountTo: unknown;
  ShouldCalcAmountFrom: boolean;
  DeliveryMethod: number;
  Language: number;
  /**
   * Falls back to 0 where AgentToId falls back to null, so the two are not interchangeable.
   */
  CorrespId: number | string;
  CorrespLocId: number | string;
}

/** Body of the compliance (politically-exposed-person) question request. */
export interface ComplianceQuestionsRequest {
  CurrencyFrom: string | null;
  CountryTo: string | null;
  CurrencyTo: string | null;
  CorrespId: number | string;
  CorrespLocId: number | string;
  /**
   * The order's `deliveryMethod` as it stands, not the numeric code the extra-details query sends.
   */
  DeliveryMethod: string | null;
  /**
   * Filled from the order's `amountFrom`; TransferAmount takes `amountTo`.
   */
  LocalAmount: unknown;
  TransferAmount: unknown;
}

/** The extra-details back end's own numbering; a method it does not number is 0. */
const DELIVERY_CODES: Readonly<Record<string, number>> = {
  [DeliveryMethod.OfficePickup]: 1, [DeliveryMethod.BankDeposit]: 2, [DeliveryMethod.HomeDelivery]: 3,
  [DeliveryMethod.MobilePayment]: 34, [DeliveryMethod.UPI]: 100, [DeliveryMethod.Alipay]: 200, [DeliveryMethod.PIX]: 300,
};
/** Methods whose recipient bank the back end needs to name the fields. */
const BANK_METHODS: ReadonlySet<string> = new Set([DeliveryMethod.BankDeposit, DeliveryMethod.UPI, DeliveryMethod.Alipay, DeliveryMethod.PIX]);
const SPANISH_US = 'es-US';
const LANGUAGE_SPANISH_US = 10401;
const LANGUAGE_OTHER = 111;
/** The wallet's own transfer-reason field: when the wallet step asked it, the order field is answered. */
export const WALLET_TRANSFER_REASON_FIELD = 11401;
export const HOME_DELIVERY_POSTAL_CODE_PATTERN = '^[A-Za-z0-9 \\-]{4,10}$';

/**
 * Zero and false count as present, so an id of 0 or an answer of false is not treated as missing.
 */
const present = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
const nullable = <T>(value: T | null | undefined): T | null => (present(value) ? value as T : null);

/**
 * An unlisted method and a missing one both give 0: "PIX" is 300, null is looked up as an empty
 * key and falls through.
 */
export function deliveryMethodCode(method: string | null | undefined): number {
  return DELIVERY_CODES[method ?? ''] ?? 0;
}

/** What both the extra-details query and the compliance request name of the order: corridor and paying agent. */
function corridor(order: OrderRecord) {
  const agentId = order.agentTo?.id;
  const locationId = order.agentToLocation?.locationId;
  return {
    CurrencyFrom: order.currencyFrom ?? null,
    CountryTo: order.countryTo ?? null,
    CurrencyTo: order.currencyTo ?? null,
    CorrespId: present(agentId) ? agentId! : 0,
    CorrespLocId: present(locationId) ? locationId! : 0,
  };
}

export function extraDetailsQuery(order: OrderRecord, language: string | null | undefined, useOpenPaymentCountryAgent: boolean): ExtraDetailsQuery {
  const method = order.deliveryMethodInternal ?? '';
  // The two Corresp ids are taken out and put back at the end, which fixes the order of the
  // record's properties without changing its values.
  const { CorrespId, CorrespLocId, ...route } = corridor(order);
  return {
    ...route,
    RecipientId: order.recipient?.id ?? 0,
    AgentToId: useOpenPaymentCountryAgent ? null : nullable(order.agentTo?.id),
    AgentToLocationId: nullable(order.agentToLocation?.locationId),
    BankId: BANK_METHODS.has(method) ? nullable(order.recipient?.bankId) : null,
    AmountFrom: order.amountFrom ?? null,
    AmountTo: order.amountTo ?? null,
    ShouldCalcAmountFrom: !!order.shouldCalcAmountFrom,
    DeliveryMethod: deliveryMethodCode(method),
    Language: language === SPANISH_US ? LANGUAGE_SPANISH_US : LANGUAGE_OTHER,
    CorrespId,
    CorrespLocId,
  };
}

export function complianceRequest(order: OrderRecord): ComplianceQuestionsRequest {
  return {
    ...corridor(order),
    DeliveryMethod: order.deliveryMethod ?? null,
    LocalAmount: order.amountFrom ?? null,
    TransferAmount: order.amountTo ?? null,
  };
}

/**
 * Reads the link from the raw field model. A parent without a list of values gives an empty
 * `showOn`, which the caller treats as no condition.
 */
const parentOf = (field: FieldDefinition): { parent: string; showOn: string[] } | null => {
  const model = field.fieldModel as { Parent?: string | null; ShowOnParentValues?: string[] | null } | undefined;
  return model?.Parent ? { parent: model.Parent, showOn: model.ShowOnParentValues ?? [] } : null;
};

/**
 * The order's extra customer fields still to ask, in the back end's order. The wallet step may already have
 * asked the transfer reason; its answer is then returned for the order.
 */
export function customerFieldsToAsk(fields: readonly FieldDefinition[], order: OrderRecord): { fields: FieldDefinition[]; transferReason?: string } {
  const filled = order.filledAdditionalFields ?? {};
  const asked: FieldDefinition[] = [];
  // Set aside when met and added only together with occupationId, so it has to come before
  // occupationId in the list to be asked.
  let occupationOther: FieldDefinition | null = null;
  for (const field of fields) {
    if (field.id === 'occupationOther') {
      occupationOther = field;
      continue;
    }
    // A back-end default or an answer on the order settles the field. A prefilled `value` does
    // not, since the customer may still change it.
    if (present(field.defaultValue) || present(filled[field.id])) continue;
    if (field.id === 'transferReason') {
      const wallet = order.walletAdditionFields?.find(entry => Number(entry.FieldId) === WALLET_TRANSFER_REASON_FIELD);
      // Ends the whole loop, not just this field: whatever follows transferReason is not asked
      // once the wallet has answered it.
      if (wallet) return { fields: asked, transferReason: wallet.Value as string };
    }
    const link = parentOf(field);
    if (link && link.showOn.length) {
      // The parent's current value decides. With showOn ["67"], a parent of 61 hides the child,
      // while 67 as number or string shows it; an empty or absent parent keeps the child, because
      // the customer may yet choose a matching value.
      const parentValue = fields.find(other => other.id === link.parent)?.value;
      if (present(parentValue) && !link.showOn.includes(String(parentValue))) continue;
    }
    if (field.id === 'occupationId' && occupationOther) asked.push(occupationOther);
    asked.push(field);
  }
  return { fields: asked };
}

/** The send-money recipient fields, with the answers already given on this order. */
export function recipientFieldsWithAnswers(fields: readonly FieldDefinition[], order: OrderRecord): FieldDefinition[] {
  const filled = order.filledAdditionalFields ?? {};
  // Answered fields are copied, so the caller's definitions keep their own value.
  return fields.map(field => (present(filled[field.id]) ? { ...field, value: filled[field.id] } : field));
}

const isRequired = (field: FieldDefinition): boolean => field.validators?.some(v => v.type === ValidatorType.Required) ?? false;

/** Which recipient fields the customer must still answer before the order can go ahead. */
export function recipientFieldsToAsk(recipientFields: readonly FieldDefinition[] | null | undefined, recipient: Record<string, unknown> | null,
  order: OrderRecord, optionalFieldsEnabled: boolean, postalCodeLabel: string): FieldDefinition[] {
  const all = recipientFields ?? [];
  // Optional fields depend on the flag alone. A required one is asked when the recipient has no
  // value or the back end marked it invalid; a required address or post code is asked even when
  // known.
  const asked = all.filter(field => {
    if (!isRequired(field)) return optionalFieldsEnabled;
    return field.id === 'address' || field.id === 'postalCode' || !present(recipient?.[field.id]) || field.isValid === false;
  });
  if (order.deliveryMethodInternal === DeliveryMethod.HomeDelivery) {
    // "-" stands for an address the back end never had: the customer is offered an empty field.
    const address = all.find(field => field.id === 'address');
    // -1 means the filter dropped the address. Home delivery needs it regardless, so it is then
    // appended; otherwise the copy takes the original's place and the order holds.
    const index = address ? asked.indexOf(address) : -1;
    if (address) {
      const offered = { ...address, value: address.value === '-' ? '' : address.value };
      if (index < 0) asked.push(offered);
      else asked[index] = offered;
    }
    // Home delivery cannot do without a post code. If none is being asked, a required text field
    // is made here, filled from the recipient, with a pattern of 4 to 10 letters, digits, spaces
    // or hyphens.
    if (!asked.some(field => field.id === 'postalCode')) {
      asked.push({
        id: 'postalCode', parent: '', label: postalCodeLabel, nameOverride: null, additionalText: '', type: FieldType.Text, options: null,
        disabled: false, placeholder: postalCodeLabel, value: recipient?.['postalCode'] ?? '', hasAsyncValues: false, selectedValue: '',
        validators: [
          { type: ValidatorType.Required, regex: null, minLength: null, maxLength: null, minValue: null, maxValue: null, message: null },
          { type: ValidatorType.Regex, regex: HOME_DELIVERY_POSTAL_CODE_PATTERN, minLength: null, maxLength: null, minValue: null,
            maxValue: null, message: null },
        ],
      });
    }
  }
  // Checked on the final list, not on the back end's: the relationship's name makes sense only
  // next to the relationship itself, so it goes when that is not being asked.
  const withRelationship = asked.some(field => field.id === 'customerRecipientRelationshipId');
  return asked.filter(field => field.id !== 'customerRecipientRelationshipName' || withRelationship);
}
