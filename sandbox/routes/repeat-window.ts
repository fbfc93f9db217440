import type { FastifyInstance } from 'fastify';
import type { SandboxState } from '../state.ts';
import { DUPLICATE_ORDER_MS } from './remittance/orders.ts';

/** What the two order routes keep of each order for its repeat check: when it came. */
interface StagedEntries { entered?: { enteredAt: number }[] }
interface RemittanceCreates { created?: { createdAt: number }[] }

/**
 * Test control: the repeat window has passed for every order entered or created so far, as a minute's wait would
 * have it, so a test's deliberate second transfer of the same amount is a new order without the test waiting.
 * Nothing else of the orders changes.
 */
export function passRepeatWindow(state: SandboxState): void {
  for (const order of state.table<StagedEntries>('staged-orders').entered ?? []) order.enteredAt -= DUPLICATE_ORDER_MS;
  for (const order of state.table<RemittanceCreates>('transfers').created ?? []) order.createdAt -= DUPLICATE_ORDER_MS;
}

export function registerRepeatWindowControl(app: FastifyInstance, state: SandboxState): void {
  app.post('/__sandbox/repeat-window/pass', async () => {
    passRepeatWindow(state);
    return { ok: true };
  });
}
