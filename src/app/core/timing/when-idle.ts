// A browser without idle callbacks waits a little instead.
const FALLBACK_MS = 200;

/** Runs `task` at the browser's next quiet moment, or after `timeoutMs` at the latest when it stays busy. */
export function whenIdle(task: () => void, timeoutMs: number): void {
  const request = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, FALLBACK_MS));
  request(() => task(), { timeout: timeoutMs });
}
