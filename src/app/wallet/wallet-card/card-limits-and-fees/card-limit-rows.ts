import { CardChannel, CardControlType, CardLimitDetail, LimitFrequency } from '../../cards/wallet-card-records';

/** The back end's "no limit": compared as texts, never as numbers. */
export const MAX_COUNT_UNLIMITED = '99999';
export const MAX_AMOUNT_UNLIMITED = '9999999999999';

export interface ControlTypeChip { Name: string; IsSelected: boolean; Value: CardControlType }

/** One shown block: a channel's daily and monthly limits. */
export interface CardLimitRow {
  ChannelId: CardChannel;
  ControlType: CardControlType;
  LimitFrequency: LimitFrequency;
  TransactionType?: string;
  TransactionAmountPerDay: string;
  WalletCurrencyCodePerDay: string;
  TransactionLimitPerDay: string;
  TransactionAmountPerMonth: string;
  WalletCurrencyCodePerMonth: string;
  TransactionLimitPerMonth: string;
}

/** Puts one entry's values into its row: daily only for frequency 1, monthly for any other. */
function assignLimits(row: CardLimitRow, entry: CardLimitDetail, currency: string, unlimited: string): void {
  const countUnlimited = entry.TransactionCount === MAX_COUNT_UNLIMITED;
  const amountUnlimited = entry.TransactionAmount === MAX_AMOUNT_UNLIMITED;
  const count = countUnlimited ? unlimited : entry.TransactionCount;
  const amount = amountUnlimited ? unlimited : entry.TransactionAmount;
  const code = amountUnlimited ? '' : currency;
  if (entry.LimitFrequency === LimitFrequency.DAILY) {
    Object.assign(row, { TransactionLimitPerDay: count, TransactionAmountPerDay: amount, WalletCurrencyCodePerDay: code });
  } else {
    Object.assign(row, { TransactionLimitPerMonth: count, TransactionAmountPerMonth: amount, WalletCurrencyCodePerMonth: code });
  }
}

/**
 * The blocks of one control type, in the order their channels first appear: an entry joins the first block of its
 * channel when that block started with the other frequency, else it starts a block of its own.
 */
export function filterLimitRows(entries: readonly (CardLimitDetail & { TransactionType?: string })[], controlType: CardControlType | null,
  currency: string, unlimited: string): CardLimitRow[] {
  const rows: CardLimitRow[] = [];
  for (const entry of entries.filter(e => e.ControlType === controlType)) {
    const first = rows.find(row => row.ChannelId === entry.ChannelId);
    if (first && first.LimitFrequency !== entry.LimitFrequency) {
      assignLimits(first, entry, currency, unlimited);
      continue;
    }
    const row: CardLimitRow = {
      ChannelId: entry.ChannelId, ControlType: entry.ControlType, LimitFrequency: entry.LimitFrequency, TransactionType: entry.TransactionType,
      TransactionAmountPerDay: '', WalletCurrencyCodePerDay: '', TransactionLimitPerDay: '',
      TransactionAmountPerMonth: '', WalletCurrencyCodePerMonth: '', TransactionLimitPerMonth: '',
    };
    assignLimits(row, entry, currency, unlimited);
    rows.push(row);
  }
  return rows;
}
