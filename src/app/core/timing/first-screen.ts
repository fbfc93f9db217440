import { Injectable, signal } from '@angular/core';

/**
 * Whether the app's first page is up and has ended its own start checks. The start-up marks it; what must not
 * compete with the first screen (the root's animation, links that arrived with the opening address) waits for it.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly done = signal(false);
  readonly settled = this.done.asReadonly();
  private reach: () => void = () => undefined;
  private readonly reached = new Promise<void>(resolve => { this.reach = resolve; });

  markSettled(): void {
    this.done.set(true);
    this.reach();
  }

  /** Resolves once the first screen has settled. */
  whenSettled(): Promise<void> {
    return this.reached;
  }
}
