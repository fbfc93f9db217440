import { InjectionToken } from '@angular/core';

/** How long a vendor's code may take to arrive before the app goes on without it. */
export const VENDOR_LOAD_LIMIT_MS = 15_000;

/** Calls held for a vendor that has not loaded yet; beyond this the oldest are dropped rather than memory grown. */
const QUEUE_LIMIT = 500;

/**
 * What a vendor's code waits for before it is fetched: the app's first screen drawn. The composition root binds
 * it to the start-up's own mark; without that binding the page's load and the next idle moment stand for it.
 */
export const FIRST_SCREEN_DRAWN = new InjectionToken<() => Promise<void>>('FIRST_SCREEN_DRAWN', { factory: () => afterFirstScreen });

/** Resolves once the page has loaded and the main thread is idle, so no vendor code competes with what it draws. */
export function afterFirstScreen(): Promise<void> {
  const win = globalThis as typeof globalThis & { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => void };
  const idle = (): void => {
    if (win.requestIdleCallback) win.requestIdleCallback(() => resolveIdle(), { timeout: 2_000 });
    else setTimeout(() => resolveIdle(), 0);
  };
  let resolveIdle: () => void = () => undefined;
  return new Promise<void>(resolve => {
    resolveIdle = resolve;
    const doc = globalThis.document;
    if (!doc || doc.readyState === 'complete') idle();
    else globalThis.addEventListener('load', idle, { once: true });
  });
}

/**
 * A vendor SDK fetched on first use: calls made before it arrives wait in order and run once it has; a vendor
 * that does not arrive within the limit (blocked, host down) is given up for the run, its waiting calls are
 * dropped, and `unavailable` hears why once. Every later call is then a no-op.
 */
export class LazyVendor<T> {
  private sdk: T | null = null;
  private failed = false;
  private readonly queue: ((sdk: T) => void)[] = [];
  private loading: Promise<T | null> | null = null;

  constructor(
    private readonly load: () => Promise<T>,
    private readonly unavailable: (error: Error) => void,
    private readonly limitMs = VENDOR_LOAD_LIMIT_MS,
  ) {}

  /** Runs `action` with the SDK now, or once it has loaded; never throws into the caller. */
  call(action: (sdk: T) => void): void {
    if (this.failed) return;
    if (this.sdk) {
      this.run(this.sdk, action);
      return;
    }
    if (this.queue.length >= QUEUE_LIMIT) this.queue.shift();
    this.queue.push(action);
    void this.ready();
  }

  /** The SDK once loaded, or null when it could not be loaded in time. */
  ready(): Promise<T | null> {
    return (this.loading ??= this.fetch());
  }

  /** The SDK if it has loaded; null before that and after a failure. */
  loaded(): T | null {
    return this.sdk;
  }

  private async fetch(): Promise<T | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error(`vendor SDK did not load within ${this.limitMs} ms`)), this.limitMs);
    });
    try {
      const sdk = await Promise.race([this.load(), limit]);
      this.sdk = sdk;
      for (const action of this.queue.splice(0)) this.run(sdk, action);
      return sdk;
    } catch (error) {
      this.failed = true;
      this.queue.length = 0;
      this.unavailable(error instanceof Error ? error : new Error(String(error)));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  private run(sdk: T, action: (sdk: T) => void): void {
    try {
      action(sdk);
    } catch (error) {
      this.unavailable(error instanceof Error ? error : new Error(String(error)));
    }
  }
}
