import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle, registerPlugin } from '@capacitor/core';
import { ContactSearchOptions, ContactsPort, DeviceContact } from './contacts-port';

/** The native side's address-book plugin, as the phone app's bridge registers it. */
interface ContactsPlugin {
  find(request: { fields: string[]; options: ContactSearchOptions }): Promise<{ contacts?: DeviceContact[] | null }>;
  pick(): Promise<{ contact?: DeviceContact | null }>;
}

/** The native side's settings opener. */
interface SettingsPlugin {
  open(request: { option: string }): Promise<void>;
}

const CONTACTS_PLUGIN = 'Contacts';
const SETTINGS_PLUGIN = 'NativeSettings';
const APP_DETAILS = 'application_details';

/**
 * The plugins of the native bridge. In a browser there is no address book: a read rejects, the picker gives
 * nothing, the settings cannot be opened, and the page's return to view stands for the app's resume.
 */
@Injectable({ providedIn: 'root' })
export class DeviceContactsPort implements ContactsPort {
  private contacts: ContactsPlugin | null = null;
  private settings: SettingsPlugin | null = null;

  private native(name: string): boolean {
    return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
  }

  async find(fields: readonly string[], options: ContactSearchOptions): Promise<DeviceContact[]> {
    if (!this.native(CONTACTS_PLUGIN)) throw new Error('No address book on this platform');
    this.contacts ??= registerPlugin<ContactsPlugin>(CONTACTS_PLUGIN);
    return (await this.contacts.find({ fields: [...fields], options })).contacts ?? [];
  }

  async pick(): Promise<DeviceContact | null> {
    if (!this.native(CONTACTS_PLUGIN)) return null;
    this.contacts ??= registerPlugin<ContactsPlugin>(CONTACTS_PLUGIN);
    return (await this.contacts.pick()).contact ?? null;
  }

  async openAppSettings(): Promise<void> {
    if (!this.native(SETTINGS_PLUGIN)) return;
    this.settings ??= registerPlugin<SettingsPlugin>(SETTINGS_PLUGIN);
    await this.settings.open({ option: APP_DETAILS });
  }

  onResume(listener: () => void): () => void {
    if (Capacitor.isNativePlatform()) {
      let handle: PluginListenerHandle | null = null;
      let stopped = false;
      void App.addListener('resume', listener).then(h => {
        handle = h;
        if (stopped) void h.remove();
      });
      return () => {
        stopped = true;
        void handle?.remove();
      };
    }
    const visible = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }
}
