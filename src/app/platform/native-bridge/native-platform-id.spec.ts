import { describe, expect, it } from 'vitest';
import { nativePlatformId } from './native-platform-id';

describe('nativePlatformId', () => {
  it.each([
    { name: 'Android\'s bridge', win: { androidBridge: {} }, id: 'android' },
    { name: 'the iOS bridge\'s message handler', win: { webkit: { messageHandlers: { bridge: {} } } }, id: 'ios' },
    // Safari's web view has message handlers of its own without the app's bridge.
    { name: 'a web view without the app\'s bridge', win: { webkit: { messageHandlers: {} } }, id: 'web' },
    { name: 'a plain browser', win: {}, id: 'web' },
  ])('names $name $id', ({ win, id }) => {
    expect(nativePlatformId(win)).toBe(id);
  });
});
