import { Injectable, inject } from '@angular/core';
import type { PluginListenerHandle } from '@capacitor/core';
import type { AppPlugin } from '@capacitor/app';
import type { ContactPayload, ContactsPlugin } from '@capacitor-community/contacts';
import type { AndroidSettings, IOSSettings, NativeSettingsPlugin } from 'capacitor-native-settings';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { ContactSearchOptions, ContactsPort, DeviceContact } from './contacts-port';

/** What this port calls of the plugins, in the plugins' own types. */
export interface ContactsModules {
  Contacts: Pick<ContactsPlugin, 'requestPermissions' | 'getContacts' | 'pickContact'>;
  NativeSettings: Pick<NativeSettingsPlugin, 'open'>;
  AndroidSettings: typeof AndroidSettings;
  IOSSettings: typeof IOSSettings;
  App: Pick<AppPlugin, 'addListener'>;
}

const modules = lazyPlugin(async (): Promise<ContactsModules> => {
  const [{ Contacts }, { NativeSettings, AndroidSettings, IOSSettings }, { App }] = await Promise.all([
    import('@capacitor-community/contacts'), import('capacitor-native-settings'), import('@capacitor/app'),
  ]);
  return { Contacts, NativeSettings, AndroidSettings, IOSSettings, App };
});

/**
 * How long the picker may be up: neither platform's plugin answers a picker the customer closed without a choice
 * (Android's ignores the cancelled result, iOS's has no cancel delegate), so the pick ends as cancelled once the
 * app is back in front without an answer, and at the latest after this long.
 */
export const PICK_LIMIT_MS = 180_000;
/** After the app is back in front, how long the picker's answer may take to arrive before the pick counts as cancelled. */
export const PICK_RETURN_GRACE_MS = 1_500;

/** Only what the app reads: the name and the phone numbers. */
const PROJECTION = { name: true, phones: true } as const;

/** The plugin's entry in the app's shape ("mobile", "home" … stay the plugin's phone types). */
function toDeviceContact(contact: ContactPayload): DeviceContact {
  return {
    displayName: contact.name?.display ?? null,
    name: contact.name ? { givenName: contact.name.given, familyName: contact.name.family } : null,
    phoneNumbers: (contact.phones ?? []).map(phone => ({ type: phone.type, value: phone.number })),
  };
}

/** A customer closing the picker without a choice is no failure. */
const CANCELLED = /cancel/i;

/**
 * The address book through the community contacts plugin, the app's settings page through the native-settings
 * plugin and the app's return to the foreground through Capacitor's app events. In a browser there is no address
 * book: a read rejects, the picker gives nothing, the settings cannot be opened, and the page's return to view
 * stands for the app's resume.
 */
@Injectable({ providedIn: 'root' })
export class DeviceContactsPort implements ContactsPort {
  private readonly bridge = inject(NativeBridgePort);
  /** Fetches the plugins on first use; a test hands its fakes instead. */
  modules: () => Promise<ContactsModules> = modules;

  /** With iOS's limited access (iOS 18) the read gives the entries the customer shared, as the system intends. */
  async find(_fields: readonly string[], options: ContactSearchOptions): Promise<DeviceContact[]> {
    if (!this.bridge.isNativePlatform()) throw new Error('No address book on this platform');
    const { Contacts } = await this.modules();
    const { contacts: access } = await Contacts.requestPermissions();
    if (access !== 'granted' && access !== 'limited') throw new Error('Access to contacts refused');
    const list = (await Contacts.getContacts({ projection: PROJECTION })).contacts.map(toDeviceContact);
    return options.hasPhoneNumber ? list.filter(contact => contact.phoneNumbers?.length) : list;
  }

  /**
   * The entry chosen in the device's picker; null when the customer closed it without a choice (the plugins give
   * no answer then: the pick counts as cancelled once the app is back in front with none, see PICK_LIMIT_MS).
   */
  async pick(): Promise<DeviceContact | null> {
    if (!this.bridge.isNativePlatform()) return null;
    const { Contacts, App } = await this.modules();
    return new Promise<DeviceContact | null>((resolve, reject) => {
      const handles: Promise<PluginListenerHandle>[] = [];
      let grace: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const settle = (finish: () => void): void => {
        if (settled) return;
        settled = true;
        clearTimeout(limit);
        clearTimeout(grace);
        for (const handle of handles) void handle.then(h => h.remove(), () => undefined);
        finish();
      };
      const cancelled = (): void => settle(() => resolve(null));
      const limit = setTimeout(cancelled, PICK_LIMIT_MS);
      // The app comes back in front when the picker (or the permission prompt before it) closes; a pause right
      // after is the picker opening past the prompt.
      handles.push(App.addListener('resume', () => { clearTimeout(grace); grace = setTimeout(cancelled, PICK_RETURN_GRACE_MS); }));
      handles.push(App.addListener('pause', () => clearTimeout(grace)));
      Contacts.pickContact({ projection: PROJECTION }).then(
        ({ contact }) => settle(() => resolve(contact ? toDeviceContact(contact) : null)),
        (error: unknown) => settle(() => (CANCELLED.test(String((error as Error)?.message ?? error)) ? resolve(null) : reject(error))),
      );
    });
  }

  async openAppSettings(): Promise<void> {
    if (!this.bridge.isNativePlatform()) return;
    const { NativeSettings, AndroidSettings, IOSSettings } = await this.modules();
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  onResume(listener: () => void): () => void {
    if (this.bridge.isNativePlatform()) {
      // A stop that comes before the listener is in place removes it as soon as it is.
      const handle = this.modules().then(({ App }) => App.addListener('resume', listener));
      return () => void handle.then(h => h.remove(), () => undefined);
    }
    const visible = (): void => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', visible);
    return () => document.removeEventListener('visibilitychange', visible);
  }
}
