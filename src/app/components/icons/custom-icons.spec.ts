/*
 * Guards the icon set by comparing names found in the source text with the icon table and the flag
 * files on disk. One helper walks the source tree for names, another reads the build configuration
 * to find the flag folder. Paths such as src/app and angular.json are relative, so the tests must
 * run from the project root.
 */
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { COUNTRY_REFERENCES } from '../../core/formatting/country-reference';
import { countryFlagUrl, flagOfCountryIcon } from '../../core/formatting/country-flag';
import { CUSTOM_ICONS } from './custom-icons';

/** Full icon names in the app's sources; prefixes that code completes ("custom-icon-country-") are left out. */
function iconNamesInSources(dir: string): Map<string, string> {
  // Maps a name to one file that uses it; a later file replaces an earlier one, which is enough
  // for a failure message.
  const names = new Map<string, string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) { for (const [name, file] of iconNamesInSources(path)) names.set(name, file); continue; }
    if (!/\.(ts|html|scss)$/.test(entry) || entry.endsWith('.spec.ts')) continue;
    // A match must end in a letter or digit, so the prefix "custom-icon-country-" is caught as
    // "custom-icon-country", which the next check drops.
    for (const [name] of readFileSync(path, 'utf8').matchAll(/(custom|ibm)-icon-[A-Za-z0-9_-]*[A-Za-z0-9]/g)) {
      if (name !== 'custom-icon-country') names.set(name, path);
    }
  }
  return names;
}

/** Where the build copies the flags from: the asset entry of angular.json that fills assets/countryFlagSvg. */
function flagSource(): string {
  const config = JSON.parse(readFileSync('angular.json', 'utf8')) as {
    projects: Record<string, { architect: { build: { options: { assets: ({ input: string; output: string } | string)[] } } } }>;
  };
  const assets = Object.values(config.projects)[0].architect.build.options.assets;
  // Plain string entries carry no output folder and are skipped; a trailing slash on the output
  // makes no difference.
  const entry = assets.find(a => typeof a !== 'string' && a.output.replace(/\/$/, '') === 'assets/countryFlagSvg');
  if (!entry || typeof entry === 'string') throw new Error('no asset entry copies the country flags');
  return entry.input;
}

/**
 * Swaps the public folder for the source folder: 'assets/countryFlagSvg/US.svg' is looked up as
 * 'US.svg' in the asset entry's input.
 */
const flagFileExists = (url: string): boolean => existsSync(join(flagSource(), url.slice('assets/countryFlagSvg/'.length)));

describe('icon names', () => {
  it('every icon name the sources use is drawn: an icon of the table or a country flag', () => {
    // Keeps the file beside each undrawn name, so a failure says where the name is used.
    const undrawn = [...iconNamesInSources('src/app')]
      .filter(([name]) => !CUSTOM_ICONS[name] && !(flagOfCountryIcon(name) && flagFileExists(flagOfCountryIcon(name))))
      .map(([name, file]) => `${name} (${file})`);
    expect(undrawn).toEqual([]);
  });

  it('every icon of the table is an SVG that ionicons can draw', () => {
    const bad = Object.entries(CUSTOM_ICONS).filter(([, svg]) => !svg.startsWith('data:image/svg+xml;utf8,<svg'));
    expect(bad.map(([name]) => name)).toEqual([]);
  });
});

describe('country flags', () => {
  it('every country of the reference table has its flag file in the build', () => {
    const missing = COUNTRY_REFERENCES.map(row => row.alpha2).filter(code => !flagFileExists(countryFlagUrl(code)));
    expect(missing).toEqual([]);
  });

  // Covers lower-case codes, the aliases UK to GB and KV to XK, and empty or null codes, which
  // give an empty URL.
  it.each([
    { code: 'us', url: 'assets/countryFlagSvg/US.svg' },
    { code: 'UK', url: 'assets/countryFlagSvg/GB.svg' },
    { code: 'kv', url: 'assets/countryFlagSvg/XK.svg' },
    { code: '', url: '' },
    { code: null, url: '' },
  ])('the flag of "$code" is "$url"', ({ code, url }) => {
    expect(countryFlagUrl(code)).toBe(url);
  });
});
