import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The browser tests run against the sandbox build; build it once when it is missing.
export default function globalSetup(): void {
  if (!existsSync('dist/sandbox/browser/index.html')) {
    execSync('npx ng build --configuration sandbox', { stdio: 'inherit' });
  }
}
