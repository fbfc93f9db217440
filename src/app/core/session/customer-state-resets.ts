import { Injectable } from '@angular/core';

/** The services that keep a customer's state in memory and are reset at sign-out. */
export type CustomerStateHolder = 'order' | 'sendFlow' | 'promotions' | 'user' | 'identity';

/**
 * Which of those services this run has made. Each says so as it is made; a sign-out resets only those, as one
 * never made holds nothing to reset. The landing page signs out on every start, and fetching the order, send
 * flow, promotion and user code just to reset what was never set would compete with its start checks.
 */
@Injectable({ providedIn: 'root' })
export class CustomerStateResets {
  private readonly made = new Set<CustomerStateHolder>();

  madeHolder(holder: CustomerStateHolder): void {
    this.made.add(holder);
  }

  isMade(holder: CustomerStateHolder): boolean {
    return this.made.has(holder);
  }
}
