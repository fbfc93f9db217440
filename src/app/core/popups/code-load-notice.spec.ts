/*
 * Checks which errors count as app code that the browser could not fetch, and what the notice then
 * shows. The real CodeLoadNotice runs over a fake network, alert provider and reloader. A test
 * sets the network state, calls `tell`, then reads the alerts gathered in `shown` and the restarts
 * gathered in `reloads`.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeNetwork } from '../../../testing/http-testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { NetworkPort } from '../../platform/network/network-port';
import { AlertProvider, AppAlert } from './alert-provider';
import { AppReloader } from './app-reloader';
import { CodeLoadNotice, isCodeLoadFailure } from './code-load-notice';

describe('CodeLoadNotice', () => {
  // The last three rows mark the limits of the match: "Failed to fetch" alone lacks the words
  // about a module, a bare string has no `message` to test even when its text fits, and null must
  // not throw.
  it.each([
    { name: 'Chromium\'s failed module fetch', error: new TypeError('Failed to fetch dynamically imported module: https://app/chunk-A.js'), is: true },
    { name: 'Firefox\'s', error: new TypeError('error loading dynamically imported module: https://app/chunk-A.js'), is: true },
    { name: 'Safari\'s', error: new TypeError('Importing a module script failed.'), is: true },
    { name: 'a failed request', error: new TypeError('Failed to fetch'), is: false },
    { name: 'a plain value', error: 'Failed to fetch dynamically imported module', is: false },
    { name: 'nothing', error: null, is: false },
  ])('takes $name for code that did not load: $is', ({ error, is }) => {
    expect(isCodeLoadFailure(error)).toBe(is);
  });

  function build() {
    const shown: { alert: AppAlert; close(): void; dismissed: boolean }[] = [];
    const network = new FakeNetwork();
    const reloads: string[] = [];
    TestBed.configureTestingModule({ providers: [
      provideKeyTranslation(),
      { provide: NetworkPort, useValue: network },
      { provide: AppReloader, useValue: { reload: () => reloads.push('reload') } },
      { provide: AlertProvider, useValue: { present: async (alert: AppAlert) => {
        // A promise runs its executor at once, so `close` is set before the entry below stores it.
        let close!: () => void;
        const closed = new Promise<void>(done => { close = done; });
        const entry = { alert, close, dismissed: false };
        shown.push(entry);
        // Dismissing also settles `closed`, so whoever waits for this alert to close is released
        // whether the test or the notice closes it.
        return { closed: () => closed, dismiss: async () => { entry.dismissed = true; close(); return true; } };
      } } },
    ] });
    return { notice: TestBed.inject(CodeLoadNotice), shown, network, reloads };
  }
  const failure = new TypeError('Failed to fetch dynamically imported module: https://app/chunk-A.js');
  const texts = (alert: AppAlert) => [alert.message, ...(alert.buttons ?? []).map(b => b.text)];

  it('offline says so without a reload, and offers the reload once the device is back online', async () => {
    const { notice, shown, network, reloads } = build();
    // Set before `tell`, which reads the network state in the same call to choose message and
    // buttons.
    network.online = false;
    expect(notice.tell(failure)).toBe(true);
    await vi.waitFor(() => expect(shown).toHaveLength(1));
    expect(texts(shown[0].alert)).toEqual(['global.codeLoadOfflineMessage', 'global.okButton']);
    // A second failure while the notice is up adds none.
    notice.tell(failure);

    // Works however far the notice has come: its listener hears the change, or its own check right
    // after subscribing finds the device online.
    network.set(true);
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    expect(shown[0].dismissed).toBe(true);
    // An alert wrongly opened by the second `tell` would stand at index 1 with the offline text
    // and fail here.
    expect(texts(shown[1].alert)).toEqual(['global.codeLoadReloadMessage', 'global.notNowButton', 'global.reloadAppButton']);
    shown[1].alert.buttons?.[1].handler?.({});
    expect(reloads).toEqual(['reload']);
  });

  it('leaves any other error to its own handling', () => {
    const { notice, shown } = build();
    // `tell` asks for its alert within the same call, so the empty list can be checked without
    // waiting.
    expect(notice.tell(new Error('Http failure response'))).toBe(false);
    expect(shown).toEqual([]);
  });
});
