import { test as base, expect, type Page } from '@playwright/test';
import type { AddressInfo } from 'node:net';
import type { Backend } from '../sandbox/backends.ts';
import { createSandbox } from '../sandbox/server.ts';
import type { Fault, RecordedRequest } from '../sandbox/state.ts';
import { ScreenChecks } from './screen-checks.ts';
import { answerConsentFirst } from './consent-answer.ts';

/** Drives the worker's sandbox through its test-control paths, as any outside client would. */
export class SandboxControl {
  constructor(readonly url: string) {}

  async reset(): Promise<void> {
    await fetch(`${this.url}/__sandbox/reset`, { method: 'POST' });
  }

  async fault(fault: Partial<Fault> & { base: Backend; path: string }): Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/faults`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault),
    });
    if (!res.ok) throw new Error(`fault refused: ${await res.text()}`);
  }

  /** What the next bank links of the app's bank-linking stand-in do, in order. */
  async bankLink(...outcomes: { outcome: 'success' | 'fail' | 'cancel'; verificationStatus?: string; errorCode?: string; account?: string }[]):
    Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/bank-link`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(outcomes),
    });
    if (!res.ok) throw new Error(`bank-link outcome refused: ${await res.text()}`);
  }

  /** Deletes one of a customer's recipients behind the app's back. */
  async deleteRecipient(customerId: number, recipientId: number): Promise<void> {
    const res = await fetch(`${this.url}/__sandbox/delete-recipient`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ customerId, recipientId }),
    });
    if (!res.ok) throw new Error(`recipient not deleted: ${await res.text()}`);
  }

  /** Requests received since the last reset, optionally only those of one back end and path pattern. */
  async requests(base?: Backend, path?: RegExp): Promise<RecordedRequest[]> {
    const all = (await (await fetch(`${this.url}/__sandbox/requests`)).json()) as RecordedRequest[];
    return all.filter(r => (!base || r.base === base) && (!path || path.test(r.path)));
  }
}

const screenChecksOf = new WeakMap<Page, ScreenChecks>();

interface WorkerFixtures { sandboxUrl: string }
interface TestFixtures {
  sandbox: SandboxControl; consoleErrors: string[]; screenChecks: ScreenChecks; watchScreens: boolean; consentAnswered: boolean;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sandboxUrl: [async ({}, use) => {
    const { app } = createSandbox({ logUnknownRoutes: false, appDir: process.env['APP_DIR'] });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await use(`http://127.0.0.1:${port}`);
    await app.close();
  }, { scope: 'worker' }],
  baseURL: async ({ sandboxUrl }, use) => use(sandboxUrl),
  // Every page a test drives is watched: a missing translation or a serious accessibility fault on any screen
  // it opened fails the test (see screen-checks.ts).
  // Off only for a test whose own timing a check running meanwhile upsets; its last screen is still checked.
  watchScreens: [true, { option: true }],
  // Off for tests of the consent page itself.
  consentAnswered: [true, { option: true }],
  // Every test starts from the seeded world, also one that never asks for the sandbox itself: the worker's
  // sandbox outlives its tests, and a password or balance an earlier test changed must not meet a later one.
  page: async ({ page, watchScreens, consentAnswered, sandbox: _seeded }, use, testInfo) => {
    if (consentAnswered) await page.addInitScript(answerConsentFirst);
    const checks = new ScreenChecks(page, watchScreens);
    screenChecksOf.set(page, checks);
    await checks.install();
    await use(page);
    await checks.verify(testInfo);
  },
  screenChecks: async ({ page }, use) => use(screenChecksOf.get(page)!),
  sandbox: async ({ sandboxUrl }, use) => {
    const control = new SandboxControl(sandboxUrl);
    await control.reset();
    await use(control);
  },
  consoleErrors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('console', m => { if (m.type() === 'error') errors.push(m.text()); });
    page.on('pageerror', e => errors.push(e.message));
    await use(errors);
  },
});

export { expect };
export type { Page };
