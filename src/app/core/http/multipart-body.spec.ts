import { describe, expect, it } from 'vitest';
import { MASK } from '../logging/log-masker';
import { describeMultipart } from './multipart-body';

describe('describeMultipart', () => {
  it('keeps the part names and a file\'s size, never the file\'s name or content', () => {
    const body = new FormData();
    body.append('orderNumber', 'PL100000101');
    body.append('fileContent', new Blob(['scan bytes'], { type: 'image/png' }), 'passport-ana-lopez-X1234567.png');
    const logged = describeMultipart(body);
    expect(logged).toEqual({ multipart: [{ name: 'orderNumber' }, { name: 'fileContent', fileName: MASK, size: 10 }] });
    expect(JSON.stringify(logged)).not.toMatch(/ana|X1234567|scan bytes/);
  });
});
