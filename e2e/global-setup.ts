import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { MERGED_CHUNKS } from '../scripts/build-settings.mjs';

// The browser tests run against the sandbox build; build it once when it is missing.
export default function globalSetup(): void {
  if (!existsSync('dist/sandbox/browser/index.html')) {
    execSync('npx ng build --configuration sandbox', { stdio: 'inherit', env: { ...process.env, ...MERGED_CHUNKS } });
  }
}
