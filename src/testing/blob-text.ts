/** The text a request body goes out as: a `Blob` as it is (read the way jsdom can), records as JSON. */
export function bodyText(body: unknown): Promise<string> {
  if (body instanceof TextBlob) return Promise.resolve(body.content);
  if (!(body instanceof Blob)) return Promise.resolve(JSON.stringify(body));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(body);
  });
}

/**
 * A `Blob` that keeps its text at hand. jsdom reads a Blob only on Node's immediates, which fake timers hold
 * back; a test that runs on them puts this one in the global's place (`vi.stubGlobal('Blob', TextBlob)`).
 */
export class TextBlob extends Blob {
  readonly content: string;

  constructor(parts: (string | TextBlob)[] = [], options?: BlobPropertyBag) {
    super(parts, options);
    this.content = parts.map(part => (typeof part === 'string' ? part : part.content)).join('');
  }
}
