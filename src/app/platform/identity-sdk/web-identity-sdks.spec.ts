import { afterEach, describe, expect, it, vi } from 'vitest';
import { OnfidoStartOptions } from './identity-sdk-port';
import { captureWithOnfido, onfidoSteps } from './onfido-web-capture';
import { runVeriffSession } from './veriff-web-session';

const START: OnfidoStartOptions = { countryCode: 'USA', documentAllowed: 'driving_license', flow_steps: ['document', 'face_video', 'final'], token: 'sdk-token' };

/** Onfido's web SDK as its documentation describes it: `init` with callbacks, a handle with `tearDown`. */
function fakeOnfido() {
  const handle = { tearDown: vi.fn(async () => undefined) };
  let parameters: Record<string, unknown> = {};
  const api = { init: vi.fn((given: Record<string, unknown>) => { parameters = given; return handle; }) };
  const call = (name: string, ...args: unknown[]) => (parameters[name] as (...a: unknown[]) => void)(...args);
  return { api, handle, call, parameters: () => parameters };
}

const container = () => document.querySelector('[data-testid="onfido-capture"]');

describe('captureWithOnfido', () => {
  afterEach(() => container()?.remove());

  it('starts the screens in a container over the app with the session token, the chosen document of the country and the pinned SDK', () => {
    const onfido = fakeOnfido();
    void captureWithOnfido(onfido.api, document, 'https://sdk.example/v14.80.0/Onfido.js', START);
    expect(onfido.parameters()).toMatchObject({
      token: 'sdk-token', containerEl: container(), sdkUrl: 'https://sdk.example/v14.80.0/Onfido.js',
      steps: [{ type: 'document', options: { documentTypes: { driving_licence: { country: 'USA' } } } },
        { type: 'face', options: { requestedVariant: 'video' } }, 'complete'],
    });
  });

  it.each([
    { name: 'a finished capture answers its data, without an error', end: ['onComplete', { document_front: { id: 'd1' } }],
      answer: { data: { document_front: { id: 'd1' } } } },
    { name: 'the customer leaving answers 102, so the list stays', end: ['onUserExit', 'user_exit'], answer: { error: 102, action: 'user_exit' } },
    { name: 'a failure answers 0 with the vendor\'s type and message', end: ['onError', { type: 'expired_token', message: 'Token expired' }],
      answer: { error: 0, type: 'expired_token', message: 'Token expired' } },
  ])('$name, and tears the screens down', async ({ end, answer }) => {
    const onfido = fakeOnfido();
    const result = captureWithOnfido(onfido.api, document, '', START);
    onfido.call(end[0] as string, end[1]);
    // A second callback after the answer changes nothing.
    onfido.call('onError', { type: 'late', message: 'late' });
    expect(await result).toEqual(answer);
    await vi.waitFor(() => expect(container()).toBeNull());
    expect(onfido.handle.tearDown).toHaveBeenCalledTimes(1);
  });

  it('answers a failure when the SDK cannot start at all', async () => {
    const api = { init: () => { throw new Error('no token'); } };
    expect(await captureWithOnfido(api, document, '', START)).toEqual({ error: 0, message: 'no token' });
    await vi.waitFor(() => expect(container()).toBeNull());
  });

  it.each([
    { document: 'passport', country: 'GBR', step: { type: 'document', options: { documentTypes: { passport: { country: 'GBR' } } } } },
    // A kind the web SDK has no type for is offered unrestricted rather than refused.
    { document: 'work_permit', country: 'GBR', step: 'document' },
    { document: 'national_identity_card', country: '', step: { type: 'document', options: { documentTypes: { national_identity_card: true } } } },
  ])('asks for $document of "$country" as the web SDK names it', ({ document: code, country, step }) => {
    expect(onfidoSteps({ ...START, documentAllowed: code, countryCode: country, flow_steps: ['document', 'face'] })).toEqual([step, 'face']);
  });
});

/** Veriff's in-context SDK as documented: `createVeriffFrame` with the session address, language and an event callback. */
function fakeVeriff(fail = false) {
  let onEvent: (message: string) => void = () => undefined;
  const frames: { url: string; lang?: string }[] = [];
  const api = {
    createVeriffFrame: (options: { url: string; lang?: string; onEvent?: (message: string) => void }) => {
      if (fail) throw new Error('URL is not provided');
      frames.push({ url: options.url, lang: options.lang });
      onEvent = options.onEvent ?? onEvent;
      return { close: () => undefined };
    },
  };
  return { api, frames, emit: (message: string) => onEvent(message) };
}

describe('runVeriffSession', () => {
  const HOSTS = ['session.veriff.test'];

  it.each([
    { message: 'FINISHED', result: 0 },
    { message: 'CANCELED', result: 1 },
  ])('answers $result when the frame reports $message, and ignores the steps before it', async ({ message, result }) => {
    const veriff = fakeVeriff();
    const end = runVeriffSession(veriff.api, 'https://session.veriff.test/v/abc', HOSTS, { locale: 'es', themeColor: '#0F3C32' });
    expect(veriff.frames).toEqual([{ url: 'https://session.veriff.test/v/abc', lang: 'es' }]);
    veriff.emit('STARTED');
    veriff.emit('SUBMITTED');
    veriff.emit(message);
    expect(await end).toEqual({ result });
  });

  it.each([
    { name: 'a host outside the settings', url: 'https://elsewhere.test/v/abc' },
    { name: 'plain http', url: 'http://session.veriff.test/v/abc' },
    { name: 'no address', url: '' },
  ])('shows nothing and answers an SDK error for $name', async ({ url }) => {
    const veriff = fakeVeriff();
    expect((await runVeriffSession(veriff.api, url, HOSTS, {})).result).toBe(2);
    expect(veriff.frames).toEqual([]);
  });

  it('answers an SDK error with the vendor\'s message when the frame cannot be made', async () => {
    expect(await runVeriffSession(fakeVeriff(true).api, 'https://session.veriff.test/v/abc', HOSTS, {}))
      .toEqual({ result: 2, message: 'URL is not provided' });
  });
});
