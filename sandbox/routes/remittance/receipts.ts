/*
 * Serves an order's receipt as a PDF built in memory, in a plain and a reprint form. A request
 * passes the session check, then the ownership check against the customer's transfers, and only
 * then is the document put together. Both routes share one handler factory, so they differ only in
 * the reprint mark.
 */
import { customerOf } from '../../auth.ts';
import { type BackendReply, type BackendRequest, type BackendRouter, errorList } from '../../backends.ts';
import type { SandboxState } from '../../state.ts';
import { transfersOf } from './orders.ts';

/** A one-page PDF naming the order, with a correct cross-reference table so viewers open it without repair. */
export function receiptPdf(orderNumber: string, reprint: boolean): string {
  const text = `Pelmo receipt ${orderNumber}${reprint ? ' (reprint)' : ''}`;
  const stream = `BT /F1 14 Tf 72 720 Td (${text}) Tj ET`;
  // Position sets the object number: the references such as 2 0 R rely on this order, so moving or
  // inserting an entry means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is appended. The header is 9 characters long, so
    // object 1 is listed as 0000000009.
    offsets.push(pdf.length);
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = pdf.length;
  // Cross-reference entries must be exactly 20 bytes, so the space before each newline matters.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map(o => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return pdf;
}

/** The receipt of one of the signed-in customer's own orders; another customer's order is not found. */
function receipt(reprint: boolean) {
  return (req: BackendRequest, state: SandboxState): BackendReply => {
    const who = customerOf(req);
    // Without a usable customer, the reply already prepared by customerOf is passed on.
    if ('reply' in who) return who.reply;
    const number = req.params['orderNumber'] ?? '';
    if (!transfersOf(state, who.customerId).some(row => row.OrderNo === number)) {
      return errorList(404, 'OrderNotFound', 'No such order of this customer');
    }
    return { headers: { 'content-type': 'application/pdf' }, body: receiptPdf(number, reprint) };
  };
}

export function registerReceiptRoutes(router: BackendRouter): void {
  router.on('GET', 'order/:orderNumber/receipt', receipt(false));
  router.on('GET', 'order/:orderNumber/receipt/reprint', receipt(true));
}
