import { createVeriffFrame, MESSAGES } from '@veriff/incontext-sdk';
import { VeriffSessionEnd, VeriffSessionResult, VeriffStartOptions } from './identity-sdk-port';

// This module and the vendor's SDK are one chunk, fetched with the first session.

/** The part of the vendor's in-context SDK the app uses. */
export interface VeriffWebApi {
  createVeriffFrame(options: { url: string; lang?: string; onEvent?: (message: string) => void }): { close(): void };
}

/** Whether the session address is https on one of the configured hosts. */
export function isVeriffSessionAddress(url: string, hosts: readonly string[]): boolean {
  try {
    const address = new URL(url);
    return address.protocol === 'https:' && hosts.includes(address.host);
  } catch {
    return false;
  }
}

/**
 * Shows the session's own pages in the vendor's frame over the app and answers once it closes: completed when the
 * session was finished, cancelled when the customer left it. A session address outside the configured hosts, or a
 * frame that cannot be made, is an SDK error and nothing is shown. The vendor's theme is the session's own (set
 * when the back end creates it); the language is passed on.
 */
export function runVeriffSession(api: VeriffWebApi, url: string, hosts: readonly string[], options: VeriffStartOptions): Promise<VeriffSessionResult> {
  if (!isVeriffSessionAddress(url, hosts)) {
    return Promise.resolve({ result: VeriffSessionEnd.Error, message: 'The session address is not on a Veriff host of the settings' });
  }
  return new Promise(resolve => {
    try {
      api.createVeriffFrame({
        url, lang: options.locale,
        onEvent: message => {
          if (message === MESSAGES.FINISHED) resolve({ result: VeriffSessionEnd.Completed });
          else if (message === MESSAGES.CANCELED) resolve({ result: VeriffSessionEnd.Cancelled });
        },
      });
    } catch (error) {
      resolve({ result: VeriffSessionEnd.Error, message: error instanceof Error ? error.message : String(error) });
    }
  });
}

export const veriffWebApi: VeriffWebApi = { createVeriffFrame };
