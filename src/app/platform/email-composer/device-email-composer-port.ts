import { Injectable } from '@angular/core';
import { EmailComposerPort, EmailDraft, mailtoAddress } from './email-composer-port';
import { lazyPlugin } from '../native-plugin';

const plugin = lazyPlugin(() => import('@capacitor/app-launcher'));
export type MailLauncherModule = Awaited<ReturnType<typeof plugin>>;

/**
 * The system's mail app, through its handler of "mailto:" addresses. An account counts as set up when some app
 * takes such an address (on Android 11 and later the manifest's queries declare the scheme, or the system
 * answers no for every app).
 */
@Injectable({ providedIn: 'root' })
export class DeviceEmailComposerPort implements EmailComposerPort {
  /** Fetches the plugin on first use; a test hands its fake instead. */
  plugin: () => Promise<MailLauncherModule> = plugin;

  async isAccountSet(): Promise<boolean> {
    const { AppLauncher } = await this.plugin();
    return (await AppLauncher.canOpenUrl({ url: 'mailto:' })).value;
  }

  async open(mail: EmailDraft): Promise<void> {
    const { AppLauncher } = await this.plugin();
    const { completed } = await AppLauncher.openUrl({ url: mailtoAddress(mail) });
    if (!completed) throw new Error('No mail app on this device');
  }
}
