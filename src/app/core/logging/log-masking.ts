/** The masker's code: the rules that keep secrets and personal data out of whatever leaves the log. */
export type Masker = typeof import('./log-masker').LogMasker;

/** Copies that wait for the masker; past this many the oldest is dropped, so a masker that never comes costs no more. */
const MAX_WAITING = 1000;

let masker: Masker | undefined;
let loading: Promise<Masker> | undefined;
const waiting: ((masker: Masker) => void)[] = [];

/**
 * The masker, once fetched. The log keeps its entries raw in memory and masks them where they leave it; the masker
 * is fetched after the first paint, or by the first copy that must leave before then, so the start-up does without it.
 */
export function loadedMasker(): Masker | undefined {
  return masker;
}

/** Fetches the masker, once; a failed fetch is tried again by the next call. */
export function loadMasker(): Promise<Masker> {
  if (masker) return Promise.resolve(masker);
  loading ??= import('./log-masker').then(code => {
    masker = code.LogMasker;
    for (const task of waiting.splice(0)) {
      try { task(masker); } catch { /* one broken copy holds up no other */ }
    }
    return masker;
  }, (error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/**
 * Runs `task` with the masker: at once when it is there, else once it has come, in the order asked. A copy that must
 * leave (to the console, the session replay) waits here rather than leave unmasked.
 */
export function withMasker(task: (masker: Masker) => void): void {
  whenMaskerLoaded(task);
  if (!masker) loadMasker().catch(() => undefined);
}

/** As `withMasker`, without fetching the masker: for work that may wait until something else asks for it. */
export function whenMaskerLoaded(task: (masker: Masker) => void): void {
  if (masker) { task(masker); return; }
  if (waiting.length >= MAX_WAITING) waiting.shift();
  waiting.push(task);
}

/** The state of a run whose masker has not come yet; for tests, which share the module. */
export function forgetMasker(): void {
  masker = undefined;
  loading = undefined;
  waiting.length = 0;
}
