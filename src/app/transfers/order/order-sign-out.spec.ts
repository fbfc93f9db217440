/*
 * Checks that signing out through AuthProvider empties what OrderProvider holds, both the current
 * order and a cached copy backed by storage. Only routing, storage, HTTP and session tokens are
 * stubbed. Each test fills the order service, signs out, then reads back through the same
 * instance, so anything left in memory would show.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HttpProvider } from '../../core/http/http-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageKey } from '../../core/storage/storage-key';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../../session/auth-provider';
import { provideTransfers } from '../provide-transfers';
import { anOrder } from './order-builders';
import { OrderProvider } from './order-provider';

// The session reaches the order service through its own abstract class, which the transfers feature binds.
describe('the order at the session\'s sign-out', () => {
  const configure = (storage: Partial<StorageProvider> = { set: async () => true }) => TestBed.configureTestingModule({
    providers: [
      provideTransfers(),
      { provide: RouteProvider, useValue: {} },
      { provide: StorageProvider, useValue: storage },
      { provide: HttpProvider, useValue: { getAuthCustomerId: () => 7 } }, { provide: SessionTokens, useValue: { getAuthCustomerId: () => 7 } },
    ],
  });

  it('clears the current order', async () => {
    configure();
    const orders = TestBed.inject(OrderProvider);
    await orders.setCurrentOrder(anOrder());
    TestBed.inject(AuthProvider).logout();
    // logout() is not awaited here, so the check is repeated until the order is gone.
    await vi.waitFor(() => expect(orders.getCurrentOrder()).toBeNull());
    expect(orders.validRecipient).toBe(false);
  });

  it('leaves the next customer nothing of the copies the service had already read into memory', async () => {
    const values = new Map<string, string>([[StorageKey.CachedPreConfrimOrder, JSON.stringify({ countryTo: 'MX', amountFrom: 250 })]]);
    configure({
      get: async (key: string) => values.get(key) ?? null,
      // A null is stored as an empty string, so writing null leaves the key present in the map.
      set: async (key: string, value: string | null) => { values.set(key, value ?? ''); return true; },
      remove: async (key: string) => values.delete(key) || true,
    });
    const orders = TestBed.inject(OrderProvider);
    // This read comes before the sign-out so that a service which cleared storage alone could
    // still answer from memory and fail the next read.
    expect(await orders.getCachePreConfirmOrder()).toMatchObject({ amountFrom: 250 });
    await TestBed.inject(AuthProvider).logoutUser(null, false);
    expect(await orders.getCachePreConfirmOrder()).toBeNull();
    // Tests for the key itself, because an emptied value under a remaining key would not count as
    // removed.
    expect(values.has(StorageKey.CachedPreConfrimOrder)).toBe(false);
  });
});
