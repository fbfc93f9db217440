/*
 * Calls the handlers of a name synchronously, in the order they subscribed; a name without
 * handlers is ignored.
 */
import { Injectable } from '@angular/core';
import { AppEvent } from '../vocabulary/app-event';

type Handler = (data?: unknown) => void;

/** The app-wide publish/subscribe bus; names come from `AppEvent`. */
@Injectable({ providedIn: 'root' })
export class EventBusProvider {
  private readonly handlers = new Map<string, Set<Handler>>();

  publish(name: AppEvent, data?: unknown): void {
    // Loops over a copy, so a handler may subscribe or unsubscribe during the publish without
    // changing this round.
    for (const handler of [...(this.handlers.get(name) ?? [])]) handler(data);
  }

  /** Answers the unsubscribe. */
  subscribe(name: AppEvent, handler: Handler): () => void {
    const set = this.handlers.get(name) ?? new Set<Handler>();
    // A set holds the same handler once.
    set.add(handler);
    this.handlers.set(name, set);
    return () => set.delete(handler);
  }
}
