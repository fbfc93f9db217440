/*
 * Checks that the notification switches load from the customer record, send their change on the
 * right channel, and go back when it isn't confirmed. One mutable record serves the whole test, so
 * changes the page makes in place can be read from it directly. Tests set a switch's signal and
 * then call its toggle method, the same order the template handler uses. Replies are taken from a
 * queue, and what the page sends, tracks and loads is collected in lists.
 */
import { TestBed } from '@angular/core/testing';
import { signal } from '@angular/core';
import { describe, expect, it } from 'vitest';
import { providePageTesting, settlePage } from '../../../testing/page-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { LoadingProvider } from '../../core/loading/loading-provider';
import { IterableProvider } from '../../engagement/iterable-provider';
import { AuthProvider } from '../../session/auth-provider';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { SettingsNotificationsPage } from './settings-notifications-page';

/**
 * An Error in the queue is thrown and anything else is returned. The union is just `unknown` to
 * the compiler; the second name is there for the reader.
 */
type Reply = unknown | Error;

describe('SettingsNotificationsPage', () => {
  // Creates the page without running change detection, so a test can look at the state right after
  // the constructor.
  function open(options: { replies?: Reply[]; opted?: boolean } = {}) {
    const record: Record<string, unknown> = {
      emailAddress: 'ana@example.com', firstName: 'Ana', lastName: 'Sample', dateOfBirth: '1990-05-17',
      mobilePhone: { countryCode: '1', number: '2175550100' },
      willReceivePushNotifications: true, willReceivePushMarketing: false, willReceiveEmailMarketing: false,
    };
    // A real signal, because the page turns it into an observable and must react when a test sets
    // it.
    const opted = signal<boolean>(options.opted ?? false);
    // Holds the `force` value of each customer request, including the unforced one a toggle makes.
    const loads: boolean[] = [];
    const sent: { optIn: boolean; channel: string }[] = [];
    // Copied, since replies are shifted off and the caller's array should stay whole.
    const replies = [...(options.replies ?? [])];
    const tracked: TrackedEvent[] = [];
    const identified: unknown[] = [];
    let registrations = 0;
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting([]),
      { provide: CustomerProvider, useValue: {
        marketingPushNotificationsOpted: opted.asReadonly(),
        isMarketingPushNotificationsOpted: () => opted(),
        setMarketingPushNotificationsOpted: (value: boolean) => opted.set(value),
        getCustomer: async (force = false) => { loads.push(force); return record; },
      } },
      { provide: LoginProvider, useValue: { isLiteUser: () => false, getUserAsync: async () => null } },
      { provide: AuthProvider, useValue: { registerIterable: async () => { registrations++; } } },
      { provide: LoadingProvider, useValue: { show: () => undefined, hide: () => undefined } },
      { provide: IterableProvider, useValue: { updateNotificationSubscriptions: async (optIn: boolean, channel: string) => {
        sent.push({ optIn, channel });
        // Tests the length instead of using `??`, so that a queued null or empty text is delivered
        // as the reply and not swapped for the success.
        const reply = replies.length ? replies.shift() : { success: true };
        // Thrown inside an async function, so the page sees a rejected promise.
        if (reply instanceof Error) throw reply;
        return reply;
      } } },
      { provide: AnalyticsProvider, useValue: {
        trackEvent: async (e: TrackedEvent) => { tracked.push(structuredClone(e)); },
        // The page passes its live record, so a clone is needed to keep the values as they were at
        // the call.
        identifyCustomer: (c: unknown) => { identified.push(structuredClone(c)); },
      } },
    ] });
    const fixture = TestBed.createComponent(SettingsNotificationsPage);
    // `registrations` is a function because a plain number would be copied as zero here.
    return { fixture, page: fixture.componentInstance, record, opted, loads, sent, tracked, identified, registrations: () => registrations };
  }

  // The single false in `loads` shows one ordinary load when no opt-in is pending.
  it('loads the toggles from the customer record', async () => {
    const { fixture, page, loads } = open();
    await settlePage(fixture);
    expect([page.useTransfersPush(), page.usePromoPush(), page.usePromoMail()]).toEqual([true, false, false]);
    expect(loads).toEqual([false]);
  });

  // Switches on and then off, so the second change has a true value in the record to overwrite.
  it('marketing e-mails off sends the marketing channel and changes the record in place, the profile change tracked as it is asked', async () => {
    const { fixture, page, record, sent, tracked, registrations } = open();
    await settlePage(fixture);
    // The toggle method reads the wanted value from the signal, so the signal is set first.
    page.usePromoMail.set(true);
    await page.togglePromoEmailNotifications();
    page.usePromoMail.set(false);
    await page.togglePromoEmailNotifications();
    expect(sent).toEqual([{ optIn: true, channel: 'MarketingEmail' }, { optIn: false, channel: 'MarketingEmail' }]);
    expect(record['willReceiveEmailMarketing']).toBe(false);
    const updated = tracked.filter(e => e.eventName === 'Profile Updated').map(e => e.analyticsData);
    // The changed switch appears under its own property name, and the other two are absent from
    // the event.
    expect(updated[1]).toEqual({ location: 'settings notifications', email: 'ana@example.com', firstName: 'Ana', lastName: 'Sample',
      dateOfBirth: '1990-05-17', phoneCountry: '1', phoneNumber: '2175550100', marketingMailEnabled: false });
    // The e-mail switch reports the marketing push value as its selection.
    expect(tracked.filter(e => e.eventName === 'Notification Preferences Selected').map(e => e.analyticsData?.['selection']))
      .toEqual(['Not Subscribed', 'Not Subscribed']);
    // Push registration runs once per change, hence two.
    expect(registrations()).toBe(2);
  });

  // The two empty replies are falsy and the Error is caught, so all three end in the same undo.
  it.each([
    { name: 'an empty reply', reply: null },
    { name: 'an empty text', reply: '' },
    { name: 'a rejection', reply: new Error('500') },
  ])('$name flips the toggle and the record back; the profile change tracked before it is not withdrawn', async ({ reply }) => {
    const { fixture, page, record, tracked, identified } = open({ replies: [reply] });
    await settlePage(fixture);
    page.usePromoPush.set(true);
    await page.togglePromoPushNotifications();
    // The record held false before the switch was turned on, so both the switch and the record
    // return to false.
    expect([page.usePromoPush(), record['willReceivePushMarketing']]).toEqual([false, false]);
    expect(tracked.map(e => e.eventName)).toEqual(['Notification Preferences Selected', 'Profile Updated']);
    // The event went out before the reply arrived, so it still reports the value asked for.
    expect(tracked[1].analyticsData?.['marketingPushEnabled']).toBe(true);
    expect(identified).toHaveLength(1);
  });

  // Transfers are not marketing, so only the profile event is sent, under the transactional
  // property.
  it('the transfers toggle uses the transactional channel and tracks no marketing preference', async () => {
    const { fixture, page, sent, tracked } = open();
    await settlePage(fixture);
    page.useTransfersPush.set(false);
    await page.toggleTransfersPushNotifications();
    expect(sent).toEqual([{ optIn: false, channel: 'TransactionalPush' }]);
    expect(tracked.map(e => e.eventName)).toEqual(['Profile Updated']);
    expect(tracked[0].analyticsData?.['transactionPushEnabled']).toBe(false);
  });

  // The first true in `loads` comes from the constructor and the second from the signal set later.
  // The list staying at two after `destroy` shows that the subscription ended with the page.
  it('an opt-in set before the page reloads the profile at first and is reset; one set later reloads again, until the page is gone', async () => {
    const { fixture, opted, loads } = open({ opted: true });
    // Checked before settling, because the constructor clears the opt-in synchronously.
    expect(opted()).toBe(false);
    await settlePage(fixture);
    opted.set(true);
    await settlePage(fixture);
    expect(loads).toEqual([true, true]);
    expect(opted()).toBe(false);
    fixture.destroy();
    opted.set(true);
    // With the fixture destroyed, the tick runs pending effects, giving a leftover subscription
    // its chance to load.
    TestBed.tick();
    // A dummy object takes the fixture's place: waiting is still wanted, but there is no view left
    // to refresh.
    await settlePage({ detectChanges: () => undefined });
    expect(loads).toEqual([true, true]);
  });
});
