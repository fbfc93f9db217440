import { describe, expect, it } from 'vitest';
import { inboxDateLine } from './iterables-inapp-page';
import { messageMarkup } from './iterables-inapp-notification-page';
import { linkRoute } from './message-links';

describe('in-app message links', () => {
  it.each([
    { address: 'pelmoapp://dismiss', route: { kind: 'dismiss' } },
    { address: 'itbl:// dismiss ', route: { kind: 'dismiss' } },
    { address: 'action://SettingsHelpPage', route: { kind: 'action', action: 'SettingsHelpPage', data: null } },
    { address: 'action://open?page=Wallet%20Home&x=a%26b', route: { kind: 'action', action: 'open', data: { page: 'Wallet Home', x: 'a%26b' } } },
    { address: 'action://open?a=1&a=2', route: { kind: 'action', action: 'open', data: { a: '2' } } },
    { address: 'pelmoapp://PaymentAccountListPage?message=plaid-account-posted&n=a+b',
      route: { kind: 'page', page: 'PaymentAccountListPage', data: '{"message":"plaid-account-posted","n":"a b"}' } },
    { address: 'dismiss://x', route: { kind: 'action', action: 'x', data: null } },
    { address: 'mailto:help.us@example.com', route: { kind: 'action', action: '', data: null } },
    { address: 'javascript:alert(1)', route: { kind: 'action', action: '', data: null } },
  ])('$address is routed', ({ address, route }) => {
    expect(linkRoute(address)).toEqual(route);
  });

  it.each(['action://x?', 'action://x?a', 'action://x?a=b=c', 'action://x?a=%22', 'action://x?a=%5C'])(
    '%s cannot be read', address => expect(() => linkRoute(address)).toThrow());

  it('drops the first viewport declaration and the close image link, and keeps the rest', () => {
    const html = '<head><meta name="viewport" content="a"><meta name="viewport" content="b"></head>'
      + '<body><a href="itbl://dismiss"><img src="x.svg" alt="close" /></a><a href="https://example.com">web</a></body>';
    expect(messageMarkup(html)).toBe('<head><meta name="viewport" content="b"></head><body><a href="https://example.com">web</a></body>');
  });

  it.each([
    { date: '2024-03-05T12:00:00', line: 'March 5, 2024' },
    { date: '', line: '' },
    { date: undefined, line: '' },
  ])('the date line of $date is "$line"', ({ date, line }) => {
    expect(inboxDateLine(date, 'January, February, March, April, May, June, July, August, September, October, November, December')).toBe(line);
  });

  it('a month list of fewer than twelve names cannot make a date line', () => {
    expect(() => inboxDateLine('2024-03-05T12:00:00', 'January, February')).toThrow();
  });
});
