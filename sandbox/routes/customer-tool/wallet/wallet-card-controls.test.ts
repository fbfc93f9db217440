import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { issueSessionToken, type SandboxCustomer } from '../../../auth.ts';
import { createSandbox } from '../../../server.ts';

const HEADERS = {
  'client-type': 'App', apptype: '1', appversion: '4.0.0', brand: '0', culturecode: 'en-US', isocode: 'US',
  locale: 'en-US', countryid: '105', platform: 'android', platformversion: '4.0.0', deviceid: 'Virtual-1',
  amplitudedeviceid: 'Virtual-1',
};
const CARLA = 100310;
const CORA = 100312;
const PHYSICAL = 'PX-100310-P1';
const VIRTUAL = 'PX-100310-V1';

function sandbox() {
  const { app, state } = createSandbox({ logUnknownRoutes: false });
  const customer = (id: number) => state.table<SandboxCustomer[]>('customers').find(c => c.customerId === id)!;
  const headers = (id: number) => ({ ...HEADERS, authorization: `Bearer ${issueSessionToken({ ipIsoCode: 'US', lifetimeSeconds: 600, customer: customer(id) })}` });
  const call = async (id: number, method: 'GET' | 'POST' | 'PUT', url: string, payload?: object) => {
    const reply = await app.inject({ method, url: `/customer-tool/${url}`, headers: headers(id), ...(payload ? { payload } : {}) });
    return { status: reply.statusCode, body: reply.json() };
  };
  const processor = async (payload: object) => (await app.inject({ method: 'POST', url: '/processor/card-data', payload })).json();
  const wallet = async (id: number) => (await call(id, 'GET', 'api/User?getWallet=true')).body.Value.WalletDetails;
  return { call, processor, wallet };
}

/** The body the app posts, built from a token as the app builds it. */
const fetchBody = (token: Record<string, string>, over: Record<string, unknown> = {}) => ({
  partitionId: 'PELMO', channelId: 'MOBILEAPP', channelPassword: 'sample-secret', requestRefNo: '26123112000', requestTimeStamp: '2026123112000',
  requestType: 'FETCHCRDCVV', clientCombinationKey: '', serverCombinationKey: '',
  requestData: Buffer.from(`{'function':'FETCHCVV2','proxyNumber':'${token['ProxyNumber']}','pelmoToken':'${token['PelmoToken']}','enToken':'${token['EnToken']}'}`).toString('base64'),
  ...over,
});

