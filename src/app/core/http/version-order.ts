/**
 * Whether `candidate` is newer than `reference`, part by part at ".", as integers (anything else counts 0).
 * Only the candidate's parts are compared; when all of them are equal the answer is `whenEqual`.
 */
export function isNewerVersion(reference: string, candidate: string, whenEqual = false): boolean {
  const ref = reference.split('.');
  const cand = candidate.split('.');
  const num = (part: string | undefined): number => {
    const n = Number.parseInt(part ?? '', 10);
    return Number.isNaN(n) ? 0 : n;
  };
  for (let i = 0; i < cand.length; i++) {
    const a = num(cand[i]);
    const b = num(ref[i]);
    if (a > b) return true;
    if (a < b) return false;
  }
  return whenEqual;
}
