import { Injectable } from '@angular/core';
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { EmailComposerPort, EmailDraft, mailtoAddress } from './email-composer-port';
import { lazyPlugin } from '../native-plugin';

/** What this port calls of the plugin, in the plugin's own types. */
export interface MailLauncherModule {
  AppLauncher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
}

const plugin = lazyPlugin((): Promise<MailLauncherModule> => import('@capacitor/app-launcher'));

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
