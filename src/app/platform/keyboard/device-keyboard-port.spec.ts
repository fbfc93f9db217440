import { describe, expect, it } from 'vitest';
import { FakeEvents, onPlatform, settle } from '../../../testing/fake-plugins';
import { DeviceKeyboardPort } from './device-keyboard-port';

describe('DeviceKeyboardPort', () => {
  it('reports the keyboard\'s height as it opens, its closing, until released; shows the accessory bar as asked', async () => {
    const events = new FakeEvents();
    const bar: unknown[] = [];
    const port = onPlatform(DeviceKeyboardPort, 'ios');
    port.plugin = async () => ({ Keyboard: { addListener: events.addListener, setAccessoryBarVisible: async (o: unknown) => { bar.push(o); } } });
    const seen: unknown[] = [];
    const stopShow = port.onWillShow(event => seen.push(event));
    port.onWillHide(() => seen.push('hide'));
    port.setAccessoryBarVisible(false);
    await settle();
    events.emit('keyboardWillShow', { keyboardHeight: 291 });
    events.emit('keyboardWillHide');
    stopShow();
    await settle();
    events.emit('keyboardWillShow', { keyboardHeight: 300 });
    expect(seen).toEqual([{ keyboardHeight: 291, keyboardDuration: 0, isPredictivebarVisibile: false }, 'hide']);
    expect(bar).toEqual([{ isVisible: false }]);
  });
});
