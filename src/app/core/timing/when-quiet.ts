import { whenIdle } from './when-idle';

/**
 * Resolves at the first quiet moment at least `minMs` long, or after `limitMs` however busy the page stays. While
 * the page draws frame after frame (a scroll, an animation) the browser's quiet moments last only what is left of
 * each frame; work that takes longer than that would push the next frame back, so it waits for the page to rest.
 * Its own file: what imports it is fetched after the first screen, and it stays out of the start-up's code.
 */
export function whenQuiet(minMs: number, limitMs: number): Promise<void> {
  const until = Date.now() + limitMs;
  return new Promise(resolve => {
    const ask = (): void => whenIdle(deadline => {
      const long = !deadline || deadline.didTimeout || deadline.timeRemaining() >= minMs;
      if (long || Date.now() >= until) resolve();
      else ask();
    }, Math.max(0, until - Date.now()));
    ask();
  });
}
