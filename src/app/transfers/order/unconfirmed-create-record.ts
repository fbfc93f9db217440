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
 * Where a customer's record is kept on the device: one key per customer, so that a customer's request never takes the
 * place of another's who signs in on the same phone.
 */
export const unconfirmedCreateKey = (customerId: string): string =>
  `${StorageKey.UnconfirmedOrderCreate}:${encodeURIComponent(customerId)}`;

/**
 * The one request that moves money (a create, or a staged order's confirmation) that was sent and has not been
 * answered, for each customer: on the device from just before it goes until it is answered or its transfer is listed,
 * so that her next one, even after a restart, looks for that transfer before anything is sent again. Each customer's
 * is her own: another customer signed in on the same device neither sees it nor, with his own transfers, replaces,
 * settles or ends it, and it is looked for at her own next sign-in and before her next transfer.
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
  /** Each customer's record as last read or written, by customer id; a customer's is read from the device once. */
  private readonly records = new Map<string, Promise<UnconfirmedCreate | null>>();

  private signedInCustomer(): string | null {
    const id = this.sessionTokens.getAuthCustomerId();
    return id === null || id === undefined || id === '' ? null : String(id);
  }

  /**
   * On the device before the request goes, with the rows the customer's list held just before; it takes the place of
   * her own earlier record only. Without a signed-in customer nothing is kept: no one could look for it.
   */
  async mark(before: readonly { Id: number }[] | null, order: OrderRecord): Promise<void> {
    const customerId = this.signedInCustomer();
    if (customerId === null) return;
    const marker: UnconfirmedCreate = {
      customerId, rowIds: (before ?? []).map(row => row.Id), countryTo: asText(order.countryTo),
      recipientId: asText(order.recipient?.id), amountFrom: asText(order.amountFrom), sentAt: Date.now(),
    };
    await this.write(customerId, marker);
  }

  /**
   * The signed-in customer's unanswered request that is still looked for, from memory or the device; null when
   * there is none under a day old, or its transfer has been listed since.
   */
  async get(): Promise<UnconfirmedCreate | null> {
    const marker = await this.current();
    return marker && marker.settledRowId === undefined ? marker : null;
  }

  /** The signed-in customer's request answered, or its transfer shown: nothing is left of it; another's stays. */
  async clear(): Promise<void> {
    const customerId = this.signedInCustomer();
    if (customerId !== null) await this.write(customerId, null);
  }

  /** Sign-out: the copies in memory go; the device's stay for each customer's next sign-in, which looks first. */
  forget(): void {
    this.records.clear();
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
      await this.write(marker.customerId, { ...marker, settledRowId: matches[0].Id });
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
      if (settled !== undefined) await this.write(marker.customerId, null);
      return null;
    }
    LoggerProvider.info(this, 'Unconfirmed order: found its transfer', { OrderNo: matches[0].OrderNo });
    await this.write(marker.customerId, null);
    return matches[0];
  }

  /** The signed-in customer's record under a day old, settled or not. */
  private async current(): Promise<UnconfirmedCreate | null> {
    const customerId = this.signedInCustomer();
    if (customerId === null) return null;
    const marker = await this.recordOf(customerId);
    if (!marker || !Array.isArray(marker.rowIds) || String(marker.customerId) !== customerId) return null;
    if (!((Date.now() - Number(marker.sentAt)) < MAX_AGE_MS)) {
      await this.write(customerId, null);
      return null;
    }
    return marker;
  }

  /** The customer's record, read from the device the first time it is asked for. */
  private recordOf(customerId: string): Promise<UnconfirmedCreate | null> {
    let record = this.records.get(customerId);
    if (!record) {
      record = this.read(customerId);
      this.records.set(customerId, record);
    }
    return record;
  }

  private async read(customerId: string): Promise<UnconfirmedCreate | null> {
    const own = parsed(await this.storage.get(unconfirmedCreateKey(customerId)), this);
    // An earlier version kept one record for the whole device under the bare key: it is the record of the customer
    // it names, moved under her own key when she is next signed in; another customer's stays there for her.
    const earlier = parsed(await this.storage.get(StorageKey.UnconfirmedOrderCreate), this);
    if (!earlier || String(earlier.customerId) !== customerId) return own;
    if (!own) await this.storage.set(unconfirmedCreateKey(customerId), JSON.stringify(earlier));
    await this.storage.remove(StorageKey.UnconfirmedOrderCreate);
    return own ?? earlier;
  }

  /** The customer's record written, or removed (null); what the device held for her is read first, so it never comes back over it. */
  private async write(customerId: string, marker: UnconfirmedCreate | null): Promise<void> {
    await this.recordOf(customerId);
    this.records.set(customerId, Promise.resolve(marker));
    if (marker) await this.storage.set(unconfirmedCreateKey(customerId), JSON.stringify(marker));
    else await this.storage.remove(unconfirmedCreateKey(customerId));
  }
}

/** A record as the device keeps it; null when there is none, or it cannot be read. */
function parsed(text: string | null, source: object): UnconfirmedCreate | null {
  if (!text) return null;
  try {
    return JSON.parse(text) as UnconfirmedCreate;
  } catch (error) {
    LoggerProvider.exception(source, error, LogEvent.ProviderException, 'Failed to read the unconfirmed order creation');
    return null;
  }
}
