/** A transfer as the customer tool lists it (wire names); the order routes write it, the document and tracking worlds read it. */
export type TransactionRow = { Id: number; OrderNo: string; StatusId: number; Cancellable: boolean; Date: string } & Record<string, unknown>;
