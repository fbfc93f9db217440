/** How long one call of a loaded vendor may take to answer before the app goes on without its answer. */
export const VENDOR_CALL_LIMIT_MS = 10_000;

/** `answer`, or a rejection naming `what` once `limitMs` have passed without one: a vendor's silence never holds the app. */
export function withinLimit<T>(answer: Promise<T>, what: string, limitMs = VENDOR_CALL_LIMIT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} did not answer within ${limitMs} ms`)), limitMs);
  });
  return Promise.race([answer, limit]).finally(() => clearTimeout(timer));
}
