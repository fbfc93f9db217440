import { HttpProvider } from './http-provider';

/** What browser tests call to send a request through the pipeline, e.g. `pelmoTestHttp.get(url)`. */
export interface TestHttpHook {
  get(url: string, params?: object): Promise<unknown>;
  post(url: string, body: unknown): Promise<unknown>;
}

/**
 * Lets browser tests send requests the way services do. Installed only outside production (the caller sits
 * behind the tooling file that the store build replaces). A failure resolves with its error record's fields,
 * so the test sees what callers see.
 */
export function installHttpTestHook(http: HttpProvider, target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const outcome = (request: Promise<unknown>): Promise<unknown> => request.then(
    result => ({ result }),
    (error: unknown) => ({ error: error && typeof error === 'object' ? { ...error, headers: undefined } : error }),
  );
  const hook: TestHttpHook = {
    get: (url, params) => outcome(http.get(url, params ?? {})),
    post: (url, body) => outcome(http.post(url, body)),
  };
  target['pelmoTestHttp'] = hook;
}
