/**
 * How far to move the view along one axis (a point at p then shows at p - shift) so that every position lies from
 * `low` to `high`: the least move that does it, or, when they do not fit, the one that keeps the lowest in, as far
 * as the first position stays in.
 */
export function panShift(positions: readonly number[], low: number, high: number): number {
  const least = Math.min(...positions);
  const most = Math.max(...positions);
  const from = most - high;
  const to = least - low;
  if (from <= to) return Math.min(Math.max(0, from), to);
  return Math.max(to, positions[0] - high);
}
