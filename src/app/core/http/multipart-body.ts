import { MASK } from '../logging/masked-value';

/**
 * What the log keeps of one part of a multipart body: its name, and of a file its size; a file's own name can name
 * the customer (a scan called after them or their document number), so it is masked like other personal fields.
 */
export interface LoggedPart {
  name: string;
  fileName?: string;
  size?: number;
}

export const isMultipart = (body: unknown): body is FormData => typeof FormData !== 'undefined' && body instanceof FormData;

/** The parts of a multipart body as the log shows them. */
export function describeMultipart(body: FormData): { multipart: LoggedPart[] } {
  const parts: LoggedPart[] = [];
  body.forEach((value, name) => {
    parts.push(typeof value === 'string' ? { name } : { name, fileName: MASK, size: value.size });
  });
  return { multipart: parts };
}
