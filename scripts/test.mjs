// The README's test command: unit tests (app, sandbox and tooling), then browser tests against a fresh sandbox.
// Ends with one line "tests: N passed, M failed" covering every suite.
import { spawn } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { MERGED_CHUNKS, preloadStartChunks } from './build-settings.mjs';
import { findChromium } from './find-chromium.mjs';

const stripAnsi = text => text.replace(/\x1b\[[0-9;]*m/g, '');

function run(command, args, env = {}) {
  return new Promise(resolve => {
    const child = spawn(command, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', d => { out += d; process.stdout.write(d); });
    child.stderr.on('data', d => { out += d; process.stderr.write(d); });
    child.on('close', code => resolve({ code: code ?? 1, out: stripAnsi(out) }));
  });
}

/** Vitest's summary line: "Tests  2 failed | 27 passed (29)". A run with no summary counts as one failure. */
function vitestCounts({ code, out }) {
  const line = out.split('\n').reverse().find(l => /^\s*Tests\s+\d/.test(l));
  if (!line) return { passed: 0, failed: 1 };
  const num = word => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  const failed = num('failed');
  return { passed: num('passed'), failed: failed || (code !== 0 ? 1 : 0) };
}

function playwrightCounts({ code }) {
  const file = 'e2e-results/results.json';
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const { stats } = JSON.parse(readFileSync(file, 'utf8'));
  const failed = stats.unexpected ?? 0;
  if (stats.flaky) console.log(`browser tests: ${stats.flaky} passed only on retry (flaky)`);
  return { passed: (stats.expected ?? 0) + (stats.flaky ?? 0), failed: failed || (code !== 0 ? 1 : 0) };
}

const chromium = findChromium({ install: true });
const totals = { passed: 0, failed: 0 };
// CI keeps only the end of the log: the failing files are repeated there, next to the summary.
const failures = [];
const add = (c, out = '') => {
  totals.passed += c.passed;
  totals.failed += c.failed;
  if (c.failed) failures.push(...out.split('\n').filter(l => /^\s*(FAIL|✘)\s/.test(l)).map(l => l.trim()));
};
const addVitest = result => add(vitestCounts(result), result.out);

addVitest(await run('npx', ['ng', 'test', '--watch=false']));
addVitest(await run('npx', ['vitest', 'run', '--config', 'sandbox/vitest.config.ts']));
addVitest(await run('npx', ['vitest', 'run', '--config', 'scripts/vitest.config.ts']));

const build = await run('npx', ['ng', 'build', '--configuration', 'sandbox'], MERGED_CHUNKS);
if (build.code !== 0) {
  totals.failed += 1;
} else {
  preloadStartChunks('dist/sandbox/browser');
  rmSync('e2e-results', { recursive: true, force: true });
  const browser = await run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium });
  add(playwrightCounts(browser), browser.out);
}

if (failures.length) console.log(['failed:', ...new Set(failures)].join('\n  '));
console.log(`tests: ${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
