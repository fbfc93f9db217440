import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { Directory, type WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceNativeHttpPort, NativeHttpModules, PINNED_HOSTS } from './device-native-http-port';
import { NativeHttpRequest, NativeRequestSettings } from './native-http-port';

/** Capacitor's HTTP client and file system as documented: the client answers every reply, whatever its status. */
function fakeClient(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const sent: HttpOptions[] = [];
  const written: WriteFileOptions[] = [];
  const modules: NativeHttpModules = {
    CapacitorHttp: { request: async options => { sent.push(options); return answer(options); } },
    Filesystem: { writeFile: async options => { written.push(options); return { uri: `file:///data/files/${options.path}` }; } },
    Directory,
  };
  return { modules, sent, written };
}

const ok = (data: unknown = '{"ok":true}', status = 200): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: { 'content-type': 'application/json' }, url: 'https://api.example/x' });

const PINNED = ['api.example', 'remittance.example'];

function port(platform: 'android' | 'web', client = fakeClient(() => ok())) {
  const http = onPlatform(DeviceNativeHttpPort, platform, [{ provide: PINNED_HOSTS, useValue: PINNED }]);
  http.modules = async () => client.modules;
  return { http, ...client };
}

const settings = (over: Partial<NativeRequestSettings> = {}): NativeRequestSettings => ({ timeoutSeconds: 60, trust: 'default', ...over });
const aGet = (over: Partial<NativeHttpRequest> = {}): NativeHttpRequest => ({ method: 'get', headers: {}, serializer: 'json', ...settings(), ...over });

