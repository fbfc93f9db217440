// What the first screen downloads: the static-import closure of the production entry points (main,
// polyfills, global styles), its raw size and its largest contributors by package or app folder, read
// from the build's esbuild metafile. Builds the production app with --stats-json unless --no-build is
// given and dist/production/stats.json exists.
//   npm run bench:first-load                 build, then report
//   npm run bench:first-load -- --no-build   report on the last build
//   ... -- --top 40 --modules                more groups, and the largest single modules too
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { placeholderSettings } from './build-settings.mjs';

const STATS = 'dist/production/stats.json';
// The pages a start-up can land on first.
const FIRST_PAGES = ['pre-login-page', 'signin-page'];
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(name);
  return at >= 0 && args[at + 1] ? Number(args[at + 1]) : fallback;
};
const top = option('--top', 20);

if (!args.includes('--no-build') || !existsSync(STATS)) {
  const built = spawnSync('node', ['scripts/build-production.mjs', '--stats-json'],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...placeholderSettings(), ...process.env } });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const { outputs } = JSON.parse(readFileSync(STATS, 'utf8'));
const files = Object.keys(outputs).filter(file => !file.endsWith('.map'));
const entries = files.filter(file => /^(main|polyfills|styles)-[^/]*\.(js|css)$/.test(file));

// Only static imports load before bootstrap; dynamic ones are the lazy chunks.
const closure = starts => {
  const seen = new Set();
  const pending = [...starts];
  while (pending.length) {
    const file = pending.pop();
    if (seen.has(file) || !outputs[file]) continue;
    seen.add(file);
    for (const link of outputs[file].imports ?? []) if (link.kind === 'import-statement') pending.push(link.path);
  }
  return seen;
};
const initial = closure(entries);
const bytesOf = set => [...set].reduce((sum, file) => sum + outputs[file].bytes, 0);

// Group a module under its npm package (scope kept), or under its first two app folders.
const groupOf = input => {
  const path = input.replace(/^.*?node_modules\//, 'node_modules/');
  const pkg = /^node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path);
  if (pkg) return pkg[1];
  const app = /^src\/app\/([^/]+)(?:\/([^/]+)\/)?/.exec(path);
  if (app) return `src/app/${app[1]}${app[2] ? `/${app[2]}` : ''}`;
  return path.startsWith('angular:') ? 'angular (generated)' : path;
};

const kb = bytes => `${(bytes / 1000).toFixed(2).padStart(8)} kB`;
const groups = new Map();
const modules = new Map();
let total = 0;
for (const file of initial) {
  total += outputs[file].bytes;
  for (const [input, { bytesInOutput }] of Object.entries(outputs[file].inputs ?? {})) {
    groups.set(groupOf(input), (groups.get(groupOf(input)) ?? 0) + bytesInOutput);
    modules.set(input, (modules.get(input) ?? 0) + bytesInOutput);
  }
}

const largest = (map, count) => [...map].sort((a, b) => b[1] - a[1]).slice(0, count);
console.log(`initial bundle: ${kb(total)} raw in ${initial.size} files`);
// The first screen also needs its page's lazy chunk and what that imports; moving code out of the initial
// bundle only helps when that sum does not grow.
for (const page of FIRST_PAGES) {
  // Merged chunks lose their entry point's name: the page's chunk is the one holding its module.
  const chunk = files.find(file => Object.keys(outputs[file].inputs ?? {}).some(input => input.endsWith(`/${page}.ts`)));
  if (chunk) console.log(`with ${page}:`.padEnd(16) + `${kb(bytesOf(closure([...initial, chunk])))} raw`);
}
console.log('\nfiles:');
for (const file of [...initial].sort((a, b) => outputs[b].bytes - outputs[a].bytes)) console.log(`${kb(outputs[file].bytes)}  ${file}`);
console.log(`\nlargest contributors (minified bytes in output):`);
for (const [name, bytes] of largest(groups, top)) console.log(`${kb(bytes)}  ${name}`);
if (args.includes('--modules')) {
  console.log('\nlargest modules:');
  for (const [name, bytes] of largest(modules, top)) console.log(`${kb(bytes)}  ${name}`);
}
