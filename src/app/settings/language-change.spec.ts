/*
 * Checks the order in which a language change calls its collaborators. The fakes write a line into
 * one shared list, so a single comparison covers which steps ran, their arguments and their
 * sequence.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { AnalyticsProvider } from '../core/analytics/analytics-provider';
import { FormProvider } from '../core/forms/form-provider';
import { SessionTokens } from '../core/http/session-tokens';
import { CustomerProvider } from '../session/customer-provider';
import { LanguageChange } from './language-change';

describe('LanguageChange', () => {
  function setUp() {
    // Shared by all the fakes and by the test's own callback, which is what makes the order
    // between them visible.
    const steps: string[] = [];
    TestBed.configureTestingModule({ providers: [
      { provide: CustomerProvider, useValue: {
        saveLiteCustomerFields: async () => { steps.push('fields'); return null; },
        setLanguage: async (culture: string) => { steps.push(`language ${culture}`); },
        getCustomer: async () => { steps.push('customer'); return { id: 1 }; },
      } },
      { provide: FormProvider, useValue: { initializeCustomerSettingsFields: (force: boolean) => steps.push(`forms ${force}`) } },
      { provide: AnalyticsProvider, useValue: {
        identifyCustomer: () => steps.push('identify'),
        // The payload is written as JSON, so the comparison also depends on the order of its keys.
        trackEvent: async (e: { eventName: string; analyticsData: unknown }) => { steps.push(`${e.eventName} ${JSON.stringify(e.analyticsData)}`); },
        flush: () => steps.push('flush'),
      } },
    ] });
    return { change: TestBed.inject(LanguageChange), steps };
  }

  // The middle steps need a customer who is both full and signed in; the other rows each miss one
  // condition.
  it.each([
    { name: 'a full customer', lite: false, signedIn: true, middle: ['forms true', 'customer', 'identify'] },
    { name: 'a lite customer', lite: true, signedIn: true, middle: [] },
    { name: 'a visitor signed out', lite: false, signedIn: false, middle: [] },
  ])('for $name switches, reloads the profile only when full, then tracks and flushes', async ({ lite, signedIn, middle }) => {
    // Set anew for each row, since the method is static and shared between them.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(signedIn);
    const { change, steps } = setUp();
    await change.selectLanguage('fr-FR', lite, () => steps.push('after'));
    expect(steps).toEqual(['fields', 'language fr-FR', ...middle, 'after',
      'Language Selected {"location":"settings","userLanguage":"fr-FR"}', 'flush']);
  });
});
