import { Injectable } from '@angular/core';

type Listener = (payload?: unknown) => void;

/** The app-wide publish/subscribe bus; names come from `AppEvent`. */
@Injectable({ providedIn: 'root' })
export class EventsProvider {
  private readonly listeners = new Map<string, Set<Listener>>();

  publish(name: string, payload?: unknown): void {
    for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload);
  }

  /** Answers the unsubscribe call; subscribers end their subscription when they go. */
  subscribe(name: string, listener: Listener): () => void {
    const set = this.listeners.get(name) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(name, set);
    return () => set.delete(listener);
  }
}
