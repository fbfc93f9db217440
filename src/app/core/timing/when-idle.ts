// A browser without idle callbacks waits a little instead.
const FALLBACK_MS = 200;

/**
 * Runs `task` at the browser's next quiet moment, or after `timeoutMs` at the latest when it stays busy. The task
 * is told how long the moment lasts where the browser says so.
 */
export function whenIdle(task: (deadline?: IdleDeadline) => void, timeoutMs: number): void {
  const request = globalThis.requestIdleCallback ?? ((run: () => void) => setTimeout(run, FALLBACK_MS));
  request(deadline => task(deadline), { timeout: timeoutMs });
}
