/*
 * Plays the browser plugin's events by hand against DeviceBrowserTabPort, whose plugin loader is
 * replaced by a fake that keeps listeners by event name. The port's open returns nothing and works
 * in the background, so the tests await settle before they play events or check what arrived.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenOptions } from '@capacitor/browser';
import { describe, expect, it } from 'vitest';
import { onPlatform, settle } from '../../../testing/fake-plugins';
import { BrowserModule, DeviceBrowserTabPort } from './device-browser-tab-port';
import { BrowserTabEvent } from './browser-tab-port';

/** The browser plugin as its definitions give it: the tabs it opened, and its two events to play. */
function fakeBrowser(openFails = false) {
  const listeners = new Map<string, (() => void)[]>();
  const opened: OpenOptions[] = [];
  let removed = 0;
  const module: BrowserModule = {
    Browser: {
      open: async options => {
        if (openFails) throw new Error('No browser');
        opened.push(options);
      },
      addListener: async (event: string, listener: () => void): Promise<PluginListenerHandle> => {
        listeners.set(event, [...listeners.get(event) ?? [], listener]);
        // Removal builds a new array, so a listener that removes itself while play walks the old
        // one does not disturb that loop.
        return { remove: async () => { removed++; listeners.set(event, (listeners.get(event) ?? []).filter(l => l !== listener)); } };
      },
    },
  };
  const play = (event: string) => { for (const listener of listeners.get(event) ?? []) listener(); };
  return { module, opened, play, removed: () => removed };
}

const options = { toolbarColor: '#eeeeee', tintColor: '#1f4bd8', controlTintColor: '#1f4bd8', showShareMenuItem: false };

describe('DeviceBrowserTabPort', () => {
  it('reports a tab\'s opening, loads and closing to its own listeners only, and lets them go once it is closed', async () => {
    const browser = fakeBrowser();
    const port = onPlatform(DeviceBrowserTabPort, 'android');
    port.plugin = async () => browser.module;
    const first: BrowserTabEvent[] = [];
    const second: BrowserTabEvent[] = [];
    port.open('https://bank.example/pay', options, { event: e => first.push(e), error: () => undefined });
    await settle();
    browser.play('browserPageLoaded');
    // The port removes both of this tab's listeners before it reports closed, so the next tab's
    // load event cannot reach first.
    browser.play('browserFinished');
    await settle();
    port.open('https://bank.example/again', options, { event: e => second.push(e), error: () => undefined });
    await settle();
    browser.play('browserPageLoaded');
    expect(first).toEqual(['opened', 'loaded', 'closed']);
    expect(second).toEqual(['opened', 'loaded']);
    // Of the look options only toolbarColor is handed to the plugin, beside the address and a
    // fixed fullscreen style.
    expect(browser.opened).toEqual([
      { url: 'https://bank.example/pay', toolbarColor: '#eeeeee', presentationStyle: 'fullscreen' },
      { url: 'https://bank.example/again', toolbarColor: '#eeeeee', presentationStyle: 'fullscreen' },
    ]);
    // Only the first tab was closed: its load and finish listeners are the two removed, while the
    // second tab still holds its own.
    expect(browser.removed()).toBe(2);
  });

  it('hands a tab that cannot open to the error listener, without an opened event, and keeps no listener', async () => {
    const browser = fakeBrowser(true);
    const port = onPlatform(DeviceBrowserTabPort, 'android');
    port.plugin = async () => browser.module;
    const events: BrowserTabEvent[] = [];
    const errors: unknown[] = [];
    port.open('https://bank.example/pay', options, { event: e => events.push(e), error: e => errors.push(e) });
    await settle();
    expect(events).toEqual([]);
    expect(String(errors[0])).toContain('No browser');
    // Both listeners are added before the plugin's open is tried, so a failed open has two to give
    // back.
    expect(browser.removed()).toBe(2);
  });
});
