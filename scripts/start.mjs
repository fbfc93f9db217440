// The README's run command: builds the app for the sandbox and serves app and sandbox together.
// Ctrl-C and SIGTERM go on to the sandbox, which closes its port before this script ends.
import { spawn, spawnSync } from 'node:child_process';
import { constants } from 'node:os';
import { MERGED_CHUNKS, preloadStartChunks } from './build-settings.mjs';

if (process.env.PELMO_START_SKIP_BUILD !== '1') {
  const build = spawnSync('npx', ['ng', 'build', '--configuration', 'sandbox'], { stdio: 'inherit', env: { ...process.env, ...MERGED_CHUNKS } });
  if (build.status !== 0) process.exit(build.status ?? 1);
  preloadStartChunks('dist/sandbox/browser');
}

// Node itself runs the sandbox (through tsx's loader), so the signal reaches the server and not a wrapper.
const server = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
  stdio: 'inherit', env: { ...process.env, PORT: process.env.PORT ?? '8100' },
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
  process.on(signal, () => { if (server.exitCode === null) server.kill(signal); });
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 128 + (constants.signals[signal] ?? 0) : 0)));
