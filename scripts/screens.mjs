// Lays every screen the browser tests pictured side by side in one page, e2e-results/screens.html: grouped by the
// feature folder of the page shown, one phone-viewport thumbnail per screen with its page's name. The pictures and
// their notes are those the screen checks and the tests' own shots keep in e2e-results/screens/ during a browser run.
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const escape = text => String(text).replace(/[&<>"']/g, c => `&#${c.charCodeAt(0)};`);

/** Page element name to the folder under src/app that holds the component ("page-signin" → "session"). */
export function pageFolders(appDir) {
  const folders = new Map();
  const walk = dir => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) { walk(path); continue; }
      if (!entry.name.endsWith('.ts') || entry.name.endsWith('.spec.ts')) continue;
      for (const [, name] of readFileSync(path, 'utf8').matchAll(/selector:\s*'((?:page-)?[a-z0-9-]+)'/g)) {
        folders.set(name, relative(appDir, path).split(sep)[0]);
      }
    }
  };
  walk(appDir);
  return folders;
}

/** The kept screens grouped by feature folder, folders and pages in alphabetical order. */
export function groupScreens(records, folders) {
  const groups = new Map();
  for (const record of records) {
    const folder = folders.get(record.page) ?? (record.page ? 'other' : 'no page shown');
    if (!groups.has(folder)) groups.set(folder, []);
    groups.get(folder).push(record);
  }
  for (const list of groups.values()) list.sort((a, b) => a.page.localeCompare(b.page) || a.file.localeCompare(b.file));
  return new Map([...groups].sort(([a], [b]) => a.localeCompare(b)));
}

export function screensPage(groups, picturesDir) {
  const sections = [...groups].map(([folder, list]) => `
  <section><h2>${escape(folder)} <small>${list.length}</small></h2><div class="grid">${list.map(r => `
    <figure title="${escape(`${r.spec}: ${r.test}\n${r.screen}`)}"><img loading="lazy" src="${escape(`${picturesDir}/${r.file}`)}" alt="">
      <figcaption><b>${escape(r.page || '(none)')}</b><span>${escape(r.screen)}</span></figcaption></figure>`).join('')}
  </div></section>`).join('');
  const count = [...groups.values()].reduce((n, list) => n + list.length, 0);
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Screens</title><style>
body { margin: 16px; font: 13px system-ui, sans-serif; background: #eef0f4; color: #1b2130; }
h1 { font-size: 20px; } h2 { font-size: 16px; margin: 24px 0 8px; } h2 small { color: #5b6b85; font-weight: 400; }
.grid { display: flex; flex-wrap: wrap; gap: 12px; }
figure { margin: 0; width: 195px; background: #fff; border-radius: 8px; overflow: hidden; box-shadow: 0 1px 3px rgba(0,0,0,.15); }
figure img { display: block; width: 195px; height: 422px; object-fit: cover; object-position: top; background: #fafafa; }
figcaption { padding: 6px 8px; display: flex; flex-direction: column; gap: 2px; }
figcaption span { color: #5b6b85; font-size: 11px; overflow-wrap: anywhere; }
</style></head><body><h1>${count} screens in ${groups.size} folders</h1>${sections}</body></html>\n`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.env['SCREENS_DIR'] ?? join('e2e-results', 'screens');
  if (!existsSync(dir)) {
    console.error('No pictures yet: run the browser tests first (npx playwright test); they keep each screen in e2e-results/screens/.');
    process.exit(1);
  }
  const records = readdirSync(dir).filter(name => name.endsWith('.json'))
    .map(name => JSON.parse(readFileSync(join(dir, name), 'utf8')))
    .filter(record => existsSync(join(dir, record.file)));
  const groups = groupScreens(records, pageFolders(join('src', 'app')));
  const out = join('e2e-results', 'screens.html');
  writeFileSync(out, screensPage(groups, relative('e2e-results', dir).split(sep).join('/')));
  console.log(`${records.length} screens in ${groups.size} folders: ${out}`);
}
