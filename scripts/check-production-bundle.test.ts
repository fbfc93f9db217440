/*
 * Each test writes a small throwaway store build to disk, runs the bundle check script on it as a
 * separate Node process, and judges the exit status and the printed text. `checkBuild` is the one
 * path into the script: it turns chunk descriptions into files and matching stats, then returns
 * the result. Its defaults describe a build that passes, so a test states only how its own build
 * differs. The build's folder is kept in `scratch`, which the hook after each test empties.
 */
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Resolved against the working directory, so the tests have to be started from the folder that
 * holds `scripts`.
 */
const SCRIPT = resolve('scripts/check-production-bundle.mjs');
const POLICY = `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; object-src 'none'">`;

/**
 * `imports` are static and `lazy` dynamic; both name other chunk files. `bytes` is a minimum size
 * reached by padding, so longer code is not cut. `inputs` are the source paths the stats report
 * for the chunk, and `unmarked` leaves out the compile hint.
 */
interface Chunk { code?: string; bytes?: number; imports?: string[]; lazy?: string[]; exports?: string[]; unmarked?: boolean; inputs?: string[] }

/**
 * Holds one folder at a time: a second `checkBuild` in the same test would overwrite the path, and
 * the first folder would stay on disk.
 */
let scratch = '';
afterEach(() => { if (scratch) rmSync(scratch, { recursive: true, force: true }); scratch = ''; });

/**
 * A store build of the given chunks beside a main script and the landing page's chunk, with its stats as the
 * builder writes them; the bundle check's exit code and output on it.
 */
/** The headers file a host would be given for a page whose head is `head`: its policy, framing refused. */
const headersFor = (head: string, policy = /content="([^"]*)"/.exec(head)?.[1] ?? '') =>
  `/*\n  Content-Security-Policy: ${policy}; frame-ancestors 'none'\n  X-Frame-Options: DENY\n`;

/**
 * `extra` alone connects nothing: a chunk is reached from main only when its file name is also in
 * `mainImports` or `mainLazy`. `headers` as null writes no headers file, while leaving it out
 * derives one from `head`.
 */
function checkBuild(extra: Record<string, Chunk>, mainImports: string[] = [], mainLazy: string[] = [], head = POLICY,
  headers: string | null = headersFor(head)): { status: number | null; out: string } {
  scratch = mkdtempSync(join(tmpdir(), 'bundle-check-'));
  const browser = join(scratch, 'browser');
  mkdirSync(browser, { recursive: true });
  // The pilot sentence and the single `page-pre-login` selector get the build past the script's
  // earlier checks, which would otherwise end the run before the start-up ones. `extra` is spread
  // last, so an entry with the same name replaces a base chunk.
  const chunks: Record<string, Chunk> = {
    'main-A.js': { code: 'console.log("Device will use pilot settings identified by");', imports: mainImports, lazy: ['chunk-landing.js', ...mainLazy] },
    'chunk-landing.js': { code: 'const c={selectors:[["page-pre-login"]]};export{c as PreLoginPage};', exports: ['PreLoginPage'] },
    ...extra,
  };
  const outputs: Record<string, unknown> = {};
  for (const [file, chunk] of Object.entries(chunks)) {
    const imports = (chunk.imports ?? []).map(path => `import"./${path}";`).join('');
    // The hint goes ahead of the imports because the check wants it as the script's first line.
    const hint = chunk.unmarked ? '' : '//# allFunctionsCalledOnLoad\n';
    // Padding counts the hint and imports too: `bytes: 800_000` gives a text of exactly 800,000
    // characters. With ASCII code that is also the file's size, so the stats and the disk agree.
    const text = `${hint}${imports}${chunk.code ?? ''}`.padEnd(chunk.bytes ?? 0, ' ');
    writeFileSync(join(browser, file), text);
    outputs[file] = {
      bytes: text.length, inputs: Object.fromEntries((chunk.inputs ?? []).map(input => [input, { bytesInOutput: 1 }])), exports: chunk.exports ?? [],
      imports: [...(chunk.imports ?? []).map(path => ({ path, kind: 'import-statement' })), ...(chunk.lazy ?? []).map(path => ({ path, kind: 'dynamic-import' }))],
    };
  }
  writeFileSync(join(browser, 'index.html'), `<html><head>${head}</head><body><script src="main-A.js" type="module"></script></body></html>`);
  if (headers !== null) writeFileSync(join(browser, '_headers'), headers);
  writeFileSync(join(scratch, 'stats.json'), JSON.stringify({ outputs, inputs: {} }));
  const run = spawnSync(process.execPath, [SCRIPT, scratch], { encoding: 'utf8' });
  // Failures are printed to stderr and the figures to stdout, so both are joined for the tests to
  // search.
  return { status: run.status, out: `${run.stdout}${run.stderr}` };
}

/**
 * `many(2, 'part')` gives `chunk-part0.js` and `chunk-part1.js`. The names depend only on the
 * arguments, so a second call yields the same keys for the import list.
 */
const many = (count: number, prefix: string): Record<string, Chunk> =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => [`chunk-${prefix}${i}.js`, { code: `export const v${i}=${i};` }]));

