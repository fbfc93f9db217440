/*
 * Pins down the card-data request body, from the time stamp and the reference cut from it to the
 * encoded query, and checks that the Base64 helpers undo each other.
 */
import { describe, expect, it } from 'vitest';
import { base64OfText, cardDataRequest, requestRefNo, textOfBase64 } from './card-data-request';
import { dateInNumbers } from '../../core/formatting/display-texts';

const token = { DecryptionKey: 'key', EnToken: 'en-1', ProxyNumber: 'PX-9', PelmoToken: 'pt-1', Url: 'https://carddata.example/fetch' };

describe('card-data request', () => {
  // Months count from zero, so 3 is April. 9:05:07.003 adds just 9, 5, 7 and 3 to 20240403, and
  // the reference is then ten characters long; in the afternoon case the cut at twelve drops the
  // milliseconds 512.
  it.each([
    { name: 'a morning stamp keeps its hours unpadded', at: new Date(2024, 3, 3, 9, 5, 7, 3), stamp: '202404039573', ref: '2404039573' },
    { name: 'an afternoon stamp is cut to twelve characters', at: new Date(2024, 10, 23, 14, 35, 48, 512), stamp: '20241123143548512', ref: '241123143548' },
  ])('$name', ({ at, stamp, ref }) => {
    expect(dateInNumbers(at)).toBe(stamp);
    expect(requestRefNo(stamp)).toBe(ref);
    const body = cardDataRequest(token, 'MOBILEAPP', 'channel-secret', at);
    // Compares the order of the keys as well, which toMatchObject below does not look at.
    expect(Object.keys(body)).toEqual(['partitionId', 'channelId', 'channelPassword', 'requestRefNo', 'requestTimeStamp', 'requestType',
      'requestData', 'clientCombinationKey', 'serverCombinationKey']);
    expect(body).toMatchObject({ partitionId: 'PELMO', channelId: 'MOBILEAPP', channelPassword: 'channel-secret', requestRefNo: ref,
      requestTimeStamp: stamp, requestType: 'FETCHCRDCVV', clientCombinationKey: '', serverCombinationKey: '' });
    expect(textOfBase64(body.requestData)).toBe("{'function':'FETCHCVV2','proxyNumber':'PX-9','pelmoToken':'pt-1','enToken':'en-1'}");
  });

  it('encodes UTF-8 with padding and reads it back', () => {
    // Two bytes fill three Base64 characters and need one padding sign. The euro sign in the next
    // check lies outside what btoa accepts directly, so it passes only if the text is turned into
    // bytes first.
    expect(base64OfText('ab')).toBe('YWI=');
    expect(textOfBase64(base64OfText('Zoë €'))).toBe('Zoë €');
  });
});
