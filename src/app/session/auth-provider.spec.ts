import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { HttpProvider } from '../core/http/http-provider';
import { RouteProvider } from '../core/navigation/route-provider';
import { StorageProvider } from '../core/storage/storage-provider';
import { OrderProvider } from '../send/order/order-provider';
import { anOrder } from '../send/order/order-builders';
import { AuthProvider } from './auth-provider';

describe('AuthProvider sign-out', () => {
  it('clears the current order', async () => {
    TestBed.configureTestingModule({
      providers: [
        { provide: RouteProvider, useValue: {} },
        { provide: StorageProvider, useValue: { set: async () => true } },
        { provide: HttpProvider, useValue: { getAuthCustomerId: () => 7 } },
      ],
    });
    const orders = TestBed.inject(OrderProvider);
    await orders.setCurrentOrder(anOrder());
    TestBed.inject(AuthProvider).logout();
    await vi.waitFor(() => expect(orders.getCurrentOrder()).toBeNull());
    expect(orders.validRecipient).toBe(false);
  });
});
