/*
 * Drives the linking functions against a hand-made vendor API and the test page's own document.
 * linkWithPlaid calls create and open before it returns, so a test can fire the captured callbacks
 * right after the call and only then await the answer. The script tests work on real script
 * elements in the page head and mark them so that the cleanup finds them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankLinkEvent } from './bank-link-port';
import { linkWithPlaid, loadPlaidLink, PlaidLinkApi } from './plaid-web-link';

type Options = Parameters<PlaidLinkApi['create']>[0];

/** Plaid Link's web API as documented: `create` with `token`, `onSuccess`, `onExit`, `onEvent`; a handler to open and destroy. */
function fakePlaid() {
  // Filled only when create runs, so options() gives undefined until a link has started.
  let options!: Options;
  const handler = { open: vi.fn(), destroy: vi.fn() };
  const api: PlaidLinkApi = { create: given => { options = given; return handler; } };
  return { api, handler, options: () => options };
}

describe('linkWithPlaid', () => {
  it('opens the screens with the link token, hands on each step, and answers a linked account as the plugin does', async () => {
    const plaid = fakePlaid();
    const events: BankLinkEvent[] = [];
    const result = linkWithPlaid(plaid.api, 'link-sandbox-1', event => events.push(event));
    expect(plaid.options().token).toBe('link-sandbox-1');
    expect(plaid.handler.open).toHaveBeenCalled();
    plaid.options().onEvent('SELECT_INSTITUTION', { institution_name: 'First Bank' });
    const metadata = { account: { id: 'acc-1', verification_status: null }, institution: { name: 'First Bank' } };
    // Success settles the answer and destroys the handler at once, so the later step is dropped
    // and destroy is counted once.
    plaid.options().onSuccess('public-sandbox-9', metadata);
    // Anything after the answer is not a step of this link.
    plaid.options().onEvent('HANDOFF', null);
    expect(await result).toEqual({ publicToken: 'public-sandbox-9', metadata: { metadataJson: JSON.stringify(metadata) } });
    expect(events).toEqual([{ eventName: 'SELECT_INSTITUTION', eventMetadata: { metadataJson: '{"institution_name":"First Bank"}' } }]);
    expect(plaid.handler.destroy).toHaveBeenCalledTimes(1);
  });

  // The vendor's error is handed on whole as JSON, with its error_code copied to errorCode; a null
  // error stays null, which tells a customer who left from a failed link.
  it.each([
    { name: 'an exit with the vendor\'s error', error: { error_code: 'INVALID_CREDENTIALS', error_type: 'ITEM_ERROR' },
      expected: { errorJson: '{"error_code":"INVALID_CREDENTIALS","error_type":"ITEM_ERROR"}', errorCode: 'INVALID_CREDENTIALS' } },
    { name: 'a customer who just left', error: null, expected: null },
  ])('answers $name', async ({ error, expected }) => {
    const plaid = fakePlaid();
    const result = linkWithPlaid(plaid.api, 'link-1', () => undefined);
    plaid.options().onExit(error, { status: 'choose_device' });
    expect(await result).toEqual({ error: expected, metadata: { metadataJson: '{"status":"choose_device"}' } });
  });

  it('answers a failed link when the screens cannot be made', async () => {
    // create throws before there is a handler to destroy, and the promise still resolves, with an
    // error record, rather than rejecting.
    const api: PlaidLinkApi = { create: () => { throw new Error('bad token'); } };
    const { error } = await linkWithPlaid(api, 'link-1', () => undefined);
    expect(JSON.parse(String(error?.errorJson))).toEqual({ error_code: 'INTERNAL_SERVER_ERROR', error_message: 'bad token' });
  });
});

describe('loadPlaidLink', () => {
  // Both integrity cases use the same address, so a script left by the first would be the one the
  // second finds.
  afterEach(() => document.querySelectorAll('script[data-test-link]').forEach(script => script.remove()));

  it.each([
    { name: 'with the deployment\'s hash, runs it only when it matches', integrity: 'sha384-abc', crossOrigin: 'anonymous' },
    { name: 'without one, loads it as the vendor serves it', integrity: null, crossOrigin: null },
  ])('the script, $name', ({ integrity, crossOrigin }) => {
    // Nothing waits for the load: the element gets its attributes and joins the head within the
    // call, so they can be read at once. The catch keeps a later load failure from becoming an
    // unhandled rejection.
    void loadPlaidLink(document, 'https://link.example/v2/init.js', integrity ?? '').catch(() => undefined);
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://link.example/v2/init.js"]')!;
    script.dataset['testLink'] = '';
    expect([script.getAttribute('integrity'), script.getAttribute('crossorigin')]).toEqual([integrity, crossOrigin]);
  });

  it('takes out a script that failed to load, so the next link asks for it again', async () => {
    const loading = loadPlaidLink(document, 'https://link.example/init.js');
    const script = document.head.querySelector<HTMLScriptElement>('script[src="https://link.example/init.js"]')!;
    script.dataset['testLink'] = '';
    // Plays the failure by running the script's onerror handler, without waiting for the network.
    script.dispatchEvent(new Event('error'));
    await expect(loading).rejects.toThrow('did not load');
    expect(document.head.querySelector('script[src="https://link.example/init.js"]')).toBeNull();
  });
});
