/*
 * Holds the preload list against what can really be drawn: the icon table first, then the flag
 * folder named in the build settings. It reads `angular.json` by a relative path, so it must run
 * from the project's root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CUSTOM_ICONS } from '../../components/icons/custom-icons';
import { flagOfCountryIcon } from '../../core/formatting/country-flag';
import { PRELOAD_ICONS } from './preload-icons';

describe('preload icons', () => {
  it('every name of the preload list is drawn: an icon of the table, else a flag file the build copies', () => {
    const assets = (JSON.parse(readFileSync('angular.json', 'utf8')) as {
      projects: Record<string, { architect: { build: { options: { assets: { input: string; output: string }[] } } } }>;
    }).projects;
    const flags = Object.values(assets)[0].architect.build.options.assets.find(a => a.output === 'assets/countryFlagSvg');
    const drawn = (name: string): boolean => {
      if (CUSTOM_ICONS[name]) return true;
      const flag = flagOfCountryIcon(name);
      // Swaps the served folder for the source folder: the path after `assets/countryFlagSvg/` is
      // looked up under the asset entry's `input`. Without such an entry no flag counts as drawn.
      return !!flag && !!flags && existsSync(join(flags.input, flag.slice('assets/countryFlagSvg/'.length)));
    };
    expect(PRELOAD_ICONS.filter(name => !drawn(name))).toEqual([]);
  });
});
