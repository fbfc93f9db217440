/**
 * A plugin's module, fetched on first use and then kept: no plugin code joins the start-up download, and a
 * browser that never asks for it never fetches it. A failed fetch is tried again at the next use.
 */
export function lazyPlugin<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => (loading ??= load().catch((error: unknown) => {
    loading = null;
    throw error;
  }));
}

/** The code of a plugin's rejection (Capacitor's `CapacitorException.code`), as text; empty without one. */
export function pluginErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return code === undefined || code === null ? '' : String(code);
}
