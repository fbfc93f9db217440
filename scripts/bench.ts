// Every figure of the performance benches in one run, side by side: the first screen, usable and the JavaScript
// before the first screen against a bare Ionic page (bench:first-screen), the five screen changes against a bare
// push (bench:screens), and a customer with a long history against one of the sample customer's size
// (bench:scale). Builds what they measure once (the bare page, the store build, the sandbox app), runs the three in
// turn with the same options, and prints their medians with the goal of each figure.
//   npm run bench                       build, then measure everything (some 50 minutes on a quiet machine)
//   npm run bench -- --no-build         measure the last builds
//   ... -- --runs 3 --throttle 6        fewer runs, another throttling rate (handed to every bench)
// A bench, not a test: nothing asserts on its times.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { type BenchFigure, RUNS, THROTTLE, buildSandboxApp, hasFlag, resultsFile } from './bench-setup.ts';

const passed = process.argv.slice(2).filter(arg => arg !== '--no-build');
const noBuild = hasFlag('--no-build');

/** Runs one bench to its end; its own output shows as it goes. */
function bench(script: string, args: string[]): void {
  console.log(`\n— ${script} ${args.join(' ')}`);
  const result = spawnSync('npx', ['tsx', `scripts/${script}`, ...args], { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${script} failed`);
    process.exit(result.status ?? 1);
  }
}

for (const name of ['first-screen', 'screens', 'scale']) rmSync(resultsFile(name), { force: true });
// The first screen builds the bare page and the store build; the other two share the sandbox app.
bench('bench-first-screen.ts', noBuild ? [...passed, '--no-build'] : passed);
if (!noBuild || !existsSync('dist/bench/screens/browser/index.html')) {
  console.log('\nbuilding the sandbox app…');
  buildSandboxApp();
}
bench('bench-screens.ts', [...passed, '--no-build']);
bench('bench-scale.ts', [...passed, '--no-build']);

interface Results { sides: [string, string]; figures: BenchFigure[] }
const read = (name: string): Results => JSON.parse(readFileSync(resultsFile(name), 'utf8')) as Results;

/** The goal of each figure, as the performance issue sets it. */
const GOALS: Record<string, string> = {
  'first screen (first hydrated button)': '≤ 1.5×',
  'usable (start overlay gone)': '≤ 2.5×',
  'JavaScript before the first screen, raw': '≤ 1.5×',
  'activity tab, first rows': '≤ 1.5×',
  'recipient list, first rows': '≤ 1.5×',
  'wallet history, first rows': '≤ 1.5×',
  'search, last key to rows': '≤ 1.5×',
  'activity tab, long frames per 10,000 px': '0',
  'recipient list, long frames per 10,000 px': '0',
  'wallet history, long frames per 10,000 px': '0',
  'heap, round 10 above round 2': '≤ 2 MB',
};
const goalOf = (name: string): string => GOALS[name] ?? (name.includes('→') ? '≤ 1.5×' : '');

const number = (value: number, unit: string): string =>
  `${Number.isInteger(value) ? value : value.toFixed(unit === 'ms' ? 0 : 1)}${unit ? ` ${unit}` : ''}`;

function table(title: string, results: Results): void {
  const [left, right] = results.sides;
  console.log(`\n${title}`);
  console.log(`| figure | ${left} | ${right} | ratio | goal |`);
  console.log('|---|---|---|---|---|');
  for (const figure of results.figures) {
    const ratio = figure.ratio === null ? '' : `${figure.ratio.toFixed(2)}×`;
    console.log(`| ${figure.name} | ${number(figure.left, figure.unit)} | ${number(figure.right, figure.unit)} | ${ratio} | ${goalOf(figure.name)} |`);
  }
}

console.log(`\n${RUNS} runs each, ${THROTTLE}× CPU throttling, 390×844, medians`);
table('First screen and screen changes against a bare Ionic page', {
  sides: ['bare', 'app'], figures: [...read('first-screen').figures, ...read('screens').figures],
});
table('A long history (5,000 transfers, 2,000 recipients, 3,000 wallet movements) against the sample customer\'s size', read('scale'));
