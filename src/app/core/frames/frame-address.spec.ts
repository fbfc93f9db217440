import { describe, expect, it } from 'vitest';
import { isTrustedFrameOrigin, trustedFrameAddress } from './frame-address';

const HOSTS = ['acs.example', '127.0.0.1:8100'];
const BASE = 'http://127.0.0.1:8100/send-paymentauth';

describe('trusted frame addresses', () => {
  it.each([
    { href: 'https://acs.example/challenge', allowHttp: false, url: 'https://acs.example/challenge' },
    { href: 'https://evil.example/challenge', allowHttp: true, url: null },
    { href: 'http://acs.example/challenge', allowHttp: false, url: null },
    { href: '/vendor/acs', allowHttp: true, url: 'http://127.0.0.1:8100/vendor/acs' },
    { href: '/vendor/acs', allowHttp: false, url: null },
    { href: 'javascript:alert(1)', allowHttp: true, url: null },
    { href: 'data:text/html;base64,PGI+', allowHttp: true, url: null },
    { href: 'https://acs.example.evil.test/', allowHttp: false, url: null },
    // Written as relative but naming another host: even a trusted one must be named with its scheme.
    { href: '//acs.example/challenge', allowHttp: true, url: null },
    { href: '/\\acs.example/challenge', allowHttp: true, url: null },
  ])('$href (http allowed: $allowHttp) loads $url', ({ href, allowHttp, url }) => {
    expect(trustedFrameAddress(href, HOSTS, allowHttp, BASE)).toBe(url);
  });

  it.each([
    { origin: 'https://acs.example', allowHttp: false, trusted: true },
    { origin: 'http://acs.example', allowHttp: false, trusted: false },
    { origin: 'http://127.0.0.1:8100', allowHttp: true, trusted: true },
    { origin: 'null', allowHttp: true, trusted: false },
    { origin: 'https://other.example', allowHttp: true, trusted: false },
  ])('a message from $origin (http allowed: $allowHttp) is trusted: $trusted', ({ origin, allowHttp, trusted }) => {
    expect(isTrustedFrameOrigin(origin, HOSTS, allowHttp)).toBe(trusted);
  });
});
