import { Injectable, inject } from '@angular/core';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { lazyPlugin } from '../native-plugin';
import { ContactSearchOptions, ContactsPort, DeviceContact } from './contacts-port';

const modules = lazyPlugin(async () => {
  const [{ Contacts }, { NativeSettings, AndroidSettings, IOSSettings }, { App }] = await Promise.all([
    import('@capacitor-community/contacts'), import('capacitor-native-settings'), import('@capacitor/app'),
  ]);
  return { Contacts, NativeSettings, AndroidSettings, IOSSettings, App };
});
export type ContactsModules = Awaited<ReturnType<typeof modules>>;
type ContactPayload = Awaited<ReturnType<ContactsModules['Contacts']['getContacts']>>['contacts'][number];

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

  async find(_fields: readonly string[], options: ContactSearchOptions): Promise<DeviceContact[]> {
    if (!this.bridge.isNativePlatform()) throw new Error('No address book on this platform');
    const { Contacts } = await this.modules();
    if ((await Contacts.requestPermissions()).contacts !== 'granted') throw new Error('Access to contacts refused');
    const list = (await Contacts.getContacts({ projection: PROJECTION })).contacts.map(toDeviceContact);
    return options.hasPhoneNumber ? list.filter(contact => contact.phoneNumbers?.length) : list;
  }

  async pick(): Promise<DeviceContact | null> {
    if (!this.bridge.isNativePlatform()) return null;
    const { Contacts } = await this.modules();
    try {
      const { contact } = await Contacts.pickContact({ projection: PROJECTION });
      return contact ? toDeviceContact(contact) : null;
    } catch (error) {
      if (CANCELLED.test(String((error as Error)?.message ?? error))) return null;
      throw error;
    }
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
