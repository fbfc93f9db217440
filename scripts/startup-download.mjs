import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

// What the landing page downloads before its first paint, read from a build: index.html, what it names (entry
// script, stylesheet, preloads, icon), every chunk those reach through static imports, and the chunks the start-up
// imports lazily before the landing is drawn, with all they import statically in turn; then the translation
// table the first screen is drawn with. The faces of global.scss are left out: each covers a script the first
// screen does not show and the browser fetches it only once such a text is drawn. The bundle check holds these
// figures to their budgets, and bench:first-screen prints them beside what the browser was seen fetching.

/**
 * Exports of the chunks the start-up imports lazily before the landing's first paint: the landing page itself
 * and the pieces Ionic starts with its app (taps, focus, keyboard, back button, swipe back). Any other lazy
 * import waits for a tap, a later page or the first paint. Export names survive minification: the importer reads
 * them by name.
 */
export const START_EXPORTS = [
  'PreLoginPage',
  'startTapClick', 'startFocusVisible', 'startKeyboardAssist', 'startHardwareBackButton', 'createSwipeBackGesture',
];

/** The translation table the first screen is drawn with. */
export const START_TRANSLATIONS = 'assets/i18n/en_US.json';

/**
 * @param {{ outputs: Record<string, { bytes: number, imports?: { path: string, kind: string }[], exports?: string[] }> }} stats
 *   the build's metafile (stats.json)
 * @param {string} folder the served files (…/browser), holding index.html
 * @returns {{ files: { file: string, bytes: number }[], bytes: number, scriptBytes: number }}
 */
export function startupDownload(stats, folder) {
  const { outputs } = stats;
  const html = readFileSync(join(folder, 'index.html'), 'utf8');
  const named = [...html.matchAll(/<(?:script|link)\b[^>]*?\b(?:src|href)="([^"]+)"/g)].map(([, file]) => file)
    .filter(file => !/^[a-z]+:|^\/\//i.test(file));
  const files = new Set();
  const pending = [...named];
  while (pending.length) {
    const file = pending.pop();
    if (files.has(file)) continue;
    files.add(file);
    for (const link of outputs[file]?.imports ?? []) {
      const lazyStart = link.kind === 'dynamic-import' && (outputs[link.path]?.exports ?? []).some(name => START_EXPORTS.includes(name));
      if (link.kind === 'import-statement' || lazyStart) pending.push(link.path);
    }
  }
  if (existsSync(join(folder, START_TRANSLATIONS))) files.add(START_TRANSLATIONS);
  const sized = ['index.html', ...files].map(file => ({ file, bytes: existsSync(join(folder, file)) ? statSync(join(folder, file)).size : 0 }));
  const sum = list => list.reduce((total, { bytes }) => total + bytes, 0);
  return { files: sized, bytes: sum(sized), scriptBytes: sum(sized.filter(({ file }) => file.endsWith('.js'))) };
}
