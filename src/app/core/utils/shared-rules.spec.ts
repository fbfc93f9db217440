import { FormControl } from '@angular/forms-lazy';
import { describe, expect, it } from 'vitest';
import { amountText, boldMatchSearchResult } from '../formatting/display-texts';
import { removeEmojisFromString } from './emoji-removal';
import { orderFieldWithParent } from './field-order';
import { fallbackLanguage } from '../translation/language-fallback';
import { getEmailAndPhoneNo, postOfficeValidator, validatePassword, ValidationRegex } from '../forms/validation-regex';

describe('shared rules', () => {
  it.each([
    { text: 'Abc123', ok: true }, { text: 'abc123', ok: false }, { text: 'ABC123', ok: false },
    { text: 'Abcdef', ok: false }, { text: 'Ab1', ok: false },
  ])('validatePassword of $text is $ok', ({ text, ok }) => {
    expect(validatePassword(text)).toEqual(ok ? { value: true } : { value: false, message: 'PasswordInvalid' });
  });

  it('the registration password pattern needs 8 characters', () => {
    expect(new RegExp(ValidationRegex.PASSWORD).test('Abc123')).toBe(false);
    expect(new RegExp(ValidationRegex.PASSWORD).test('Abc12345')).toBe(true);
  });

  it.each([
    { address: 'Unit 4, PO Box 77', fails: true }, { address: 'P.O. Box 12', fails: true },
    { address: 'Post Office Box 12', fails: true }, { address: 'Pickup Box Lane', fails: false },
    { address: 'Box Hill Road', fails: false }, { address: 'Main Street', fails: false }, { address: 'postal box 3', fails: true },
  ])('the post-office-box check of "$address" fails: $fails', ({ address, fails }) => {
    expect(postOfficeValidator()(new FormControl(address))).toEqual(fails ? { invalidAddress: true } : null);
  });

  it.each([
    { id: '52-5512345678', pair: ['', '5512345678'] },
    { id: '5512345678', pair: ['', ''] },
    { id: 'ana.sample@example.com', pair: ['ana.sample@example.com', ''] },
  ])('getEmailAndPhoneNo of $id', ({ id, pair }) => {
    expect(getEmailAndPhoneNo(id)).toEqual(pair);
  });

  it.each([
    { tag: 'en-AU', culture: 'en-GB' }, { tag: 'en-CL', culture: 'en-US' }, { tag: 'es-MX', culture: 'es-ES' },
    { tag: 'fr-BE', culture: 'fr-FR' }, { tag: 'pt-BR', culture: 'pt-PT' }, { tag: 'zh-CN', culture: 'de-DE' },
    { tag: '', culture: 'de-DE' },
  ])('the fallback language of "$tag" is $culture', ({ tag, culture }) => {
    expect(fallbackLanguage(tag, 'de-DE')).toBe(culture);
  });

  it.each([
    { amount: '12345.5', decimals: 2, text: '12.345,5' },
    { amount: '1234.567', decimals: 2, text: '1234,57' },
    { amount: '123456789012345678.45', decimals: 2, text: '123.456.789.012.345.678,45' },
    { amount: 0, decimals: 2, text: '0,00' },
    { amount: -3, decimals: 2, text: '0,00' },
    { amount: 'abc', decimals: 2, text: '0,00' },
    { amount: 17.5, decimals: 2, text: 17.5 },
  ])('the amount $amount on a Spanish device shows as $text', ({ amount, decimals, text }) => {
    expect(amountText(amount, decimals, 'es-ES')).toBe(text);
  });

  it('removes flags, keycaps and symbols, and keeps digits, "#" and accented letters', () => {
    expect(removeEmojisFromString('🇪🇸 Año 1\u20E3 #2 ©ok\u2764')).toBe(' Año  #2 ok');
    expect(removeEmojisFromString('👩🏽‍💻 Main St ✈️ 👍🏿→')).toBe(' Main St  ');
    expect(removeEmojisFromString(undefined)).toBe('');
  });

  it.each([
    { name: 'a keycap on "$", whole', text: 'A$\u20E3B', kept: 'AB' },
    { name: 'a keycap with its variation selector, whole', text: '#\uFE0F\u20E3 7', kept: ' 7' },
    { name: 'a star of the miscellaneous symbols', text: 'Ana \u2605 Pérez', kept: 'Ana  Pérez' },
    { name: 'a chess piece and a dingbat written as text', text: '\u265F5\u2714', kept: '5' },
    { name: 'a circled M and a wavy dash', text: '\u24C2etro\u3030', kept: 'etro' },
    { name: 'a skin tone alone and a subdivision flag', text: 'x\u{1F3FD}\u{1F3F4}\u{E0067}\u{E0062}\u{E0073}\u{E0063}\u{E0074}\u{E007F}y', kept: 'xy' },
    { name: 'a Malayalam chillu written with its joiner', text: 'ന്\u200D', kept: 'ന്\u200D' },
    { name: 'a lone variation selector', text: 'a\uFE0Fb', kept: 'a\uFE0Fb' },
    { name: 'a letter of CJK Extension B', text: '\u{20BB7}野家', kept: '\u{20BB7}野家' },
    { name: 'mathematical letters', text: '\u{1D400}\u{1D401}', kept: '\u{1D400}\u{1D401}' },
  ])('emoji removal takes $name as it should', ({ text, kept }) => {
    expect(removeEmojisFromString(text)).toBe(kept);
  });

  it.each([
    { text: 'Main Street', search: 'street', markup: 'Main <span class="unbold-string">Street</span>' },
    { text: 'Call (555)', search: '(', markup: 'Call <span class="unbold-string">(</span>555)' },
    { text: '<img src=x onerror=1> Ann', search: 'ann', markup: '&lt;img src=x onerror=1&gt; <span class="unbold-string">Ann</span>' },
    { text: 'Tom & <b>Jo</b>', search: 'zzz', markup: 'Tom &amp; &lt;b&gt;Jo&lt;/b&gt;' },
  ])('highlights "$search" in "$text" as escaped markup', ({ text, search, markup }) => {
    expect(boldMatchSearchResult(text, search)).toBe(markup);
  });

  it.each([
    { name: 'a child before its parent', ids: ['C', 'B', 'A'], parents: { C: 'A' }, order: ['B', 'A', 'C'] },
    { name: 'a child after its parent', ids: ['A', 'B', 'C'], parents: { C: 'A' }, order: ['A', 'C', 'B'] },
    { name: 'a child whose parent is missing', ids: ['A', 'B', 'C'], parents: { C: 'Z' }, order: ['C', 'A', 'B'] },
  ])('orders $name right after it', ({ ids, parents, order }) => {
    const fields = ids.map(id => ({ id, fieldModel: { Parent: (parents as Record<string, string>)[id] } }));
    expect(orderFieldWithParent(fields).map(f => f.id)).toEqual(order);
  });
});
