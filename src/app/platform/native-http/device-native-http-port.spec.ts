import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { describe, expect, it } from 'vitest';
import { onPlatform } from '../../../testing/fake-plugins';
import { DeviceNativeHttpPort, NativeHttpModules } from './device-native-http-port';
import { NativeHttpRequest, NativeSerializer } from './native-http-port';

/** Capacitor's HTTP client and file system as documented: the client answers every reply, whatever its status. */
function fakeClient(answer: (options: HttpOptions) => Promise<HttpResponse>) {
  const sent: HttpOptions[] = [];
  const written: unknown[] = [];
  const modules = {
    CapacitorHttp: { request: async (options: HttpOptions) => { sent.push(options); return answer(options); } },
    Filesystem: { writeFile: async (options: { path: string }) => { written.push(options); return { uri: `file:///data/files/${options.path}` }; } },
    Directory: { Data: 'DATA' },
  } as unknown as NativeHttpModules;
  return { modules, sent, written };
}

const ok = (data: unknown = '{"ok":true}', status = 200): Promise<HttpResponse> =>
  Promise.resolve({ status, data, headers: { 'content-type': 'application/json' }, url: 'https://api.example/x' });

function port(platform: 'android' | 'web', client = fakeClient(() => ok())) {
  const http = onPlatform(DeviceNativeHttpPort, platform);
  http.modules = async () => client.modules;
  return { http, ...client };
}

describe('DeviceNativeHttpPort', () => {
  it.each<{ name: string; serializer: NativeSerializer; request: NativeHttpRequest; data: unknown; type?: string; dataType?: string }>([
    { name: 'a JSON body', serializer: 'json', request: { method: 'post', headers: {}, data: { a: 1 } }, data: { a: 1 }, type: 'application/json' },
    { name: 'a form body', serializer: 'urlencoded', request: { method: 'post', headers: {}, data: { a: 1, b: 'x y' } }, data: 'a=1&b=x+y',
      type: 'application/x-www-form-urlencoded' },
    { name: 'a body of its own type', serializer: 'json', request: { method: 'put', headers: { 'content-type': 'text/plain' }, data: 'raw' },
      data: 'raw', type: 'text/plain' },
    { name: 'a GET, which has no body', serializer: 'json', request: { method: 'get', headers: {}, params: { q: '1' }, data: { a: 1 } }, data: undefined },
  ])('sends $name with the serialiser and time-out in force', async ({ serializer, request, data, type }) => {
    const { http, sent } = port('android');
    http.setRequestTimeout(30);
    http.setDataSerializer(serializer);
    await http.sendRequest('https://api.example/x', request);
    const [options] = sent;
    expect(options).toMatchObject({ url: 'https://api.example/x', method: request.method.toUpperCase(), connectTimeout: 30_000, readTimeout: 30_000,
      params: request.params, responseType: 'text' });
    expect(options.data).toEqual(data);
    const headers = options.headers ?? {};
    expect(headers['Content-Type'] ?? headers['content-type']).toBe(type);
  });

  it('sends a multipart body as the client\'s parts, files as base64, and lets the client write the boundary', async () => {
    const { http, sent } = port('android');
    const form = new FormData();
    form.append('kind', 'passport');
    form.append('file', new File(['hi'], 'id.png', { type: 'image/png' }));
    http.setDataSerializer('multipart');
    await http.sendRequest('https://api.example/upload', { method: 'post', headers: { 'Content-Type': 'multipart/form-data; boundary=x' }, data: form });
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
    await expect(http.sendRequest('https://api.example/x', { method: 'get', headers: {} })).rejects.toMatchObject(failure);
  });

  it('answers a JSON reply\'s data as text, as the callers parse it', async () => {
    const { http } = port('android', fakeClient(() => ok({ ok: true })));
    await expect(http.sendRequest('https://api.example/x', { method: 'get', headers: {} })).resolves.toMatchObject({ status: 200, data: '{"ok":true}' });
  });

  it('pins nothing: a request asked to be pinned is refused and never sent', async () => {
    const { http, sent } = port('android');
    expect(http.pinsCertificates()).toBe(false);
    http.setServerTrustMode('pinned');
    await expect(http.sendRequest('https://api.example/x', { method: 'get', headers: {} })).rejects.toMatchObject({ status: -1 });
    await expect(http.downloadFile('https://api.example/r.pdf', {}, {}, 'files/r.pdf')).rejects.toMatchObject({ status: -1 });
    expect(sent).toEqual([]);
  });

  it('is no client in a browser', async () => {
    const { http, sent } = port('web');
    expect(http.isAvailable()).toBe(false);
    await expect(http.sendRequest('https://api.example/x', { method: 'get', headers: {} })).rejects.toMatchObject({ status: -1 });
    expect(sent).toEqual([]);
  });

  it('writes a download into the app\'s data directory and answers its entry; a refused download writes nothing', async () => {
    const { http, written } = port('android', fakeClient(options => options.url.endsWith('gone.pdf') ? ok('', 404) : ok('JVBERi0=')));
    await expect(http.downloadFile('https://api.example/r.pdf', { a: '1' }, { h: 'v' }, 'files/receipt-1.pdf'))
      .resolves.toEqual({ name: 'receipt-1.pdf', fullPath: 'file:///data/files/receipt-1.pdf', nativeURL: 'file:///data/files/receipt-1.pdf' });
    expect(written).toEqual([{ path: 'receipt-1.pdf', directory: 'DATA', data: 'JVBERi0=' }]);
    await expect(http.downloadFile('https://api.example/gone.pdf', {}, {}, 'files/gone.pdf')).rejects.toMatchObject({ status: 404 });
    expect(written).toHaveLength(1);
  });
});
