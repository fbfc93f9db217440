import { Injectable } from '@angular/core';

/**
 * The outside payment widgets open over the app, so that a sign-out can close them without knowing (or loading)
 * the payment code that opened them.
 */
@Injectable({ providedIn: 'root' })
export class OpenPaymentWidgets {
  private readonly open = new Set<() => void>();

  /** Keeps a widget's destroy until it runs; answers its release. */
  add(destroy: () => void): () => void {
    this.open.add(destroy);
    return () => this.open.delete(destroy);
  }

  /** Destroys every open widget, as before an idle sign-out. */
  destroyAll(): void {
    for (const destroy of [...this.open]) destroy();
    this.open.clear();
  }
}
