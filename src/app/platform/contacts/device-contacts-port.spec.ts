import { PhoneType, type ContactPayload, type PermissionStatus, type PickContactResult } from '@capacitor-community/contacts';
import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeEvents, onPlatform, pluginError, settle } from '../../../testing/fake-plugins';
import { ContactsModules, DeviceContactsPort, PICK_LIMIT_MS, PICK_RETURN_GRACE_MS } from './device-contacts-port';

const AISHA: ContactPayload = {
  contactId: '1', name: { display: 'Aisha Rahman', given: 'Aisha', middle: null, family: 'Rahman', prefix: null, suffix: null }, phones: [{ type: PhoneType.Mobile, number: '+60 12 345 6701' }],
};
const NO_PHONE: ContactPayload = { contactId: '2', name: { display: 'Mei', given: 'Mei', middle: null, family: null, prefix: null, suffix: null } };

/** The contacts, native-settings and app plugins' documented calls. */
function fakes(permission: PermissionStatus['contacts'] = 'granted', pick: () => Promise<PickContactResult> = async () => ({ contact: AISHA })) {
  const asked: unknown[] = [];
  const app = new FakeEvents();
  const modules: ContactsModules = {
    Contacts: {
      requestPermissions: async () => ({ contacts: permission }),
      getContacts: async options => { asked.push(['getContacts', options]); return { contacts: [AISHA, NO_PHONE] }; },
      pickContact: async options => { asked.push(['pickContact', options]); return pick(); },
    },
    NativeSettings: { open: async options => { asked.push(['open', options]); return { status: true }; } },
    AndroidSettings, IOSSettings,
    App: { addListener: app.addListener },
  };
  const port = onPlatform(DeviceContactsPort, 'android');
  port.modules = async () => modules;
  return { port, asked, app };
}

describe('DeviceContactsPort', () => {
  afterEach(() => vi.useRealTimers());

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

  it('reads the entries the customer shared with limited access (iOS 18) as the address book it may see', async () => {
    const { port } = fakes('limited');
    expect((await port.find([], { hasPhoneNumber: true, multiple: true })).map(c => c.displayName)).toEqual(['Aisha Rahman']);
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

  it.each([
    { name: 'after the picker closes and the app is back in front', play: async (app: FakeEvents) => {
      app.emit('pause');
      await vi.advanceTimersByTimeAsync(10_000);
      app.emit('resume');
      await vi.advanceTimersByTimeAsync(PICK_RETURN_GRACE_MS);
    } },
    { name: 'past the permission prompt, once the picker that followed it closes', play: async (app: FakeEvents) => {
      app.emit('resume');
      app.emit('pause');
      await vi.advanceTimersByTimeAsync(PICK_RETURN_GRACE_MS * 4);
      app.emit('resume');
      await vi.advanceTimersByTimeAsync(PICK_RETURN_GRACE_MS);
    } },
    { name: 'at the latest after the limit, where the picker gives no sign (iOS)', play: async () => {
      await vi.advanceTimersByTimeAsync(PICK_LIMIT_MS);
    } },
  ])('answers a picker closed without a choice, which the plugin never answers, as cancelled $name', async ({ play }) => {
    vi.useFakeTimers();
    const { port, app } = fakes('granted', () => new Promise<PickContactResult>(() => undefined));
    let answer: unknown = 'pending';
    void port.pick().then(contact => { answer = contact; });
    await vi.advanceTimersByTimeAsync(0);
    await play(app);
    expect(answer).toBeNull();
    expect(app.count('resume') + app.count('pause')).toBe(0);
  });

  it('keeps waiting while the picker is still up after the permission prompt', async () => {
    vi.useFakeTimers();
    const { port, app } = fakes('granted', () => new Promise<PickContactResult>(() => undefined));
    let answer: unknown = 'pending';
    void port.pick().then(contact => { answer = contact; });
    await vi.advanceTimersByTimeAsync(0);
    app.emit('resume');
    app.emit('pause');
    await vi.advanceTimersByTimeAsync(PICK_LIMIT_MS - 1);
    expect(answer).toBe('pending');
  });

  it('passes a picker failure that is no cancel on', async () => {
    const { port } = fakes('granted', () => Promise.reject(new Error('picker broke')));
    await expect(port.pick()).rejects.toThrow('picker broke');
  });

  it('opens the app\'s own settings page and follows the app\'s returns until stopped', async () => {
    const { port, asked, app } = fakes();
    await port.openAppSettings();
    expect(asked).toEqual([['open', { optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }]]);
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
