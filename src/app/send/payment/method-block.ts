import { ChallengeField } from './challenge-form';

/** What a 3-D Secure method block asks the browser to send the card issuer: one form's address, method and fields. */
export interface MethodForm {
  action: string;
  method: 'post' | 'get';
  fields: ChallengeField[];
}

/**
 * Reads the back end's method block as data, never as markup to run: its first form, that form's address as
 * `checkAddress` lets it through (an issuer on a trusted frame host) and its hidden fields. The block's own
 * script, which only submits that form, never runs: the app posts the same form into the hidden method frame
 * itself, so the step needs neither a data: frame nor a script the page's policy would refuse. Null when the
 * block holds no form or its address is not allowed.
 */
export function methodForm(block: string, checkAddress: (href: string) => string | null): MethodForm | null {
  // A parsed document is inert: its scripts do not run and nothing it names is fetched.
  const form = new DOMParser().parseFromString(block, 'text/html').querySelector('form');
  const href = form?.getAttribute('action')?.trim();
  const action = href ? checkAddress(href) : null;
  if (!form || !action) return null;
  const fields = Array.from(form.querySelectorAll<HTMLInputElement>('input[type="hidden" i][name]'))
    .map(input => ({ key: input.name, value: input.value }));
  return { action, method: form.getAttribute('method')?.trim().toLowerCase() === 'get' ? 'get' : 'post', fields };
}
