import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { groupScreens, pageFolders, screensPage } from './screens.mjs';

let dir = '';
afterEach(() => { if (dir) rmSync(dir, { recursive: true, force: true }); });

const shot = (page: string, file: string) => ({ file, page, screen: `/${page}`, test: 't', spec: 's.spec.ts' });

describe('the screens overview', () => {
  it('finds each page element in the feature folder that declares it, specs left out', () => {
    dir = mkdtempSync(join(tmpdir(), 'screens-'));
    mkdirSync(join(dir, 'session', 'signin'), { recursive: true });
    mkdirSync(join(dir, 'wallet-home', 'home'), { recursive: true });
    writeFileSync(join(dir, 'session', 'signin', 'signin-page.ts'), "@Component({ selector: 'page-signin' })");
    writeFileSync(join(dir, 'session', 'signin', 'signin-page.spec.ts'), "@Component({ selector: 'page-fake' })");
    writeFileSync(join(dir, 'wallet-home', 'home', 'wallet-home-page.ts'), "@Component({\n  selector: 'page-wallet-home',\n})");
    expect(Object.fromEntries(pageFolders(dir))).toEqual({ 'page-signin': 'session', 'page-wallet-home': 'wallet-home' });
  });

  it('groups the screens by folder, in order, and keeps those of unknown pages apart', () => {
    const folders = new Map([['page-signin', 'session'], ['page-otp', 'session'], ['page-wallet-home', 'wallet-home']]);
    const groups = groupScreens([shot('page-wallet-home', 'c.png'), shot('page-signin', 'b.png'), shot('page-otp', 'a.png'),
      shot('page-gone', 'd.png'), shot('', 'e.png')], folders);
    expect([...groups].map(([folder, list]) => [folder, list.map((r: { file: string }) => r.file)])).toEqual([
      ['no page shown', ['e.png']], ['other', ['d.png']], ['session', ['a.png', 'b.png']], ['wallet-home', ['c.png']]]);
  });

  it('writes the page names and screens as text, never as markup', () => {
    const html = screensPage(new Map([['session', [{ ...shot('page-signin', 'x.png'), screen: '/signin?q=<b>' }]]]), 'screens');
    expect(html).toContain('<img loading="lazy" src="screens/x.png"');
    expect(html).toContain('/signin?q=&#60;b&#62;');
  });
});
