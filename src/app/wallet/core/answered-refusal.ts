/**
 * Whether a failed wallet request was refused by the back end (a 4xx answer other than a time-out): then nothing
 * moved. Any other failure (a time-out, a lost connection, a server error) leaves the outcome unknown.
 */
export function isRefusal(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500 && status !== 408;
}
