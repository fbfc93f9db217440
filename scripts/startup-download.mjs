import { existsSync, readFileSync, statSync, writeFileSync } from 'node:fs';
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

/**
 * V8's compile hint: a script whose first line is this comment has all its functions compiled as it is streamed
 * in, on a background thread, instead of one by one on the main thread the first time each runs. Every function of
 * the start-up download runs before the landing page is usable, so none of that compiling is wasted. Chromium
 * (Android's web view, desktop Chrome and Edge) reads it; JavaScriptCore (iOS's web view, Safari) and Firefox take
 * it for a comment.
 */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/**
 * Puts the compile hint first in each script of the start-up download that lacks it; the lazy chunks stay as they
 * are, since compiling a page nobody opens would waste the core it frees.
 * @param {Parameters<typeof startupDownload>[0]} stats
 * @param {string} folder
 * @returns {string[]} the files marked now
 */
export function markStartScriptsForEagerCompilation(stats, folder) {
  const marked = [];
  for (const { file } of startupDownload(stats, folder).files.filter(({ file }) => file.endsWith('.js'))) {
    const path = join(folder, file);
    if (!existsSync(path)) continue;
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(`${EAGER_COMPILE_HINT}\n`)) continue;
    writeFileSync(path, `${EAGER_COMPILE_HINT}\n${code}`);
    marked.push(file);
  }
  return marked;
}

/**
 * The scripts of the start-up download whose first line is not the compile hint.
 * @param {{ file: string }[]} files the start-up download (startupDownload's files)
 * @param {string} folder
 * @returns {string[]}
 */
export function unmarkedStartScripts(files, folder) {
  return files.map(({ file }) => file).filter(file => file.endsWith('.js') && existsSync(join(folder, file))
    && !readFileSync(join(folder, file), 'utf8').startsWith(`${EAGER_COMPILE_HINT}\n`));
}
