import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceSystemBrowserPort } from './device-system-browser-port';
import { DeviceEmailComposerPort, MailLauncherModule } from '../email-composer/device-email-composer-port';
import { DevicePhoneCallPort } from '../phone-call/device-phone-call-port';

/** The app launcher plugin as documented: whether an address has a handler, and handing it over. */
function launcher(completed = true, canOpen = true) {
  const opened: string[] = [];
  const asked: string[] = [];
  // The mail port's slice holds both calls, so this one fake serves the three ports.
  const module: MailLauncherModule = {
    AppLauncher: {
      openUrl: async ({ url }) => { opened.push(url); return { completed }; },
      canOpenUrl: async ({ url }) => { asked.push(url); return { value: canOpen }; },
    },
  };
  return { module, opened, asked };
}

describe('the ports that hand addresses to the system', () => {
  it.each([
    { name: 'the system browser, a web page', open: (m: MailLauncherModule) => { const p = onPlatform(DeviceSystemBrowserPort, 'ios'); p.plugin = async () => m; return p.open('https://store.example/app?id=1'); },
      url: 'https://store.example/app?id=1' },
    { name: 'the dialler, a number with its spacing dropped', open: (m: MailLauncherModule) => { const p = onPlatform(DevicePhoneCallPort, 'ios'); p.plugin = async () => m; return p.callNumber('+1 (800) 555-0100', true); },
      url: 'tel:+18005550100' },
    { name: 'the dialler, a number with text that could add to the address', open: (m: MailLauncherModule) => { const p = onPlatform(DevicePhoneCallPort, 'android'); p.plugin = async () => m; return p.callNumber('0800 111;ext=2?x', false); },
      url: 'tel:08001112' },
    { name: 'the mail app, a draft with every part encoded', open: (m: MailLauncherModule) => { const p = onPlatform(DeviceEmailComposerPort, 'ios'); p.plugin = async () => m; return p.open({ to: 'help@pelmo.example', subject: 'A & B', body: 'x\ncc: y' }); },
      url: 'mailto:help%40pelmo.example?subject=A%20%26%20B&body=x%0Acc%3A%20y' },
  ])('opens $name', async ({ open, url }) => {
    const f = launcher();
    await open(f.module);
    expect(f.opened).toEqual([url]);
  });

  it('fails when no app takes the address, and a number without digits is not dialled', async () => {
    const f = launcher(false);
    const browser = onPlatform(DeviceSystemBrowserPort, 'android');
    browser.plugin = async () => f.module;
    await expect(browser.open('https://x.example')).rejects.toThrow(/No app/);
    const phone = onPlatform(DevicePhoneCallPort, 'android');
    phone.plugin = async () => f.module;
    await expect(phone.callNumber('call us', false)).rejects.toThrow(/No number/);
    expect(f.opened).toEqual(['https://x.example']);
  });

  it.each([true, false])('counts a mail account as set up when an app takes mail addresses: %s', async canOpen => {
    const f = launcher(true, canOpen);
    const mail = onPlatform(DeviceEmailComposerPort, 'ios');
    mail.plugin = async () => f.module;
    await expect(mail.isAccountSet()).resolves.toBe(canOpen);
    expect(f.asked).toEqual(['mailto:']);
  });
});
