import { InjectionToken } from '@angular/core';

/** The processor's answer: its final address after redirects, status, headers and body text. */
export interface ProcessorReply {
  url: string;
  status: number;
  headers: Record<string, string>;
  responseData: string;
}

/** The hosts a card form may be posted to; anything else is refused before the card leaves the app. */
export const CARD_PROCESSOR_HOSTS = new InjectionToken<readonly string[]>('CARD_PROCESSOR_HOSTS', { factory: () => [] });

/**
 * The one way a card number and security code leave the app: a form-encoded post straight to the card
 * processor, with no header of the app's own. Implementations never log or keep the form's values.
 */
export abstract class CardProcessorPort {
  /** Posts the encoded form; rejects for an address it may not post to and for a network failure. */
  abstract post(address: string, encodedForm: string): Promise<ProcessorReply>;
  /** Where a processor address is posted to: itself, or (outside production) the local stand-in. */
  abstract mapAddress(address: string, port: number): string;
}

/** Whether a processor address is https on one of the allowed hosts. */
export function isAllowedProcessorAddress(address: string, hosts: readonly string[]): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && !url.username && !url.password && hosts.includes(url.host.toLowerCase());
}

/** A fetch post of an encoded form, read as text; the body's values are never echoed into an error. */
export async function postForm(address: string, encodedForm: string): Promise<ProcessorReply> {
  const response = await fetch(address, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: encodedForm,
    credentials: 'omit',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
  });
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => { headers[name] = value; });
  return { url: response.url || address, status: response.status, headers, responseData: await response.text() };
}
