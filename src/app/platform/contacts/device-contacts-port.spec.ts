import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, pluginError, settle } from '../../../testing/fake-plugins';
import { ContactsModules, DeviceContactsPort } from './device-contacts-port';

const AISHA = { contactId: '1', name: { display: 'Aisha Rahman', given: 'Aisha', family: 'Rahman' }, phones: [{ type: 'mobile', number: '+60 12 345 6701' }] };
const NO_PHONE = { contactId: '2', name: { display: 'Mei', given: 'Mei', family: null } };

/** The contacts, native-settings and app plugins' documented calls. */
function fakes(permission = 'granted', pick: () => Promise<unknown> = async () => ({ contact: AISHA })) {
  const asked: unknown[] = [];
  const app = new FakeEvents();
  const modules = {
    Contacts: {
      requestPermissions: async () => ({ contacts: permission }),
      getContacts: async (options: unknown) => { asked.push(['getContacts', options]); return { contacts: [AISHA, NO_PHONE] }; },
      pickContact: async (options: unknown) => { asked.push(['pickContact', options]); return pick(); },
    },
    NativeSettings: { open: async (options: unknown) => { asked.push(['open', options]); return { status: true }; } },
    AndroidSettings: { ApplicationDetails: 'application_details' }, IOSSettings: { App: 'app' },
    App: { addListener: app.addListener },
  } as unknown as ContactsModules;
  const port = onPlatform(DeviceContactsPort, 'android');
  port.modules = async () => modules;
  return { port, asked, app };
}

describe('DeviceContactsPort', () => {
  it.each([
    { name: 'every entry', hasPhoneNumber: false, names: ['Aisha Rahman', 'Mei'] },
    { name: 'only entries with a number', hasPhoneNumber: true, names: ['Aisha Rahman'] },
  ])('reads $name, names and numbers only, in the app\'s shape', async ({ hasPhoneNumber, names }) => {
    const { port, asked } = fakes();
    const list = await port.find(['displayName', 'phoneNumbers'], { hasPhoneNumber, multiple: true });
    expect(list.map(c => c.displayName)).toEqual(names);
    expect(list[0]).toEqual({ displayName: 'Aisha Rahman', name: { givenName: 'Aisha', familyName: 'Rahman' },
      phoneNumbers: [{ type: 'mobile', value: '+60 12 345 6701' }] });
    expect(asked).toEqual([['getContacts', { projection: { name: true, phones: true } }]]);
  });

  it('rejects a read the customer does not allow, without reading', async () => {
    const { port, asked } = fakes('denied');
    await expect(port.find([], { hasPhoneNumber: true, multiple: true })).rejects.toThrow(/refused/);
    expect(asked).toEqual([]);
  });

  it.each([
    { name: 'a chosen entry', pick: async () => ({ contact: AISHA }), answer: 'Aisha Rahman' },
    { name: 'a closed picker', pick: () => Promise.reject(pluginError('pickContact canceled.')), answer: null },
  ])('answers $name from the picker', async ({ pick, answer }) => {
    const { port } = fakes('granted', pick);
    expect((await port.pick())?.displayName ?? null).toBe(answer);
  });

  it('passes a picker failure that is no cancel on', async () => {
    const { port } = fakes('granted', () => Promise.reject(new Error('picker broke')));
    await expect(port.pick()).rejects.toThrow('picker broke');
  });

  it('opens the app\'s own settings page and follows the app\'s returns until stopped', async () => {
    const { port, asked, app } = fakes();
    await port.openAppSettings();
    expect(asked).toEqual([['open', { optionAndroid: 'application_details', optionIOS: 'app' }]]);
    let resumes = 0;
    const stop = port.onResume(() => resumes++);
    await settle();
    app.emit('resume');
    stop();
    await settle();
    app.emit('resume');
    expect(resumes).toBe(1);
  });

  it('has no address book in a browser', async () => {
    const port = onPlatform(DeviceContactsPort, 'web');
    port.modules = () => Promise.reject(new Error('no plugin should load'));
    await expect(port.find([], { hasPhoneNumber: true, multiple: true })).rejects.toThrow(/No address book/);
    await expect(port.pick()).resolves.toBeNull();
    await expect(port.openAppSettings()).resolves.toBeUndefined();
  });
});