describe('the bundle check of the start-up download', () => {
  it('passes a start-up within budget whatever its lazy pages weigh, and prints its figures', () => {
    // At 900,000 bytes this chunk alone would break the 735,100 byte script budget if it were
    // counted, so passing shows that it was not.
    const { status, out } = checkBuild({ 'chunk-map.js': { bytes: 900_000, exports: ['createLeafletMap'] } }, [], ['chunk-map.js']);
    expect(out).toContain('Before the landing page\'s first paint:');
    expect(status).toBe(0);
  });

  // The script stops at its first failing check, so each row has to satisfy those that run before
  // its own: pages, then Capacitor, then the budget, then the compile hint. The `chunk-taps.js`
  // rows expect a lazy import of main to count as start-up, unlike `chunk-map.js` above.
  it.each<{ name: string; extra: Record<string, Chunk>; mainImports?: string[]; mainLazy?: string[]; says: string }>([
    { name: 'a page\'s feature code imported statically by main', extra: { 'chunk-send-flow.js': { bytes: 800_000 } },
      mainImports: ['chunk-send-flow.js'], says: 'over its budget: its JavaScript is' },
    { name: 'a feature\'s library that a start-up lazy import brings along',
      extra: { 'chunk-taps.js': { exports: ['startTapClick'], imports: ['chunk-library.js'] }, 'chunk-library.js': { bytes: 800_000 } },
      mainLazy: ['chunk-taps.js'], says: 'over its budget: its JavaScript is' },
    { name: 'a start-up split into more files than its budget', extra: many(45, 'part'),
      mainImports: Object.keys(many(45, 'part')), says: 'over its budget: it is 48 files, over 27' },
    { name: 'a start-up script the build did not mark for eager compilation',
      extra: { 'chunk-taps.js': { exports: ['startTapClick'], unmarked: true } }, mainLazy: ['chunk-taps.js'],
      says: 'without the compile hint "//# allFunctionsCalledOnLoad" as their first line (build with scripts/build-production.mjs):\nchunk-taps.js' },
    { name: 'Capacitor\'s core in a start-up chunk',
      extra: { 'chunk-bridge.js': { inputs: ['src/app/platform/app-platform/capacitor-app-platform-port.ts', 'node_modules/@capacitor/core/dist/index.js'] } },
      mainImports: ['chunk-bridge.js'], says: 'Capacitor in the start-up download (fetch it where the phone app needs it):\nchunk-bridge.js: node_modules/@capacitor/core/dist/index.js' },
    { name: 'a page that a start-up lazy import brings along, however small',
      extra: { 'chunk-taps.js': { exports: ['startTapClick'], imports: ['chunk-page.js'] }, 'chunk-page.js': { code: 'const p={selectors:[["page-check-prices"]]};' } },
      mainLazy: ['chunk-taps.js'], says: 'chunk-page.js: page-check-prices' },
  ])('fails on $name', ({ extra, mainImports, mainLazy, says }) => {
    const { status, out } = checkBuild(extra, mainImports, mainLazy);
    expect(status).toBe(1);
    // Node also exits with 1 on an uncaught error, so the status alone would not show that the
    // intended check failed.
    expect(out).toContain(says);
  });

  // The store page's one inline script is its import map (the identity SDK's pinned hash), let in by its own hash.
  const MAP = '{"integrity":{"https://sdk.example/v14/Onfido.js":"sha384-abc"}}';
  const policyWith = (source: string) => `<meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' ${source}; object-src 'none'">`;
  // The digest covers the exact text between the script tags; the one trailing space in the second
  // row below is enough to change it.
  const hashOf = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
  // In the last row the hash does match, yet the page is refused because only a script of type
  // `importmap` may be inline.
  it.each([
    { name: 'the import map let in by its hash', head: `${policyWith(hashOf(MAP))}<script type="importmap">${MAP}</script>`, passes: true },
    { name: 'an import map the policy holds another hash for', head: `${policyWith(hashOf(`${MAP} `))}<script type="importmap">${MAP}</script>`, passes: false },
    { name: 'another inline script with the hash of its text', head: `${policyWith(hashOf('run()'))}<script>run()</script>`, passes: false },
  ])('judges a store page holding $name', ({ head, passes }) => {
    // The headers file is derived from this same `head`, so its policy agrees with the page's and
    // only the inline script decides the result.
    const { status, out } = checkBuild({}, [], [], head);
    expect(status).toBe(passes ? 0 : 1);
    expect(out.includes('index.html holds an inline script the policy does not let in by its hash')).toBe(!passes);
  });

  it.each([
    { name: 'the page\'s policy with frame-ancestors \'none\' for every path', headers: headersFor(POLICY), says: null },
    { name: 'no headers file', headers: null, says: '_headers is missing beside index.html' },
    { name: 'the policy without frame-ancestors', headers: "/*\n  Content-Security-Policy: default-src 'self'; object-src 'none'\n  X-Frame-Options: DENY\n",
      says: 'does not give every response the page\'s policy' },
    { name: 'another policy than the page\'s', headers: headersFor(POLICY, "default-src *; object-src 'none'"), says: 'does not give every response the page\'s policy' },
    { name: 'the headers for one path only', headers: headersFor(POLICY).replace('/*', '/index.html'), says: 'does not give every response the page\'s policy' },
    { name: 'no X-Frame-Options', headers: headersFor(POLICY).replace('  X-Frame-Options: DENY\n', ''), says: 'X-Frame-Options DENY' },
  ])('judges the headers the store page is served with: $name', ({ headers, says }) => {
    const { status, out } = checkBuild({}, [], [], POLICY, headers);
    expect(status).toBe(says ? 1 : 0);
    if (says) expect(out).toContain(says);
  });
});
