import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBridge } from '../../../testing/http-testing';
import { NativeBridgePort } from '../native-bridge/native-bridge-port';
import { LocalNativeHttpPort } from './local-native-http-port';
import { NativeHttpRequest } from './native-http-port';

const aGet = (trust: 'pinned' | 'default'): NativeHttpRequest => ({ method: 'get', headers: {}, serializer: 'json', timeoutSeconds: 30, trust });

describe('LocalNativeHttpPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refuses what it is asked to pin, since it cannot, and sends the rest', async () => {
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    const port = TestBed.inject(LocalNativeHttpPort);
    await expect(port.sendRequest('https://api.example/x', aGet('pinned'))).rejects.toMatchObject({ status: -1 });
    await expect(port.downloadFile('https://api.example/r.pdf', {}, {}, 'r.pdf', { timeoutSeconds: 30, trust: 'pinned' })).rejects.toMatchObject({ status: -1 });
    expect(sent).not.toHaveBeenCalled();
    expect((await port.sendRequest('https://api.example/x', aGet('default'))).data).toBe('{"ok":true}');
    expect(port.asked.map(a => a.trust)).toEqual(['pinned', 'default']);
  });

  it('is there only where the bridge says the app runs on a phone, as the device client', () => {
    const bridge = new FakeBridge();
    TestBed.configureTestingModule({ providers: [{ provide: NativeBridgePort, useValue: bridge }] });
    const port = TestBed.inject(LocalNativeHttpPort);
    expect(port.isAvailable()).toBe(false);
    bridge.native = true;
    expect(port.isAvailable()).toBe(true);
  });
});
