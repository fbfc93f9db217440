import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

/** The named colours of the theme: what components read as var(--…) or through CssColor by name. */
const THEME_COLOUR = /^--(app-primary|(?:red|gray|grayblue|yellow|green|orange|blue)-\d+)$/;

function colourNamesInSources(dir: string): Map<string, string> {
  const names = new Map<string, string>();
  for (const entry of readdirSync(dir)) {
    const path = join(dir, entry);
    if (statSync(path).isDirectory()) { for (const [name, file] of colourNamesInSources(path)) names.set(name, file); continue; }
    if (!/\.(ts|html|scss)$/.test(entry) || entry.endsWith('.spec.ts')) continue;
    const text = readFileSync(path, 'utf8');
    for (const [, name] of text.matchAll(/var\(\s*(--[a-z0-9-]+)/g)) if (THEME_COLOUR.test(name)) names.set(name, path);
    for (const [, name] of text.matchAll(/['"](--[a-z0-9-]+)['"]/g)) if (THEME_COLOUR.test(name)) names.set(name, path);
  }
  return names;
}

function rootColours(): Set<string> {
  const root = /:root\s*{([^}]*)}/.exec(readFileSync('src/theme/variables.scss', 'utf8'))?.[1] ?? '';
  return new Set([...root.matchAll(/(--[a-z0-9-]+)\s*:/g)].map(([, name]) => name));
}

describe('theme colours', () => {
  it('every theme colour the sources name has a value on the document root', () => {
    const defined = rootColours();
    const missing = [...colourNamesInSources('src/app')].filter(([name]) => !defined.has(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });
});
