import type { PermissionState } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DevicePushMessagingPort, PushModule } from './device-push-messaging-port';

/**
 * Capacitor's push plugin as documented: permission, registration with its token event (or, refused by the
 * system, its error event), notification actions.
 */
function fakes(permission: PermissionState = 'granted', refusal: string | null = null) {
  const events = new FakeEvents();
  const calls: string[] = [];
  const module: PushModule = {
    PushNotifications: {
      addListener: events.addListener,
      requestPermissions: async () => { calls.push('requestPermissions'); return { receive: permission }; },
      register: async () => {
        calls.push('register');
        if (refusal) events.emit('registrationError', { error: refusal });
        else events.emit('registration', { value: 'device-token' });
      },
      unregister: async () => { calls.push('unregister'); },
    },
  };
  const port = onPlatform(DevicePushMessagingPort, 'ios');
  port.plugin = async () => module;
  return { port, events, calls };
}

describe('DevicePushMessagingPort', () => {
  it.each<{ name: string; permission: PermissionState; calls: string[]; token: string | null }>([
    { name: 'granted', permission: 'granted', calls: ['requestPermissions', 'register'], token: 'device-token' },
    { name: 'refused', permission: 'denied', calls: ['requestPermissions'], token: null },
  ])('registers only when the permission is $name', async ({ permission, calls, token }) => {
    const f = fakes(permission);
    f.port.registerForPush();
    await settle();
    expect(f.calls).toEqual(calls);
    expect(f.port.token).toBe(token);
  });

  it('hands a registration the system refuses to the error handlers, with no token', async () => {
    const f = fakes('granted', 'no valid "aps-environment" entitlement string found for application');
    const refused: string[] = [];
    f.port.onRegistrationError(reason => refused.push(reason));
    f.port.registerForPush();
    await settle();
    expect(refused).toEqual(['no valid "aps-environment" entitlement string found for application']);
    expect(f.port.token).toBeNull();
  });

  it('hands a tapped notification\'s data to the open handler and a button to the action handler', async () => {
    const f = fakes();
    const opened: unknown[] = [];
    const actions: string[] = [];
    f.port.onNotificationOpen(n => opened.push(n));
    f.port.onCustomAction(a => actions.push(a));
    await settle();
    f.events.emit('pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { query: 'page=Inbox' } } });
    f.events.emit('pushNotificationActionPerformed', { actionId: 'remind-later', notification: { id: '2', data: {} } });
    expect(opened).toEqual([{ query: 'page=Inbox' }]);
    expect(actions).toEqual(['remind-later']);
  });

  it('unregisters and forgets the token when push is turned off', async () => {
    const f = fakes();
    f.port.registerForPush();
    await settle();
    f.port.disablePush();
    await settle();
    expect(f.calls.at(-1)).toBe('unregister');
    expect(f.port.token).toBeNull();
  });

  it('does nothing in a browser', async () => {
    const port = onPlatform(DevicePushMessagingPort, 'web');
    let loads = 0;
    port.plugin = () => { loads++; return Promise.reject(new Error('no plugin here')); };
    port.registerForPush();
    port.disablePush();
    port.onNotificationOpen(() => undefined);
    await settle();
    await expect(port.isInit()).resolves.toBe(false);
    expect(loads).toBe(0);
  });
});
