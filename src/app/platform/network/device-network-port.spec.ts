import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DeviceNetworkPort } from './device-network-port';

describe('DeviceNetworkPort', () => {
  it('answers the browser\'s flag until the first reading, then the plugin\'s state and its changes', async () => {
    const events = new FakeEvents();
    const port = onPlatform(DeviceNetworkPort, 'android');
    port.plugin = async () => ({ Network: { addListener: events.addListener, getStatus: async () => ({ connected: true, connectionType: 'wifi' }) } });
    let changes = 0;
    port.onChange(() => changes++);
    expect(port.connectionType()).toBeNull();
    await settle();
    expect([port.isOnline(), port.connectionType(), changes]).toEqual([true, 'wifi', 1]);
    events.emit('networkStatusChange', { connected: false, connectionType: 'none' });
    expect([port.isOnline(), port.connectionType(), changes]).toEqual([false, 'none', 2]);
  });
});
