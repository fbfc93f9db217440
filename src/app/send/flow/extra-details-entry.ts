import { Injectable } from '@angular/core';

/**
 * The extra details on their way into the order: the step that needs them opens the extra-fields pages through
 * `ask`, the last page puts the answers on the draft and says so (`completed`), and the step that asked goes on.
 * The pages are given no way back to call.
 */
@Injectable({ providedIn: 'root' })
export class ExtraDetailsEntry {
  private then: (() => unknown) | null = null;

  /** Opens the first extra-fields page (`open`); each completion of the last one goes to `then`, until a later ask. */
  async ask(open: () => unknown, then: () => unknown): Promise<void> {
    this.then = then;
    await open();
  }

  /** The answers are on the order: the step that asked goes on; true, once it has, when one was waiting. */
  async completed(): Promise<boolean> {
    const then = this.then;
    if (!then) return false;
    await then();
    return true;
  }
}
