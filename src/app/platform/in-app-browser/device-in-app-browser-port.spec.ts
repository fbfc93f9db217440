import { DefaultWebViewOptions, ToolbarPosition } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DeviceInAppBrowserPort, InAppBrowserModule } from './device-in-app-browser-port';

const DEFAULTS = DefaultWebViewOptions;

/** Capacitor's in-app browser as documented: its three ways of opening, its close and its events. */
function fakes() {
  const events = new FakeEvents();
  const calls: unknown[] = [];
  const module: InAppBrowserModule = {
    DefaultWebViewOptions, ToolbarPosition,
    InAppBrowser: {
      addListener: events.addListener,
      openInWebView: async model => { calls.push(['openInWebView', model]); },
      openInExternalBrowser: async model => { calls.push(['openInExternalBrowser', model]); },
      close: async () => { calls.push(['close']); },
    },
  };
  const port = onPlatform(DeviceInAppBrowserPort, 'android');
  port.plugin = async () => module;
  return { port, events, calls };
}

describe('DeviceInAppBrowserPort', () => {
  it.each([
    { name: 'a page in the in-app window with the caller\'s bar options', target: '_blank' as const,
      options: { location: 'yes', hideurlbar: ' yes', toolbarposition: 'top', closebuttoncaption: 'Done', clearcache: 'no' },
      call: ['openInWebView', { url: 'https://bank.example/pay', options: { ...DEFAULTS, showURL: false, toolbarPosition: ToolbarPosition.TOP, closeButtonText: 'Done',
        clearCache: false, clearSessionCache: false } }] },
    { name: 'a page with the defaults', target: '_default' as const, options: undefined,
      call: ['openInWebView', { url: 'https://bank.example/pay', options: { ...DEFAULTS, clearCache: false, clearSessionCache: false } }] },
    { name: 'an address for the system', target: '_system' as const, options: undefined, call: ['openInExternalBrowser', { url: 'https://bank.example/pay' }] },
  ])('opens $name', async ({ target, options, call }) => {
    const f = fakes();
    f.port.open('https://bank.example/pay', target, options);
    await settle();
    expect(f.calls).toEqual([call]);
  });

  it('reports each page the window has loaded as its start and end, and its closing once', async () => {
    const f = fakes();
    const session = f.port.open('https://bank.example/pay', '_blank');
    const seen: string[] = [];
    session.onLoadStart(url => seen.push(`start ${url}`));
    session.onLoadStop(url => seen.push(`stop ${url}`));
    session.onExit(() => seen.push('exit'));
    await settle();
    f.events.emit('browserPageNavigationCompleted', { url: 'https://shop.example/return?status=ok' });
    f.events.emit('browserClosed');
    f.events.emit('browserClosed');
    f.events.emit('browserPageNavigationCompleted', { url: 'https://late.example' });
    expect(seen).toEqual(['start https://shop.example/return?status=ok', 'stop https://shop.example/return?status=ok', 'exit']);
    await settle();
    expect(f.events.count('browserClosed')).toBe(0);
  });

  it('closes the window when the app does, reports the exit at once, and runs no scripts', async () => {
    const f = fakes();
    const session = f.port.open('https://bank.example/pay', '_blank');
    let exits = 0;
    session.onExit(() => exits++);
    await settle();
    session.close();
    session.close();
    await settle();
    expect([exits, f.calls.filter(c => (c as string[])[0] === 'close').length]).toEqual([1, 1]);
    await expect(session.executeScript('history.back()')).rejects.toThrow(/no scripts/);
  });

  it('reports a window that could not open as closed', async () => {
    const f = fakes();
    const port = onPlatform(DeviceInAppBrowserPort, 'ios');
    port.plugin = () => Promise.reject(new Error('no plugin'));
    const session = port.open('https://x.example', '_blank');
    let exits = 0;
    session.onExit(() => exits++);
    await settle();
    expect(exits).toBe(1);
    expect(f.calls).toEqual([]);
  });
});
