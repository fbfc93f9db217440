import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';

// The unit tests' setup fetches every table of the page directory before any test runs; a session resumed at
// start-up may come before the app has fetched them. These tests take the app's modules afresh, without them.
async function freshModules() {
  vi.resetModules();
  const [session, http, auth, directory] = await Promise.all([
    import('../../testing/session-testing'), import('../../testing/http-testing'), import('./auth-provider'),
    import('../core/navigation/directory/page-directory'),
  ]);
  return { ...session, ...http, ...auth, ...directory };
}

describe('a resumed session whose customer must accept new terms, before the alert targets have come', () => {
  let reset: (() => void) | undefined;
  afterEach(() => reset?.());

  it('opens the terms page once they have come, instead of failing the navigation', async () => {
    const app = await freshModules();
    reset = app.resetHttpState;
    const f = app.setUpSession();
    const auth = TestBed.inject(app.AuthProvider);
    const directory = TestBed.inject(app.PageDirectory);
    await f.store.resume({ jwt: app.aSessionToken({ customerId: 100234 }), refresh: 'r' });
    // The first sign-in version gives the terms flags with the user record, so a resumed session has them too.
    auth.login = { MustAcceptedNewLicense: true };
    expect(directory.isComplete()).toBe(false);
    const accepting = auth.mustAcceptLTLicense();
    accepting.catch(() => undefined);
    await vi.waitFor(() => expect(f.route.asked.map(a => [a.action, a.page])).toEqual([['replace', 'ModalAlertPage']]));
    expect(f.route.asked[0].params).toMatchObject({ closeLicensePage: true, title: 'global.termsAgreementContainer.termsAgreementHeader' });
    expect(directory.isComplete()).toBe(true);
  });
});
