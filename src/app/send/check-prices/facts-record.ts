import { Signal, WritableSignal, signal } from '@angular/core';

/**
 * A record that several parts of the price check read and one owner changes: each of the owner's named updates
 * makes a new frozen record, so nobody writes a field in place and a record read earlier keeps what it said.
 */
export abstract class FactsRecord<T extends object> {
  private readonly record: WritableSignal<Readonly<T>>;
  /** The record as it stands now. */
  readonly facts: Signal<Readonly<T>>;

  protected constructor(initial: T) {
    this.record = signal(Object.freeze({ ...initial }));
    this.facts = this.record.asReadonly();
  }

  protected change(part: Partial<T>): void {
    this.record.update(now => Object.freeze({ ...now, ...part }));
  }
}
