/*
 * Pins down how an order and the back end's field lists turn into the extra-details query and the
 * fields a customer still has to answer. Orders come from `anOrder`, with only the relevant parts
 * overridden, and field lists pass through DynamicFormMapper, so the functions under test see
 * definitions shaped as in the app. The functions are pure, so no test needs setup or cleanup.
 * Order matters in many expectations, because the asked fields are shown in the sequence returned.
 */
import { describe, expect, it } from 'vitest';
import { DynamicFormMapper } from '../../core/forms/dynamic-form-mapper';
import { FieldDefinition, RemittanceFormField } from '../../core/forms/dynamic-form-records';
import { Order } from '../../transfers/order/order';
import { customerFieldsToAsk, extraDetailsQuery, recipientFieldsToAsk, recipientFieldsWithAnswers } from './extra-details';

/**
 * The base order is an office pickup with a recipient but no agent, bank or earlier answers.
 * Overrides replace whole top-level properties, so a test that passes `recipient` must repeat the
 * id if it needs one.
 */
const anOrder = (over: Partial<Order> = {}): Order => ({
  countryTo: 'MX', currencyFrom: 'USD', currencyTo: 'MXN', amountFrom: '500', amountTo: '8750', deliveryMethodInternal: 'OfficePickup',
  recipient: { id: 5001, firstName: 'Maria', lastName1: 'Lopez' } as Order['recipient'],
  ...over,
});

/** Fields as the back end sends them, through the app's own mapping. */
const fields = (...server: Partial<RemittanceFormField>[]): FieldDefinition[] =>
  DynamicFormMapper.fromFormResponse({ formData: { Form: { formFields: server.map(f => ({ fieldType: 'Text', value: null, ...f }) as RemittanceFormField) } } });
const required = [{ name: 'Required' }];
const ids = (list: { id: string }[]) => list.map(f => f.id);

// Only es-US has a language code of its own; es-ES and a missing language both fall back to 111. A
// delivery method without a number, known or not, becomes 0.
describe('extra-details query', () => {
  it.each([
    { language: 'es-US', method: 'BankDeposit', Language: 10401, DeliveryMethod: 2 },
    { language: 'es-ES', method: 'OfficePickup', Language: 111, DeliveryMethod: 1 },
    { language: 'en-US', method: 'MobilePayment', Language: 111, DeliveryMethod: 34 },
    { language: undefined, method: 'PIX', Language: 111, DeliveryMethod: 300 },
    { language: 'en-US', method: 'MoneyOrder', Language: 111, DeliveryMethod: 0 },
    { language: 'en-US', method: 'SomethingNew', Language: 111, DeliveryMethod: 0 },
  ])('$language and $method send Language $Language and DeliveryMethod $DeliveryMethod', ({ language, method, Language, DeliveryMethod }) => {
    expect(extraDetailsQuery(anOrder({ deliveryMethodInternal: method }), language, false)).toMatchObject({ Language, DeliveryMethod });
  });

  it('names the agent unless the destination pays anywhere, and the bank only for bank and payment-address methods', () => {
    const order = anOrder({
      agentTo: { id: 31 } as Order['agentTo'], agentToLocation: { agentId: 31, locationId: 9 } as Order['agentToLocation'],
      recipient: { id: 5001, bankId: 77 } as Order['recipient'],
    });
    // BankId is null although the recipient has bank 77, because OfficePickup is not a bank
    // method. The same order switched to UPI below does send 77.
    expect(extraDetailsQuery(order, 'en-US', false)).toMatchObject({ AgentToId: 31, AgentToLocationId: 9, CorrespId: 31, CorrespLocId: 9, BankId: null });
    // The open-payment flag blanks AgentToId alone; CorrespId comes from the same agent and keeps
    // 31.
    expect(extraDetailsQuery(order, 'en-US', true)).toMatchObject({ AgentToId: null, CorrespId: 31 });
    expect(extraDetailsQuery({ ...order, deliveryMethodInternal: 'UPI' }, 'en-US', false).BankId).toBe(77);
    // With no recipient and no agent the ids fall back to 0, where AgentToId would be null.
    expect(extraDetailsQuery(anOrder({ recipient: null }), 'en-US', false)).toMatchObject({ RecipientId: 0, CorrespId: 0, CorrespLocId: 0 });
  });
});

