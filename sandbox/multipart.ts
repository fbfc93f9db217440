import { createHash } from 'node:crypto';

/** One part of a multipart body: a text, or a file with its bytes. */
export interface FormPart {
  name: string;
  value?: string;
  fileName?: string;
  type?: string;
  bytes?: Buffer;
}

/**
 * A parsed multipart/form-data body. The request log records only what a tester needs of it (part names, file
 * names, types, sizes and hashes): the bytes stay out of `/__sandbox/requests`.
 */
export class MultipartBody {
  constructor(readonly parts: readonly FormPart[]) {}

  toJSON(): unknown {
    return {
      multipart: this.parts.map(p => p.bytes === undefined ? { name: p.name, value: p.value }
        : { name: p.name, fileName: p.fileName, type: p.type, size: p.bytes.length, sha256: sha256(p.bytes) }),
    };
  }
}

/** The body could not be read as multipart form data. */
export class MalformedMultipart {
  toJSON(): unknown {
    return { multipart: 'malformed' };
  }
}

export const sha256 = (bytes: Buffer): string => createHash('sha256').update(bytes).digest('hex');

/** Reads a multipart body with the platform's own form-data parser (the one `fetch` uses). */
export async function parseMultipart(contentType: string, raw: Buffer): Promise<MultipartBody | MalformedMultipart> {
  try {
    const form = await new Response(new Uint8Array(raw), { headers: { 'content-type': contentType } }).formData();
    const parts: FormPart[] = [];
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') parts.push({ name, value });
      else parts.push({ name, fileName: value.name, type: value.type, bytes: Buffer.from(await value.arrayBuffer()) });
    }
    return new MultipartBody(parts);
  } catch {
    return new MalformedMultipart();
  }
}
