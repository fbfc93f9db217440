/*
 * Builds security policies from small deployment settings and compares the directives that come
 * out. A case usually extends one base configuration, splits the resulting policy string into
 * lists of sources by directive, and checks those lists. One group of cases follows an import map
 * through all three functions: its text is made first, the policy must then hold that text's hash,
 * and finally both go into a page whose tag order is checked.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, importMapText, withPolicy } from './content-security-policy.mjs';

/**
 * Turns "img-src 'self' data:" into the key img-src with the list ["'self'", "data:"]. Quotes stay
 * part of a source and the order is kept, so a toEqual on a list also fixes the order in which the
 * sources are written.
 */
const directives = (policy: string) => Object.fromEntries(policy.split('; ').map(part => {
  const [name, ...values] = part.split(' ');
  return [name, values];
}));

/**
 * The API address ends in a slash and the frame host has no scheme; the policy is expected to hold
 * both as bare https origins.
 */
const BASE = { API_URL: 'https://api.example/', frameHosts: ['help.example'] };

describe('contentSecurityPolicy', () => {
  it('lets each vendor SDK load, talk and frame only from its configured hosts', () => {
    const policy = directives(contentSecurityPolicy({
      ...BASE, maps: { apiUrl: 'https://maps.example' },
      vendorSdks: { onfidoSdkUrl: 'https://sdk.id.example/v14/Onfido.js', onfidoHosts: ['api.id.example'], veriffHosts: ['session.id.example'],
        fintocHosts: ['js.bank.example'], bankLinkScript: 'https://cdn.link.example/init.js', bankLinkHosts: ['link.example'] },
    }));
    // An exact list, so one source too many fails as well. The SDK addresses are cut to their
    // origins, without the path of the script, and bare hosts gain https. The veriffHosts entry is
    // absent here because it may only be framed.
    expect(policy['script-src']).toEqual(["'self'", 'https://sdk.id.example', 'https://cdn.link.example', 'https://api.id.example',
      'https://js.bank.example', 'https://link.example']);
    // arrayContaining accepts further sources in any order, so the host that must stay out needs
    // its own check below.
    expect(policy['connect-src']).toEqual(expect.arrayContaining(['https://api.example', 'https://maps.example', 'https://api.id.example']));
    expect(policy['connect-src']).not.toContain('https://session.id.example');
    expect(policy['frame-src']).toEqual(['https://help.example', 'https://session.id.example', 'https://js.bank.example', 'https://link.example']);
    // Forms still post only to the app's own frames (3-D Secure, help), not to the vendors'.
    expect(policy['form-action']).toEqual(["'self'", 'https://help.example']);
    expect(policy['img-src']).toContain('https://maps.example');
  });

  it('lets the fraud vendors\' scripts run from their addresses and the profiling tag only frame', () => {
    const policy = directives(contentSecurityPolicy({
      ...BASE, iovationScript: 'https://fp.example/loader.js', cardinalScript: 'https://3ds.example/songbird.js',
      riskified: { beaconHost: 'beacon.example/beacon.js' }, threatMetrix: { url: 'https://tags.example/fp/tags' },
    }));
    // The beacon setting is a host with a path and no scheme, yet it must come out as an https
    // origin like the full addresses beside it.
    expect(policy['script-src']).toEqual(["'self'", 'https://fp.example', 'https://3ds.example', 'https://beacon.example']);
    expect(policy['frame-src']).toEqual(['https://help.example', 'https://tags.example']);
    expect(policy['connect-src']).not.toContain('https://tags.example');
  });

  it('lets the analytics library send only to its tracking API, and load nothing', () => {
    const policy = directives(contentSecurityPolicy({ ...BASE, vendorSdks: { segment: { writeKey: 'k', apiHost: 'events.analytics.example/v1', protocol: 'https' } } }));
    // The API's path is dropped: a host ending in /v1 is allowed as its origin alone.
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example', 'https://events.analytics.example']);
    expect(policy['script-src']).toEqual(["'self'"]);
  });

  // Any https host took images: a script in the page could carry data out in an image's address, whatever
  // connect-src allows.
  it.each([
    { name: 'the map service and the hosts back-end data points at', d: { maps: { apiUrl: 'https://maps.example/styles' },
      imageHosts: ['logos.partners.example', 'content.example'] }, images: ['https://maps.example', 'https://logos.partners.example', 'https://content.example'] },
    { name: 'none configured', d: {}, images: [] },
  ])('takes images from the app, data and blobs and exactly $name', ({ d, images }) => {
    const policy = directives(contentSecurityPolicy({ ...BASE, ...d }));
    // With no images configured the spread adds nothing, leaving exactly the three fixed sources.
    expect(policy['img-src']).toEqual(["'self'", 'data:', 'blob:', ...images]);
  });

  // A dynamic import carries no integrity: the identity SDK's pinned screens get theirs from the page's import map.
  it.each([
    { name: 'a hash', hash: 'sha384-abc', map: '{"integrity":{"https://sdk.id.example/v14/Onfido.js":"sha384-abc"}}' },
    { name: 'no hash', hash: '', map: null },
    { name: 'a hash that would close its script', hash: '</script><script>x()', map: '{"integrity":{"https://sdk.id.example/v14/Onfido.js":"\\u003c/script>\\u003cscript>x()"}}' },
  ])('pins the identity SDK\'s screens in the import map with $name, and lets in only that map\'s text', ({ hash, map }) => {
    // Without a hash there is nothing to pin and the text is null; the two later calls take that
    // null and must add neither a hash source nor a script tag.
    const importMap = importMapText({ 'https://sdk.id.example/v14/Onfido.js': hash });
    expect(importMap).toBe(map);
    const policy = contentSecurityPolicy({ ...BASE, importMap });
    const inline = map ? [`'sha256-${createHash('sha256').update(map).digest('base64')}'`] : [];
    expect(directives(policy)['script-src']).toEqual(["'self'", ...inline]);
    const page = withPolicy('<html><head><script type="module" src="main.js"></script></head></html>', policy, importMap);
    // Before every module of the page, and after the policy that lets it in.
    const order = [...page.matchAll(/<meta http-equiv|<script type="importmap">|<script type="module"/g)].map(([tag]) => tag);
    // matchAll yields the tags in page order, so this compares positions and also shows that no
    // tag occurs twice.
    expect(order).toEqual(map ? ['<meta http-equiv', '<script type="importmap">', '<script type="module"'] : ['<meta http-equiv', '<script type="module"']);
    if (map) expect(page).toContain(`<script type="importmap">${map}</script>`);
  });

  it('names no vendor host a deployment did not configure', () => {
    // Leaves out the base configuration because that names a frame host. With none given,
    // frame-src must say 'none' explicitly.
    const policy = directives(contentSecurityPolicy({ API_URL: 'https://api.example/' }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['frame-src']).toEqual(["'none'"]);
  });
});
