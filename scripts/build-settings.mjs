import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

// Settings every build of the app shares, whoever starts it (store build, test run, `npm start`, browser tests).

/**
 * The builder's chunk-merging pass: without it the start-up is about sixty files, many under a hundred bytes,
 * each a request and a module for the browser to instantiate before the landing page can draw; the lazy
 * pages' shared chunks shrink to half as many too. It drops the chunk names that the builder's named-bundle
 * budgets look for, so the bundle check measures the landing page's chunk itself.
 */
export const MERGED_CHUNKS = { NG_BUILD_OPTIMIZE_CHUNKS: '1' };

/**
 * The builder names only ten of the start-up chunks in index.html; the browser finds the others one static
 * import at a time, a round trip per level, each level waiting for the busy main thread. Every chunk that main
 * reaches through static imports is named up front instead, and so is the landing page's chunk with all it
 * statically imports: the first screen needs it right after the session reply, and found level by level it
 * arrives in half a dozen waves. (With merged chunks the start-up is mostly one file, and this names what is left.)
 */
export function preloadStartChunks(folder) {
  const indexFile = join(folder, 'index.html');
  if (!existsSync(indexFile)) return;
  const html = readFileSync(indexFile, 'utf8');
  const main = /<script src="(main-[^"]+\.js)" type="module">/.exec(html)?.[1];
  if (!main) return;
  const code = file => readFileSync(join(folder, file), 'utf8');
  const landing = readdirSync(folder).find(file => /^chunk-[\w-]+\.js$/.test(file) && /selectors:\s*\[\[\s*["'`]page-pre-login["'`]/.test(code(file)));
  const seen = new Set();
  const pending = landing ? [landing, main] : [main];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file)) continue;
    seen.add(file);
    for (const [, imported] of code(file).matchAll(/(?:^|[;}\s])import(?:[^"'();]*?from)?\s*["']\.\/(chunk-[\w-]+\.js)["']/g)) pending.push(imported);
  }
  const missing = [...seen].filter(file => file !== main && !html.includes(`href="${file}"`));
  const links = missing.map(file => `<link rel="modulepreload" href="${file}">`).join('');
  writeFileSync(indexFile, html.replace(`<script src="${main}"`, `${links}<script src="${main}"`));
}
