/** A transfer as the customer tool lists it (wire names); the order routes write it, the document and tracking worlds read it. */
export type TransactionRow = { Id: number; OrderNo: string; StatusId: number; Cancellable: boolean; Date: string } & Record<string, unknown>;

/** The steps of a transfer's timeline that happen after its creation. */
export type TransferStep = 'Funded' | 'Available' | 'Paid' | 'Cancelled';

/** When each step of a transfer happened, in UTC; kept beside the row, never listed with it. */
const stepTimes = new WeakMap<TransactionRow, Partial<Record<TransferStep, string>>>();

/** Notes that a step of the transfer happens now (or at `at`), unless it was noted before. */
export function stampStep(row: TransactionRow, step: TransferStep, at = Date.now()): string {
  const times = stepTimes.get(row) ?? {};
  stepTimes.set(row, times);
  return times[step] ??= new Date(at).toISOString();
}

/** When the step was noted, if it was. */
export function stepTime(row: TransactionRow, step: TransferStep): string | undefined {
  return stepTimes.get(row)?.[step];
}
