import { WalletTransaction } from '../../wallet/core/wallet-records';

// Fixed, untranslated names: the history has always headed its months this way, June and July in full.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'June', 'July', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** The month heading of a row, in the device's time zone ("June 2026"); empty for a row without a valid date. */
export function monthKey(tx: WalletTransaction): string {
  const at = tx.TransactionDateTime ? new Date(tx.TransactionDateTime) : null;
  if (!at || Number.isNaN(at.getTime())) return '';
  return `${MONTHS[at.getMonth()]} ${at.getFullYear()}`;
}

/** Rows grouped by month, months in the order they first appear; later pages add to a month already seen. */
export class MonthGroups {
  readonly keys: string[] = [];
  readonly groups = new Map<string, WalletTransaction[]>();

  add(list: readonly WalletTransaction[]): void {
    for (const tx of list) {
      const key = monthKey(tx);
      let group = this.groups.get(key);
      if (!group) {
        group = [];
        this.groups.set(key, group);
        this.keys.push(key);
      }
      group.push(tx);
    }
  }
}
