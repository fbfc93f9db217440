import { Injectable } from '@angular/core';
import { ThreeDSecurePort } from './three-d-secure-port';

/** Stands in for the 3-D Secure library; records its configuration, handlers and steps, and raises its events on demand. */
@Injectable({ providedIn: 'root' })
export class LocalThreeDSecurePort implements ThreeDSecurePort {
  present = true;
  readonly configurations: Record<string, unknown>[] = [];
  readonly handlers = new Map<string, (...args: unknown[]) => void>();
  readonly steps: { step: string; data: Record<string, unknown> }[] = [];
  readonly continued: { step: string; data: Record<string, unknown>; order: Record<string, unknown> }[] = [];

  isPresent(): boolean { return this.present; }
  configure(options: Record<string, unknown>): void { this.configurations.push(options); }
  on(event: string, handler: (...args: unknown[]) => void): void { this.handlers.set(event, handler); }
  off(event: string): void { this.handlers.delete(event); }
  setup(step: string, data: Record<string, unknown>): void { this.steps.push({ step, data }); }
  continue(step: string, data: Record<string, unknown>, order: Record<string, unknown>): void { this.continued.push({ step, data, order }); }

  /** Raises one of the library's events, as the library would. */
  emit(event: string, ...args: unknown[]): void { this.handlers.get(event)?.(...args); }
}
