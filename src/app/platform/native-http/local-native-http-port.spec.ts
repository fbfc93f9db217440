import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalNativeHttpPort } from './local-native-http-port';

describe('LocalNativeHttpPort', () => {
  afterEach(() => vi.restoreAllMocks());

  it('refuses what it is asked to pin, since it cannot, and sends the rest', async () => {
    const sent = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('{"ok":true}', { status: 200 }));
    const port = new LocalNativeHttpPort();
    port.setServerTrustMode('pinned');
    await expect(port.sendRequest('https://api.example/x', { method: 'get', headers: {} })).rejects.toMatchObject({ status: -1 });
    await expect(port.downloadFile('https://api.example/r.pdf', {}, {}, 'r.pdf')).rejects.toMatchObject({ status: -1 });
    expect(sent).not.toHaveBeenCalled();
    port.setServerTrustMode('default');
    expect((await port.sendRequest('https://api.example/x', { method: 'get', headers: {} })).data).toBe('{"ok":true}');
    expect(port.asked.map(a => a.trustMode)).toEqual(['pinned', 'default']);
  });
});
