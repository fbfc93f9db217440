import { execSync } from 'node:child_process';
import { existsSync, rmSync } from 'node:fs';
import { MERGED_CHUNKS } from '../scripts/build-settings.mjs';

// The browser tests run against the sandbox build; build it once when it is missing.
export default function globalSetup(): void {
  // The screens overview (npm run screens) shows the screens of this run only.
  rmSync(process.env['SCREENS_DIR'] ?? 'e2e-results/screens', { recursive: true, force: true });
  // A build placed elsewhere (APP_DIR, which the sandbox serves) is the caller's to make.
  if (!process.env['APP_DIR'] && !existsSync('dist/sandbox/browser/index.html')) {
    execSync('npx ng build --configuration sandbox', { stdio: 'inherit', env: { ...process.env, ...MERGED_CHUNKS } });
  }
}
