import { BankLinkEvent, BankLinkResult } from './bank-link-port';

// This module is fetched with the first bank link; the vendor's script is loaded from the settings' address.

/** Plaid Link's web API as its documentation gives it: `create` with the link token and three callbacks. */
export interface PlaidLinkApi {
  create(options: {
    token: string;
    onSuccess: (publicToken: string, metadata: unknown) => void;
    onExit: (error: unknown, metadata: unknown) => void;
    onEvent: (eventName: string, metadata: unknown) => void;
  }): { open(): void; destroy?(): void };
}

const json = (value: unknown) => ({ metadataJson: value == null ? null : JSON.stringify(value) });

/**
 * Runs the vendor's linking screens for one link token and answers once, in the plugin's terms: the public token
 * and metadata of a linked account, or the exit with its error (none when the customer just left). Each step
 * inside goes to `onEvent` while the screens are open.
 */
export function linkWithPlaid(api: PlaidLinkApi, linkToken: string, onEvent: (event: BankLinkEvent) => void): Promise<BankLinkResult> {
  return new Promise(resolve => {
    let handler: { open(): void; destroy?(): void } | null = null;
    let ended = false;
    const end = (result: BankLinkResult) => {
      if (ended) return;
      ended = true;
      handler?.destroy?.();
      resolve(result);
    };
    try {
      handler = api.create({
        token: linkToken,
        onSuccess: (publicToken, metadata) => end({ publicToken, metadata: json(metadata) }),
        onExit: (error, metadata) => end({
          metadata: json(metadata),
          error: error ? { errorJson: JSON.stringify(error), errorCode: (error as { error_code?: string }).error_code ?? null } : null,
        }),
        onEvent: (eventName, metadata) => { if (!ended) onEvent({ eventName, eventMetadata: json(metadata) }); },
      });
      handler.open();
    } catch (error) {
      end(failedLink(error));
    }
  });
}

/**
 * Loads the vendor's script once; a load that failed takes its element out, so the next link loads it again. With
 * the deployment's integrity hash (for a versioned address) the browser runs the script only when it matches.
 */
export function loadPlaidLink(document: Document, address: string, integrity = ''): Promise<PlaidLinkApi> {
  const view = document.defaultView as (Window & { Plaid?: PlaidLinkApi }) | null;
  if (view?.Plaid) return Promise.resolve(view.Plaid);
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    if (integrity) {
      script.setAttribute('integrity', integrity);
      script.crossOrigin = 'anonymous';
    }
    script.src = address;
    script.async = true;
    script.onload = () => (view?.Plaid ? resolve(view.Plaid) : reject(new Error('The bank-linking script gave no Plaid')));
    script.onerror = () => {
      script.remove();
      reject(new Error(`The bank-linking script ${address} did not load`));
    };
    document.head.appendChild(script);
  });
}

/** Loads the script, then links; a script that cannot be had ends the linking as a failed one. */
export async function linkFromScript(document: Document, address: string, linkToken: string, onEvent: (event: BankLinkEvent) => void,
  integrity = ''): Promise<BankLinkResult> {
  let api: PlaidLinkApi;
  try {
    api = await loadPlaidLink(document, address, integrity);
  } catch (error) {
    return failedLink(error);
  }
  return linkWithPlaid(api, linkToken, onEvent);
}

function failedLink(error: unknown): BankLinkResult {
  return { error: { errorJson: JSON.stringify({ error_code: 'INTERNAL_SERVER_ERROR', error_message: String((error as Error)?.message ?? error) }) } };
}
