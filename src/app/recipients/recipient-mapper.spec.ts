/*
 * Pins down what RecipientMapper returns for bank names, recipient names, bank searches,
 * bank-deposit saves and form values. Each test passes plain objects to its static methods and
 * compares the result, so no TestBed or fake is needed. Several cases check what must stay out of
 * a result, such as page-only fields in a save request or form values that would reach an object's
 * prototype.
 */
import { describe, expect, it } from 'vitest';
import { RecipientMapper } from './recipient-mapper';
import { Recipient } from '../transfers/recipient/recipient-records';

describe('RecipientMapper', () => {
  // Case changes word by word, with exceptions: "HSBC" and the "IXE" after the hyphen keep their
  // capitals, while "BITAL" does not. "of" is capitalised but "ab" is left alone. Double blanks
  // survive, accented capitals are lowered as well, and undefined comes back as undefined.
  it.each([
    ['B.B.V.A. BANCOMER', 'B.B.V.A. Bancomer'],
    ['BANORTE-IXE', 'Banorte-IXE'],
    ['st. mary-bank', 'st. mary-Bank'],
    ['STATE BANK OF INDIA', 'State Bank Of India'],
    ['HSBC BITAL', 'HSBC Bital'],
    ['of', 'Of'],
    ['ab', 'ab'],
    ['BANCO  DE BOGOTÁ', 'Banco  De Bogotá'],
    ['', ''],
    [undefined, undefined],
  ])('formats the bank name %j as %j', (name, formatted) => {
    expect(RecipientMapper.formatBankName(name)).toBe(formatted);
  });

  // A second last name is joined by a hyphen even when the first is absent, as in "Ana-Diaz".
  // Initials take the first name and the first last name present, skip the middle name and are
  // upper case: "bo" gives "B" though the full name keeps its small letter.
  it.each([
    { names: { firstName: 'Ana', lastName1: 'Lopez', lastName2: 'Diaz' }, fullName: 'Ana Lopez-Diaz', initials: 'AL' },
    { names: { firstName: 'bo' }, fullName: 'bo', initials: 'B' },
    { names: { firstName: 'Ana', lastName2: 'Diaz' }, fullName: 'Ana-Diaz', initials: 'AD' },
    { names: { firstName: 'John', middleName: 'Paul', lastName1: 'Smith' }, fullName: 'John Paul Smith', initials: 'JS' },
    { names: {}, fullName: '', initials: '' },
  ])('names $names as "$fullName" with initials "$initials"', ({ names, fullName, initials }) => {
    const recipient = RecipientMapper.fromRecipientEntity({ id: 1, ...names });
    expect(recipient.fullName).toBe(fullName);
    expect(recipient.image).toBeNull();
    expect(RecipientMapper.initials(recipient)).toBe(initials);
  });

  it('folds accents in the bank search only, and leaves out matchFromStart unless it is given', () => {
    // Letters lose their accents, "á" to "a" and "Ñ" to "N", but the "%" in the bank name has to
    // come through unchanged.
    expect(RecipientMapper.toRecipientBankSearchRequestEntity({ countryTo: 'CO', bankName: 'Bogotá%', bankCode: 'São Ñ' }))
      .toEqual({ countryTo: 'CO', bankName: 'Bogota%', bankCode: 'Sao N' });
    expect(RecipientMapper.toRecipientBankSearchRequestEntity({ countryTo: 'MX', bankName: null, bankCode: null, matchFromStart: true }))
      .toEqual({ countryTo: 'MX', bankName: null, bankCode: null, matchFromStart: true });
  });

  it('marks the selected bank by the same number only', () => {
    const reply = { model: [{ bankId: 1, bankName: 'BANCO DE BOGOTÁ' }, { bankId: 2, bankName: 'HSBC BITAL', bankAlias: 'HSBC' }] };
    // Only bankId 2 is given as the selected bank, so the mark cannot depend on its name or alias.
    expect(RecipientMapper.fromRecipientBankEntities(reply, { bankId: 2 } as never).map(b => [b.bankName, b.isSelected]))
      .toEqual([['Banco De Bogotá', false], ['HSBC Bital', true]]);
    expect(RecipientMapper.fromRecipientBankEntities(reply).some(b => b.isSelected)).toBe(false);
  });

  it('builds the bank-deposit save from the record\'s own fields: never the display name, image, wallet number or payment-address mark', () => {
    // The extra fields are added after the mapping, so they are on the record when the save
    // request is built and must be left out there.
    const recipient = {
      ...RecipientMapper.fromRecipientEntity({ id: 7, firstName: 'Ana', lastName1: 'Lopez', bankName: 'BBVA BANCOMER', virtualPaymentAccountNo: '' }),
      mobileWalletAccountNo: '555', isVpa: true, pageOnly: 'x',
    } as Recipient;
    const body = RecipientMapper.toSaveRecipientBankDepositRequestEntity(recipient, 'MXN', 100) as unknown as Record<string, unknown>;
    expect(Object.keys(body)).not.toEqual(expect.arrayContaining(['fullName']));
    for (const name of ['fullName', 'image', 'isVpa', 'mobileWalletAccountNo', 'pageOnly']) expect(body).not.toHaveProperty(name);
    // The empty payment account number is sent as null, not as an empty string.
    expect(body).toMatchObject({ currencyTo: 'MXN', amountFrom: 100, id: 7, bankName: 'BBVA Bancomer', virtualPaymentAccountNo: null, virtualPaymentType: null, pixIdType: null });
    // toMatchObject ignores key order, so the order of the first three keys is checked separately.
    expect(Object.keys(body).slice(0, 3)).toEqual(['currencyTo', 'amountFrom', 'firstName']);
  });

  it('writes form values into the record but never into its prototype', () => {
    const recipient: Recipient = { id: 1 };
    // Assigning to "__proto__" by key would replace the record's prototype instead of adding a
    // field, so ids like these must not be written.
    RecipientMapper.fromRecipientFields([
      { id: 'firstName', value: 'Ana' }, { id: '__proto__', value: { polluted: true } }, { id: 'constructor', value: 'x' },
      { id: 'prototype', value: 'y' },
    ], recipient);
    expect(recipient.firstName).toBe('Ana');
    // A fresh object shows whether the value reached the prototype that plain objects share.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Asks for an own property, because reading recipient.constructor would find the inherited one
    // in any case.
    expect(Object.prototype.hasOwnProperty.call(recipient, 'constructor')).toBe(false);
  });
});
