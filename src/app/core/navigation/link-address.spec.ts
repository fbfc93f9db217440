import { checkedLink, isOnHost } from './link-address';

const APP = 'https://app.example/tabs-home';
const LOCAL = 'http://127.0.0.1:8100/tabs-home';
const PHONE_APP = 'capacitor://localhost/tabs-home';

describe('checkedLink', () => {
  it.each([
    { link: 'https://help.example/hc/articles', base: APP, production: true, address: 'https://help.example/hc/articles' },
    { link: ' tel:+15550100', base: APP, production: true, address: 'tel:+15550100' },
    { link: 'mailto:care@example.com', base: APP, production: true, address: 'mailto:care@example.com' },
    { link: '/assets/html/appredirect', base: APP, production: true, address: 'https://app.example/assets/html/appredirect' },
    { link: 'assets/terms.html', base: PHONE_APP, production: true, address: 'capacitor://localhost/assets/terms.html' },
    { link: 'http://127.0.0.1:8100/customer-tool/x', base: LOCAL, production: false, address: 'http://127.0.0.1:8100/customer-tool/x' },
  ])('opens $link from $base', ({ link, base, production, address }) => {
    expect(checkedLink(link, production, base)?.address).toBe(address);
  });

  it.each([
    { link: 'http://help.example/hc', base: APP, production: true },
    { link: 'http://evil.example/', base: LOCAL, production: false },
    { link: 'http://127.0.0.1:8100/x', base: LOCAL, production: true },
    { link: '//evil.example/login', base: APP, production: true },
    { link: '/\\evil.example/login', base: APP, production: true },
    { link: '//evil.example', base: PHONE_APP, production: true },
    { link: 'javascript:alert(1)', base: APP, production: false },
    { link: 'java\tscript:alert(1)', base: APP, production: false },
    { link: 'data:text/html,<script>alert(1)</script>', base: APP, production: false },
    { link: 'intent://scan#Intent;scheme=zxing;end', base: APP, production: true },
    { link: 'file:///etc/passwd', base: APP, production: false },
  ])('refuses $link from $base', ({ link, base, production }) => {
    expect(checkedLink(link, production, base)).toBeNull();
  });

  it('names the host of a web link', () => {
    expect(isOnHost('https://Help.Example/hc', ['help.example'])).toBe(true);
    expect(isOnHost('https://help.example.evil.example/hc', ['help.example'])).toBe(false);
    expect(isOnHost('not an address', ['help.example'])).toBe(false);
  });
});