describe('customer fields to ask', () => {
  it('skips a field answered on the order or given a value by the back end', () => {
    // Three reasons meet here: transferReason is answered by "Gift" on the order, employerName
    // brings "ACME" from the back end, and sourceOfFunds has neither, so it alone remains.
    const list = fields({ id: 'transferReason', validators: required }, { id: 'sourceOfFunds' }, { id: 'employerName', value: 'ACME' });
    const asked = customerFieldsToAsk(list, anOrder({ filledAdditionalFields: { transferReason: 'Gift' } }));
    expect(ids(asked.fields)).toEqual(['sourceOfFunds']);
  });

  it('takes the wallet\'s transfer reason and asks nothing from there on', () => {
    const list = fields({ id: 'sourceOfFunds' }, { id: 'transferReason' }, { id: 'employerName' });
    // The field ids come as a string and as a number, and both must compare correctly. Entry 11401
    // supplies the reason; the loop then returns at transferReason, so employerName behind it is
    // never reached, while sourceOfFunds before it is kept.
    const order = anOrder({ walletAdditionFields: [{ FieldId: '46202', Value: '5512345678' }, { FieldId: 11401, Value: 'FamilySupport' }] });
    expect(customerFieldsToAsk(list, order)).toEqual({ fields: [expect.objectContaining({ id: 'sourceOfFunds' })], transferReason: 'FamilySupport' });
  });

  it.each([
    // The occupation's own "other" field always goes with it: the fields page shows it only for "67".
    { name: 'a parent value outside the list', parent: '61', asked: ['occupationOther', 'occupationId'] },
    { name: 'a parent value in the list', parent: '67', asked: ['occupationOther', 'occupationId', 'incomeRange'] },
    { name: 'an empty parent', parent: null, asked: ['occupationOther', 'occupationId', 'incomeRange'] },
  ])('a child field with $name', ({ parent, asked }) => {
    // occupationOther comes first in the list because it is held back until occupationId is
    // reached, then placed just ahead of it. incomeRange is the ordinary child: with parent "61"
    // it is dropped, with "67" or no parent value it stays.
    const list = fields(
      { id: 'occupationOther', parent: 'occupationId', showOnParentValues: ['67'] },
      { id: 'occupationId', value: null, prefillValue: parent },
      { id: 'incomeRange', parent: 'occupationId', showOnParentValues: ['67'] },
    );
    // A prefilled parent is an answer the customer can still change, not a default of the back end.
    expect(ids(customerFieldsToAsk(list, anOrder()).fields)).toEqual(asked);
  });
});

describe('recipient fields to ask', () => {
  const label = 'form.recipientForm.postalCode.label';

  it('asks a required field the recipient has no value for, or one the back end marks invalid; optional ones only when enabled', () => {
    // One field for each outcome: idDocumentNumber is required and missing, city is required and
    // known, state is known but marked invalid, and emailAddress is optional, so it follows the
    // flag.
    const list = recipientFieldsWithAnswers(fields(
      { id: 'idDocumentNumber', validators: required }, { id: 'city', validators: required, value: 'Puebla' },
      { id: 'state', validators: required, value: 'PU', isValid: false }, { id: 'emailAddress' },
    ), anOrder());
    const recipient = { city: 'Puebla', state: 'PU' };
    expect(ids(recipientFieldsToAsk(list, recipient, anOrder(), false, label))).toEqual(['idDocumentNumber', 'state']);
    expect(ids(recipientFieldsToAsk(list, recipient, anOrder(), true, label))).toEqual(['idDocumentNumber', 'state', 'emailAddress']);
  });

  it('an answer on the order fills the recipient field, so it is not asked again', () => {
    // The answer is laid over the definition's value, but whether to ask is decided from the
    // recipient record. That is why X1 also has to be passed in the recipient below.
    const list = recipientFieldsWithAnswers(fields({ id: 'idDocumentNumber', validators: required }), anOrder({ filledAdditionalFields: { idDocumentNumber: 'X1' } }));
    expect(list[0].value).toBe('X1');
    expect(recipientFieldsToAsk(list, { idDocumentNumber: 'X1' }, anOrder(), false, label)).toEqual([]);
  });

  it('home delivery always asks the address ("-" offered empty) and a post code of its pattern', () => {
    // The address has no Required validator and optional fields are off, so the first filter drops
    // it; home delivery then adds it back. The post code is not in the list at all and is built
    // from the recipient's 72000.
    const list = fields({ id: 'address', value: '-' });
    const asked = recipientFieldsToAsk(list, { postalCode: '72000' }, anOrder({ deliveryMethodInternal: 'HomeDelivery' }), false, label);
    expect(asked.map(f => [f.id, f.value])).toEqual([['address', ''], ['postalCode', '72000']]);
    const pattern = asked[1].validators.find(v => v.type === 'Pattern')!.regex as string;
    expect(asked[1].validators.map(v => v.type)).toEqual(['Required', 'Pattern']);
    // The accepted codes have 5, 7 and 4 characters, which covers the lower limit, and include a
    // hyphen, a space and lower-case letters.
    expect(['72000', 'AB-12 3', 'abcd'].every(code => new RegExp(pattern).test(code))).toBe(true);
    // Each code breaks one rule: 3 characters is too short, 11 is too long, and the underscore is
    // outside the allowed set.
    expect(['720', '72000-12345', '7200_'].some(code => new RegExp(pattern).test(code))).toBe(false);
  });

  it('a relationship name without its relationship is not asked', () => {
    // The name is required and unanswered, so the filter would ask it; it is removed only because
    // the relationship id is not among the asked fields. With both present, both stay.
    const list = fields({ id: 'customerRecipientRelationshipName', validators: required });
    expect(recipientFieldsToAsk(list, {}, anOrder(), false, label)).toEqual([]);
    const both = fields({ id: 'customerRecipientRelationshipId', validators: required }, { id: 'customerRecipientRelationshipName', validators: required });
    expect(ids(recipientFieldsToAsk(both, {}, anOrder(), false, label))).toEqual(['customerRecipientRelationshipId', 'customerRecipientRelationshipName']);
  });
});
