import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HttpProvider } from '../../core/http/http-provider';
import { RouteProvider } from '../../core/navigation/route-provider';
import { StorageProvider } from '../../core/storage/storage-provider';
import { AuthProvider } from '../../session/auth-provider';
import { provideTransfers } from '../provide-transfers';
import { anOrder } from './order-builders';
import { OrderProvider } from './order-provider';

// The session reaches the order service through its own abstract class, which the transfers feature binds.
describe('the order at the session\'s sign-out', () => {
  const configure = () => TestBed.configureTestingModule({
    providers: [
      provideTransfers(),
      { provide: RouteProvider, useValue: {} },
      { provide: StorageProvider, useValue: { set: async () => true } },
      { provide: HttpProvider, useValue: { getAuthCustomerId: () => 7 } },
    ],
  });

  it('clears the current order', async () => {
    configure();
    const orders = TestBed.inject(OrderProvider);
    await orders.setCurrentOrder(anOrder());
    TestBed.inject(AuthProvider).logout();
    await vi.waitFor(() => expect(orders.getCurrentOrder()).toBeNull());
    expect(orders.validRecipient).toBe(false);
  });
});