describe('customer-tool card controls', () => {
  it('locks and unlocks without a PIN, blocks only with the wallet PIN, and keeps a security lock', async () => {
    const { call, wallet } = sandbox();
    const status = (Status: number, ProxyNumber = PHYSICAL, TransactionPin = '', id = CARLA) =>
      call(id, 'PUT', 'api/wallet/cards', { ProxyNumber, Status, Notes: '', TransactionPin }).then(r => r.body);
    expect(await status(2)).toMatchObject({ Result: { RetVal: 1 }, Value: { Status: 2 } });
    expect(await status(1)).toMatchObject({ Result: { RetVal: 1 }, Value: { Status: 1 } });
    expect((await status(2, PHYSICAL, '', CORA)).Result.RetVal).toBe(20);
    expect((await status(5)).Result.RetVal).toBe(20);
    expect(await status(3, PHYSICAL, '111111')).toMatchObject({ Result: { RetVal: 209, InvalidPinAttempts: 1 } });
    expect(await status(3, PHYSICAL, '246810')).toMatchObject({ Result: { RetVal: 1 }, Value: { Status: 3 } });
    expect((await wallet(CARLA)).Cards[0]).toMatchObject({ ProxyNumber: PHYSICAL, Status: 3 });
    expect((await status(1)).Result.RetVal).toBe(20);
    expect((await status(1, 'PX-100312-V1', '', CORA)).Result.RetVal).toBe(208);
    expect((await wallet(CORA)).Cards[1].Status).toBe(6);
  });

  it('reads channels per control type and saves only a body naming all four', async () => {
    const { call } = sandbox();
    const read = async (type: number) => (await call(CARLA, 'GET', `api/wallet/cards/channels?proxynumber=${PHYSICAL}&controltype=${type}`)).body.Value.CardChannels;
    expect(await read(1)).toEqual([1, 2, 3, 4].map(id => ({ ChannelId: id, IsEnabled: id === 2 })));
    const flags = { 1: true, 2: false, 3: true, 4: true };
    for (const body of [{ ProxyNumber: PHYSICAL, ControlType: 2, CardChannels: flags }, { proxyNumber: PHYSICAL, ControlType: 2, CardChannels: { 1: true, 2: false } },
      { proxyNumber: PHYSICAL, ControlType: 3, CardChannels: flags }]) {
      expect((await call(CARLA, 'PUT', 'api/wallet/cards/channels', body)).status, JSON.stringify(body)).toBe(400);
    }
    const saved = await call(CARLA, 'PUT', 'api/wallet/cards/channels', { proxyNumber: PHYSICAL, ControlType: 2, CardChannels: flags });
    expect(saved.body.Value.CardChannels).toEqual([1, 2, 3, 4].map(id => ({ ChannelId: id, IsEnabled: id !== 2 })));
    expect(await read(2)).toEqual(saved.body.Value.CardChannels);
    expect(await read(1)).toEqual([1, 2, 3, 4].map(id => ({ ChannelId: id, IsEnabled: id === 2 })));
  });

  it('gives limits, and both settings at once with their control types', async () => {
    const { call } = sandbox();
    const limits = (await call(CARLA, 'GET', `api/wallet/cards/limits?proxynumber=${VIRTUAL}`)).body.Value.LimitDetails;
    expect(limits).toContainEqual({ ControlType: 2, ChannelId: 2, LimitFrequency: 1, TransactionCount: '5', TransactionAmount: '500' });
    expect(limits).toContainEqual({ ControlType: 2, ChannelId: 2, LimitFrequency: 2, TransactionCount: '99999', TransactionAmount: '9999999999999' });
    const details = (await call(CARLA, 'GET', `api/wallet/cards/details?includelimit=true&includechannel=true&proxynumber=${PHYSICAL}`)).body.Value;
    expect(details.ChannelDetails).toHaveLength(8);
    expect(details.ChannelDetails[0]).toEqual({ ControlType: 2, ChannelId: 1, IsEnabled: true });
    expect(details.LimitDetails).toHaveLength(16);
    expect((await call(CORA, 'GET', `api/wallet/cards/limits?proxynumber=${VIRTUAL}`)).body.Result.RetVal).toBe(20);
  });

  it('hands out an active card\'s data once per token, encrypted for the token\'s key', async () => {
    const { call, processor } = sandbox();
    const token = (await call(CARLA, 'GET', `api/wallet/cards/securitytoken?proxyNumber=${PHYSICAL}`)).body.Value;
    expect(token.Url).toMatch(/^http:\/\/[^/]+\/processor\/card-data$/);
    expect(token.DecryptionKey).toMatch(/^-----BEGIN PRIVATE KEY-----/);
    for (const over of [{ channelPassword: 'guess' }, { requestType: 'FETCHPIN' }, { partitionId: 'OTHER' }, { requestData: Buffer.from('{}').toString('base64') }]) {
      expect((await processor(fetchBody(token, over))).responseCode, JSON.stringify(over)).toBe('100');
    }
    const reply = await processor(fetchBody(token));
    expect(reply.responseCode).toBe('000');
    const data = JSON.parse(Buffer.from(reply.responseData, 'base64').toString('utf8'));
    // Read back with another RSA implementation, as the app reads it.
    const key = forge.pki.privateKeyFromPem(token.DecryptionKey);
    const open = (text: string) => key.decrypt(forge.util.decode64(text), 'RSAES-PKCS1-V1_5');
    expect([open(data.cardNumber), open(data.CVV2)]).toEqual(['5312450000004821', '482']);
    expect((await processor(fetchBody(token))).responseCode).toBe('100');
    await call(CARLA, 'PUT', 'api/wallet/cards', { ProxyNumber: PHYSICAL, Status: 2, Notes: '', TransactionPin: '' });
    expect((await call(CARLA, 'GET', `api/wallet/cards/securitytoken?proxyNumber=${PHYSICAL}`)).body.Result.RetVal).toBe(20);
  });
});
