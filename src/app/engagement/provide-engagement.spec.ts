/*
 * Checks that messaging calls made before the provider code has loaded are kept and delivered in
 * order, and that a failure to get the in-app code ends in a count of zero. Both tests take the
 * real bindings from `provideEngagement` and replace only the Iterable providers, which the
 * deferred service resolves from the injector after its dynamic import.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { LoggerProvider } from '../core/logging/logger-provider';
import { InAppMessages } from '../core/marketing/in-app-messages';
import { PushRegistration } from '../core/marketing/push-registration';
import { SessionMessaging } from '../session/features-above/session-messaging';
import { IterableInAppProvider } from './iterable-in-app-provider';
import { IterableProvider } from './iterable-provider';
import { DeferredMessaging, provideEngagement } from './provide-engagement';

describe('DeferredMessaging', () => {
  it('hands every call to the messaging providers once their code has come, in the order asked', async () => {
    const calls: string[] = [];
    TestBed.configureTestingModule({ providers: [
      ...provideEngagement(),
      { provide: IterableProvider, useValue: {
        setEmail: (email: string) => calls.push(`email ${email}`),
        registerForPush: () => calls.push('register'),
        disableAutoDisplay: () => calls.push('no auto display'),
        disablePush: () => calls.push('no push'),
        updateNotificationSubscriptions: async (optIn: boolean, channel: string) => `${channel} ${optIn}`,
      } },
      { provide: IterableInAppProvider, useValue: { getInAppMessageUnreadCount: async () => 3 } },
    ] });
    const session = TestBed.inject(SessionMessaging);
    // The abstract classes must lead to one instance: the order of calls holds because they all
    // wait on the same stored promise.
    expect(TestBed.inject(PushRegistration)).toBe(session);
    expect(TestBed.inject(InAppMessages)).toBe(TestBed.inject(DeferredMessaging));

    session.setEmail('ana.sample@example.com');
    session.registerForPush();
    session.disableAutoDisplay();
    session.disablePush();
    // Even a cached import answers asynchronously, so nothing may have reached the provider yet.
    expect(calls).toEqual([]);
    // This fifth call waits on the same promise as the four before it, whose callbacks were
    // attached earlier, so they have run by the time it answers.
    expect(await session.updateNotificationSubscriptions(true, 'MarketingPush')).toBe('MarketingPush true');
    expect(calls).toEqual(['email ana.sample@example.com', 'register', 'no auto display', 'no push']);
    expect(await TestBed.inject(InAppMessages).getInAppMessageUnreadCount()).toBe(3);
  });

  it('answers no unread messages, and logs why, when the in-app messaging code could not come', async () => {
    const logged = vi.spyOn(LoggerProvider, 'exception').mockImplementation(() => undefined);
    // The import itself succeeds here; the factory throws when the injector builds the provider,
    // which rejects the same promise that the count awaits.
    TestBed.configureTestingModule({ providers: [
      ...provideEngagement(),
      { provide: IterableInAppProvider, useFactory: () => { throw new Error('Failed to fetch dynamically imported module'); } },
    ] });
    expect(await TestBed.inject(InAppMessages).getInAppMessageUnreadCount()).toBe(0);
    expect(logged).toHaveBeenCalledWith(expect.anything(), expect.any(Error), 'ProviderException', 'In-app messaging code could not be loaded');
  });
});
