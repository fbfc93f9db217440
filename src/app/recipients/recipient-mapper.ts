import {
  RECIPIENT_SAVE_FIELDS, Recipient, RecipientBank, RecipientBankEntity, RecipientBankSearch, RecipientBankSearchReply,
  RecipientBankSearchRequestEntity, RecipientEntity, SaveRecipientBankDepositRequestEntity,
} from '../transfers/recipient/recipient-records';

/** Short words that still get a capital; other words of four letters or fewer are taken for acronyms. */
const CAPITALISED_SHORT_WORDS = new Set([
  'of', 'and', 'de', 'e', 'y', 'von', 'el', 'del', 'la', 'lo', 'der', 'die', 'das', 'und', 'co', 'fur', 'des', 'bank',
  'nova', 'corp', 'abu', 'open',
]);

/** Field ids that would write into the record's prototype rather than the record. */
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

const COMBINING_MARKS = /[\u0300-\u036f]/g;

const filled = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;

const foldAccents = (text: string | null | undefined): string | null | undefined =>
  text ? text.normalize('NFD').replace(COMBINING_MARKS, '') : text;

/** The wire forms of recipients and bank searches, and the values derived from them. Pure functions only. */
export class RecipientMapper {
  static fromRecipientEntity(entity: RecipientEntity): Recipient {
    return { ...entity, bankName: RecipientMapper.formatBankName(entity.bankName), fullName: RecipientMapper.fullName(entity), image: null };
  }

  static fromRecipientsEntity(entities: RecipientEntity[]): Recipient[] {
    return entities.map(entity => RecipientMapper.fromRecipientEntity(entity));
  }

  /** Writes each field's value into the record under the field's id; ids naming the prototype are skipped. */
  static fromRecipientFields(fields: readonly { id: string; value?: unknown }[], recipient: Recipient): Recipient {
    const record = recipient as Record<string, unknown>;
    for (const field of fields) {
      if (UNSAFE_KEYS.has(field.id)) continue;
      record[field.id] = field.value;
    }
    return recipient;
  }

  static toRecipientBankSearchRequestEntity(search: RecipientBankSearch): RecipientBankSearchRequestEntity {
    const body: RecipientBankSearchRequestEntity = {
      countryTo: search.countryTo,
      bankName: foldAccents(search.bankName) ?? null,
      bankCode: foldAccents(search.bankCode) ?? null,
    };
    if (search.matchFromStart !== undefined) body.matchFromStart = search.matchFromStart;
    return body;
  }

  static fromRecipientBankEntities(reply: RecipientBankSearchReply, selected?: RecipientBank | null): RecipientBank[] {
    if (!Array.isArray(reply?.model)) throw reply;
    return reply.model.map(entity => RecipientMapper.fromRecipientBankEntity(entity, selected));
  }

  static fromRecipientBankEntity(entity: RecipientBankEntity, selected?: RecipientBank | null): RecipientBank {
    return {
      bankId: entity.bankId,
      bankName: RecipientMapper.formatBankName(entity.bankName) ?? entity.bankName,
      bankAlias: entity.bankAlias ?? null,
      bankState: entity.bankState,
      isSelected: !!selected && selected.bankId === entity.bankId,
    };
  }

  /** The save sends the record's own fields only: display values and page additions stay in the app. */
  static toSaveRecipientBankDepositRequestEntity(recipient: Recipient, currencyTo: string,
    amountFrom: number | string | null): SaveRecipientBankDepositRequestEntity {
    const fields = Object.fromEntries(RECIPIENT_SAVE_FIELDS.map(name => [name, recipient[name]])) as Pick<RecipientEntity, typeof RECIPIENT_SAVE_FIELDS[number]>;
    return {
      currencyTo, amountFrom, ...fields,
      bankName: RecipientMapper.formatBankName(recipient.bankName),
      virtualPaymentAccountNo: filled(recipient.virtualPaymentAccountNo) ? recipient.virtualPaymentAccountNo! : null,
      virtualPaymentType: filled(recipient.virtualPaymentType) ? recipient.virtualPaymentType! : null,
      pixIdType: filled(recipient.pixIdType) ? recipient.pixIdType! : null,
    };
  }

  /** First name, middle name and first surname with blanks, the second surname after a hyphen. */
  static fullName(recipient: RecipientEntity): string {
    let name = recipient.firstName ?? '';
    if (recipient.middleName) name += ` ${recipient.middleName}`;
    if (recipient.lastName1) name += ` ${recipient.lastName1}`;
    if (recipient.lastName2) name += `-${recipient.lastName2}`;
    return name;
  }

  /** Up to two capitals from the first name and the surnames; the middle name never counts. */
  static initials(recipient: RecipientEntity): string {
    return [recipient.firstName, recipient.lastName1, recipient.lastName2]
      .filter(name => !!name).map(name => name!.charAt(0)).join('').slice(0, 2).toUpperCase();
  }

  /**
   * Capitalises the words of a bank name but keeps short acronyms as they are; dots, hyphens and blanks stay
   * where they were ("B.B.V.A. BANCOMER" gives "B.B.V.A. Bancomer").
   */
  static formatBankName<T extends string | null | undefined>(name: T): T {
    if (!name) return name;
    const words = name.replace(/[.-]/g, ' ').split(' ');
    let rebuilt = '';
    words.forEach((word, index) => {
      if (index > 0) rebuilt += name.charAt(rebuilt.length);
      const lower = word.toLowerCase();
      rebuilt += word.length > 4 || CAPITALISED_SHORT_WORDS.has(lower) ? lower.charAt(0).toUpperCase() + lower.slice(1) : word;
    });
    return rebuilt as T;
  }
}
