import { afterEach, describe, expect, it } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { LocalIdentitySdkPort } from './local-identity-sdk-port';

const frame = () => document.querySelector<HTMLIFrameElement>('[data-testid="identity-sdk-frame"]');

/** What the stand-in page posts to the app, as the browser delivers it. */
function post(data: unknown, source: Window | null, origin = location.origin): void {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
}

describe('LocalIdentitySdkPort', () => {
  afterEach(() => {
    frame()?.remove();
    TestBed.resetTestingModule();
  });

  it('shows the Onfido stand-in with the token and document, and answers what its own frame posts', async () => {
    const port = TestBed.inject(LocalIdentitySdkPort);
    const answer = port.startOnfido({ countryCode: 'ESP', documentAllowed: 'passport', flow_steps: ['document'], token: 'tok&1' });
    const shown = frame()!;
    const url = new URL(shown.src);
    expect(url.origin + url.pathname).toBe(`${location.origin}/vendor/identity-sdk.html`);
    expect(Object.fromEntries(url.searchParams)).toEqual({ sdk: 'onfido', token: 'tok&1', document: 'passport' });
    // Neither another window nor another origin speaks for the frame.
    post({ error: 0 }, window);
    post({ error: 0 }, shown.contentWindow, 'https://elsewhere.example');
    expect(frame()).not.toBeNull();
    post({ error: 102 }, shown.contentWindow);
    expect(await answer).toEqual({ error: 102 });
    expect(frame()).toBeNull();
  });

  it.each([
    { name: 'another origin', url: 'https://veriff.example/v/1' },
    { name: 'a page of its own origin outside /vendor/', url: `${location.origin}/customer-tool/api/User` },
    { name: 'no address at all', url: 'not a url' },
  ])('a Veriff session at $name is an SDK error, and nothing is shown', async ({ url }) => {
    const port = TestBed.inject(LocalIdentitySdkPort);
    const end = await port.startVeriff(url, { locale: 'en' });
    expect(end.result).toBe(2);
    expect(frame()).toBeNull();
    expect(port.veriffStarts).toEqual([{ url, options: { locale: 'en' } }]);
  });

  it('a Veriff session on its own /vendor/ page answers the result and message the frame posts', async () => {
    const port = TestBed.inject(LocalIdentitySdkPort);
    const end = port.startVeriff(`${location.origin}/vendor/identity-sdk.html?session=7`);
    post({ result: 2, message: 'camera' }, frame()!.contentWindow);
    expect(await end).toEqual({ result: 2, message: 'camera' });
  });
});
