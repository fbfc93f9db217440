import { Injectable, inject } from '@angular/core';
import { SessionTokens } from '../../core/http/session-tokens';
import { LogEvent } from '../../core/logging/log-event';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { TransactionRow } from '../transactions/transaction-records';
import { OrderRecord } from './draft/order-draft';
import { UnconfirmedCreate, markedTransfer, unconfirmedMatches } from './unconfirmed-create';

/** How long an unanswered request is looked for: one older than a day is forgotten. */
const MAX_AGE_MS = 86_400_000;

const asText = (value: unknown): string | null => (value === null || value === undefined || value === '' ? null : String(value));

/**
 * The one request that moves money (a create, or a staged order's confirmation) that was sent and has not been
 * answered: on the device from just before it goes until it is answered or its transfer is listed, so that the next
 * one, even after a restart, looks for that transfer before anything is sent again.
 *
 * Any fresh read of the customer's recent transfers that shows its one row settles it, the activity's included:
 * from then on it stands for no transfer, and the next one the customer makes is a new one, sent and paid as such,
 * never answered with the earlier one. Only the sign-in's look still shows that transfer once, after a restart
 * the customer may not have seen it before (a read in the background may have been the one that listed it).
 */
@Injectable({ providedIn: 'root' })
export class UnconfirmedCreateRecord {
  private readonly storage = inject(StorageProvider);
  private readonly sessionTokens = inject(SessionTokens);
  /** The device's record as last read or written; undefined until read, so a list read asks the device once. */
  private stored: UnconfirmedCreate | null | undefined = undefined;

  private signedInCustomer(): string | null {
    const id = this.sessionTokens.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /** On the device before the request goes, with the rows the customer's list held just before. */
  async mark(before: readonly { Id: number }[] | null, order: OrderRecord): Promise<void> {
    const marker: UnconfirmedCreate = {
      customerId: this.signedInCustomer() ?? '', rowIds: (before ?? []).map(row => row.Id), countryTo: asText(order.countryTo),
      recipientId: asText(order.recipient?.id), amountFrom: asText(order.amountFrom), sentAt: Date.now(),
    };
    await this.write(marker);
  }

  /**
   * The signed-in customer's unanswered request that is still looked for, from memory or the device; null when
   * there is none under a day old, or its transfer has been listed since.
   */
  async get(): Promise<UnconfirmedCreate | null> {
    const marker = await this.current();
    return marker && marker.settledRowId === undefined ? marker : null;
  }

  /** Answered, or its transfer shown: nothing is left of it. */
  async clear(): Promise<void> {
    this.stored = null;
    await this.storage.remove(StorageKey.UnconfirmedOrderCreate);
  }

  /** Sign-out: the copy in memory goes; the device's stays for its customer's next sign-in, which looks first. */
  forget(): void {
    this.stored = undefined;
  }

  /**
   * A fresh read of the signed-in customer's recent transfers: when it shows the one row of the unanswered request,
   * that request is settled. A failure here never fails the read.
   */
  async settle(recent: readonly TransactionRow[] | null): Promise<void> {
    try {
      const marker = await this.get();
      const matches = marker ? unconfirmedMatches(marker, recent, markedTransfer(marker)) : [];
      if (!marker || matches.length !== 1) return;
      LoggerProvider.info(this, 'Unconfirmed order: its transfer is listed, nothing is left to look for');
      await this.write({ ...marker, settledRowId: matches[0].Id });
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to settle the unconfirmed order creation');
    }
  }

  /**
   * For the sign-in's look: the transfer of the signed-in customer's record in a fresh list, settled or not, which
   * ends the record; null while there is none to show. A list read that fails leaves the record as it was.
   */
  async transferIn(read: () => Promise<readonly TransactionRow[] | null>): Promise<TransactionRow | null> {
    const marker = await this.current();
    if (!marker) return null;
    const fresh = await read();
    const settled = marker.settledRowId;
    const matches = settled === undefined
      ? unconfirmedMatches(marker, fresh, markedTransfer(marker))
      : (fresh ?? []).filter(row => String(row.Id) === String(settled));
    if (matches.length !== 1) {
      if (matches.length > 1) LoggerProvider.error(this, LogEvent.OrderTimeout, `Unconfirmed order: multiple results ${matches.length}`);
      // A settled record whose row the list no longer shows has nothing left to show.
      if (settled !== undefined) await this.clear();
      return null;
    }
    LoggerProvider.info(this, 'Unconfirmed order: found its transfer', { OrderNo: matches[0].OrderNo });
    await this.clear();
    return matches[0];
  }

  /** The signed-in customer's record under a day old, settled or not. */
  private async current(): Promise<UnconfirmedCreate | null> {
    if (this.stored === undefined) {
      const text = await this.storage.get(StorageKey.UnconfirmedOrderCreate);
      let read: UnconfirmedCreate | null;
      try {
        read = text ? JSON.parse(text) as UnconfirmedCreate : null;
      } catch (error) {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Failed to read the unconfirmed order creation');
        read = null;
      }
      // A write meanwhile is newer than what was read.
      if (this.stored === undefined) this.stored = read;
    }
    const marker = this.stored;
    if (!marker || !Array.isArray(marker.rowIds) || String(marker.customerId) !== this.signedInCustomer()) return null;
    if (!((Date.now() - Number(marker.sentAt)) < MAX_AGE_MS)) {
      await this.clear();
      return null;
    }
    return marker;
  }

  private async write(marker: UnconfirmedCreate): Promise<void> {
    this.stored = marker;
    await this.storage.set(StorageKey.UnconfirmedOrderCreate, JSON.stringify(marker));
  }
}
