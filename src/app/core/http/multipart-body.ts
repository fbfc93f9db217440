/** What the log keeps of one part of a multipart body: its name, and of a file its name and size, never its content. */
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
    parts.push(typeof value === 'string' ? { name } : { name, fileName: (value as File).name, size: value.size });
  });
  return { multipart: parts };
}