describe('DeviceNativeHttpPort', () => {
  it.each<{ name: string; request: NativeHttpRequest; data: unknown; type?: string }>([
    { name: 'a JSON body', request: aGet({ method: 'post', data: { a: 1 }, timeoutSeconds: 30 }), data: { a: 1 }, type: 'application/json' },
    { name: 'a form body', request: aGet({ method: 'post', data: { a: 1, b: 'x y' }, serializer: 'urlencoded', timeoutSeconds: 30 }),
      data: 'a=1&b=x+y', type: 'application/x-www-form-urlencoded' },
    { name: 'a body of its own type', request: aGet({ method: 'put', headers: { 'content-type': 'text/plain' }, data: 'raw', timeoutSeconds: 30 }),
      data: 'raw', type: 'text/plain' },
    { name: 'a GET, which has no body', request: aGet({ params: { q: '1' }, data: { a: 1 }, timeoutSeconds: 30 }), data: undefined },
  ])('sends $name with its own serialiser and time-out', async ({ request, data, type }) => {
    const { http, sent } = port('android');
    await http.sendRequest('https://api.example/x', request);
    const [options] = sent;
    expect(options).toMatchObject({ url: 'https://api.example/x', method: request.method.toUpperCase(), connectTimeout: 30_000, readTimeout: 30_000,
      params: request.params, responseType: 'text' });
    expect(options.data).toEqual(data);
    const headers = options.headers ?? {};
    expect(headers['Content-Type'] ?? headers['content-type']).toBe(type);
  });

  it('keeps each of two requests in flight at once to its own time-out and serialiser', async () => {
    const client = fakeClient(() => ok());
    let arrive!: () => void;
    const arrived = new Promise<void>(resolve => { arrive = resolve; });
    const http = onPlatform(DeviceNativeHttpPort, 'android', [{ provide: PINNED_HOSTS, useValue: PINNED }]);
    // The client arrives only once both requests have been handed over.
    http.modules = async () => { await arrived; return client.modules; };
    const order = http.sendRequest('https://remittance.example/order', aGet({ method: 'post', data: { a: 1 }, serializer: 'urlencoded', timeoutSeconds: 90 }));
    const other = http.sendRequest('https://api.example/x', aGet({ method: 'post', data: { b: 2 }, timeoutSeconds: 30 }));
    arrive();
    await Promise.all([order, other]);
    expect(client.sent.map(o => [o.url, o.readTimeout, o.data])).toEqual([
      ['https://remittance.example/order', 90_000, 'a=1'], ['https://api.example/x', 30_000, { b: 2 }],
    ]);
  });

  it('sends a multipart body as the client\'s parts, files as base64, and lets the client write the boundary', async () => {
    const { http, sent } = port('android');
    const form = new FormData();
    form.append('kind', 'passport');
    form.append('file', new File(['hi'], 'id.png', { type: 'image/png' }));
    await http.sendRequest('https://api.example/upload',
      aGet({ method: 'post', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, data: form, serializer: 'multipart' }));
    expect(sent[0]).toMatchObject({
      dataType: 'formData', headers: { 'Content-Type': 'multipart/form-data' },
      data: [{ key: 'kind', value: 'passport', type: 'string' }, { key: 'file', value: 'aGk=', type: 'base64File', contentType: 'image/png', fileName: 'id.png' }],
    });
  });

  it.each([
    { name: 'a reply outside 200–299', answer: () => ok('{"error":"no"}', 404), failure: { status: 404, error: '{"error":"no"}' } },
    { name: 'a time-out', answer: () => Promise.reject(new Error('The request timed out.')), failure: { status: 1 } },
    { name: 'no connection', answer: () => Promise.reject(new Error('Unable to resolve host')), failure: { status: -1 } },
  ])('rejects $name with the failure record the callers read', async ({ answer, failure }) => {
    const { http } = port('android', fakeClient(answer));
    await expect(http.sendRequest('https://api.example/x', aGet())).rejects.toMatchObject(failure);
  });

  it('answers a JSON reply\'s data as text, as the callers parse it', async () => {
    const { http } = port('android', fakeClient(() => ok({ ok: true })));
    await expect(http.sendRequest('https://api.example/x', aGet())).resolves.toMatchObject({ status: 200, data: '{"ok":true}' });
  });

  it.each([
    { name: 'a back end of the pin set', url: 'https://API.example:443/x', sent: true },
    { name: 'a host outside the pin set', url: 'https://cdn.example/logo.png', sent: false },
    { name: 'a host that only ends like a pinned one', url: 'https://evil-api.example/x', sent: false },
    { name: 'no address at all', url: 'not an address', sent: false },
  ])('sends a request asked to be pinned only to the hosts the platform pins: $name', async ({ url, sent }) => {
    const client = port('android');
    expect(client.http.pinsCertificates()).toBe(true);
    const asked = client.http.sendRequest(url, aGet({ trust: 'pinned' }));
    const download = client.http.downloadFile(url, {}, {}, 'files/r.pdf', settings({ trust: 'pinned' }));
    if (sent) {
      await expect(asked).resolves.toMatchObject({ status: 200 });
      await download;
      expect(client.sent).toHaveLength(2);
    } else {
      await expect(asked).rejects.toMatchObject({ status: -1, error: expect.stringContaining('pinned hosts') });
      await expect(download).rejects.toMatchObject({ status: -1 });
      expect(client.sent).toEqual([]);
    }
  });

  it('is no client in a browser', async () => {
    const { http, sent } = port('web');
    expect(http.isAvailable()).toBe(false);
    await expect(http.sendRequest('https://api.example/x', aGet())).rejects.toMatchObject({ status: -1 });
    expect(sent).toEqual([]);
  });

  it('writes a download into the app\'s data directory and answers its entry; a refused download writes nothing', async () => {
    const { http, written, sent } = port('android', fakeClient(options => options.url.endsWith('gone.pdf') ? ok('', 404) : ok('JVBERi0=')));
    await expect(http.downloadFile('https://api.example/r.pdf', { a: '1' }, { h: 'v' }, 'files/receipt-1.pdf', settings({ timeoutSeconds: 45 })))
      .resolves.toEqual({ name: 'receipt-1.pdf', fullPath: 'file:///data/files/receipt-1.pdf', nativeURL: 'file:///data/files/receipt-1.pdf' });
    expect(sent[0]).toMatchObject({ readTimeout: 45_000, responseType: 'blob' });
    expect(written).toEqual([{ path: 'receipt-1.pdf', directory: Directory.Data, data: 'JVBERi0=' }]);
    await expect(http.downloadFile('https://api.example/gone.pdf', {}, {}, 'files/gone.pdf', settings())).rejects.toMatchObject({ status: 404 });
    expect(written).toHaveLength(1);
  });
});
