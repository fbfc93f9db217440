import { Injectable } from '@angular/core';
import { ThreeDSecurePort } from './three-d-secure-port';

/** The library's global object, as its script publishes it. */
interface CardinalLibrary {
  configure(options: Record<string, unknown>): void;
  on(event: string, handler: (...args: unknown[]) => void): void;
  off(event: string): void;
  setup(step: string, data: Record<string, unknown>): void;
  continue(step: string, data: Record<string, unknown>, order: Record<string, unknown>): void;
}

const library = (): CardinalLibrary | undefined => (globalThis as { Cardinal?: CardinalLibrary }).Cardinal;

/** The 3-D Secure library loaded at run time from `cardinalScript`; each call reaches the copy on the page now. */
@Injectable({ providedIn: 'root' })
export class CardinalThreeDSecurePort implements ThreeDSecurePort {
  isPresent(): boolean { return typeof library()?.setup === 'function'; }
  configure(options: Record<string, unknown>): void { library()?.configure(options); }
  on(event: string, handler: (...args: unknown[]) => void): void { library()?.on(event, handler); }
  off(event: string): void { library()?.off(event); }
  setup(step: string, data: Record<string, unknown>): void { library()?.setup(step, data); }
  continue(step: string, data: Record<string, unknown>, order: Record<string, unknown>): void { library()?.continue(step, data, order); }
}
