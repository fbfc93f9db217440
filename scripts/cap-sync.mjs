// Makes the store build and copies it, with the plugins' native code, into the Android and iOS projects.
// The build takes its settings from the deployment's PELMO_* variables; with none given it takes the
// placeholders of .ci/store-build.env, so that a fresh clone syncs (a build for a store needs the real values).
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { runCli } from './cap.mjs';

const ROOT = join(import.meta.dirname, '..');

/** The KEY=value lines of an env file; comments and blank lines are skipped. */
export function readEnvFile(text) {
  const values = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Z0-9_]+)=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2];
  }
  return values;
}

const given = Object.keys(process.env).some(name => name.startsWith('PELMO_'));
const env = given ? process.env
  : { ...process.env, ...readEnvFile(readFileSync(join(ROOT, '.ci', 'store-build.env'), 'utf8')) };
if (!given) console.log('No PELMO_* deployment settings given: the web build takes the placeholders of .ci/store-build.env.');

const build = spawnSync(process.execPath, [join(ROOT, 'scripts', 'build-production.mjs')], { cwd: ROOT, stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);
process.exit(runCli(['sync', ...process.argv.slice(2)]));
