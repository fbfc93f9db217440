/*
 * Checks the language page from opening its picker to tracking the choice, with the real
 * LanguageChange running over replaced providers. The replacements push into one shared list of
 * steps, so a test can compare the order of calls across providers. The route replacement keeps
 * the dismiss callback it is given, and `choose` calls that callback as the closing picker would.
 * A test therefore opens the page first, then chooses, and reads the recorded lists last.
 */
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AnalyticsProvider, TrackedEvent } from '../../core/analytics/analytics-provider';
import { FormProvider } from '../../core/forms/form-provider';
import { SessionTokens } from '../../core/http/session-tokens';
import { NavInfo, NavParams } from '../../core/navigation/directory/nav-info';
import { RouteProvider } from '../../core/navigation/route-provider';
import { CustomerLanguage } from '../../core/session/customer-language';
import { UserSettings } from '../../core/session/user-settings';
import { CustomerProvider } from '../../session/customer-provider';
import { LoginProvider } from '../../session/login-provider';
import { LanguageCulture } from '../../core/vocabulary/language-cultures';
import { LanguageSelectionPage } from './language-selection-page';

/**
 * Left empty, it means a signed-in full customer whose language is en-US.
 */
interface Setup { signedIn?: boolean; lite?: boolean; current?: string }

describe('LanguageSelectionPage', () => {
  // `hasAuthCustomerId` is spied on the class itself, so without the restore a signed-out test
  // would carry over into the next one.
  afterEach(() => vi.restoreAllMocks());

  function open(setup: Setup = {}) {
    // The check is static and can't be replaced through a provider. `??` keeps an explicit false,
    // so `signedIn: false` gives a visitor and leaving it out gives a customer.
    vi.spyOn(SessionTokens, 'hasAuthCustomerId').mockReturnValue(setup.signedIn ?? true);
    const steps: string[] = [];
    const tracked: TrackedEvent[] = [];
    const settings: unknown[][] = [];
    // Stays undefined until the page has opened the picker, which is what `choose` waits for.
    let closePicker: ((data: unknown) => void) | undefined;
    let pickerParams: NavParams | undefined;
    const current = setup.current ?? 'en-US';
    TestBed.configureTestingModule({ providers: [
      ...providePageTesting(['SelectPickerPage']),
      { provide: LoginProvider, useValue: { isLiteUser: () => setup.lite ?? false } },
      { provide: CustomerLanguage, useValue: { getCurrentLanguage: () => current } },
      { provide: UserSettings, useValue: { updateSetting: (...args: unknown[]) => { settings.push(args); return of({}); } } },
      { provide: CustomerProvider, useValue: {
        // Must return a promise, because LanguageChange chains a `catch` on the result without
        // awaiting it.
        saveLiteCustomerFields: async () => { steps.push('fields'); return null; },
        setLanguage: async (culture: string) => { steps.push(`language ${culture}`); },
        // A record has to come back here: LanguageChange identifies the customer only when it gets
        // one.
        getCustomer: async () => { steps.push('customer'); return { id: 1 }; },
      } },
      { provide: FormProvider, useValue: { initializeCustomerSettingsFields: (force: boolean) => steps.push(`forms ${force}`) } },
      { provide: AnalyticsProvider, useValue: {
        identifyCustomer: () => steps.push('identify'),
        // Events go to their own list, so the steps show the flush but not the tracking before it.
        trackEvent: async (e: TrackedEvent) => { tracked.push(e); },
        flush: () => steps.push('flush'),
      } },
      { provide: RouteProvider, useValue: {
        pages: { target: (page: string) => ({ page }) },
        // Nothing is shown; the picker counts as open until a test calls the saved callback.
        openModal: (target: NavInfo, params: NavParams, onDismiss: (d: unknown) => void) => {
          steps.push(`open ${target.page}`);
          pickerParams = params;
          closePicker = onDismiss;
          return Promise.resolve(undefined);
        },
        // The test page has no ion-modal around it, so its `close` takes the `pop` branch.
        pop: () => steps.push('closed'),
      } },
    ] });
    const fixture = TestBed.createComponent(LanguageSelectionPage);
    // The first change detection runs `ngAfterViewInit`, which opens the picker.
    fixture.detectChanges();
    return {
      steps, tracked, settings,
      // A function, because the picker may open after `open` has returned and a plain property
      // would keep the early undefined.
      params: () => pickerParams,
      async choose(entry: LanguageCulture | null): Promise<void> {
        await vi.waitFor(() => expect(closePicker).toBeDefined());
        closePicker?.(entry);
        // The callback hands back no promise to await, so the pending language steps get two
        // rounds to finish before a test reads the lists.
        await flush();
        await flush();
      },
    };
  }

  it('opens the language picker at once, the current language marked', async () => {
    const page = open({ current: 'pl-PL' });
    await vi.waitFor(() => expect(page.steps).toEqual(['open SelectPickerPage']));
    expect(page.params()).toMatchObject({ header: 'page.languagePage.title', placeholder: 'page.languagePage.languageSearch',
      itemSelected: { value: 'pl-PL' } });
  });

  // Null stands for a picker closed without a choice. The missing 'fields' and 'language' steps
  // show that LanguageChange was not reached.
  it('closing the picker without a choice closes the page and changes, saves and tracks nothing', async () => {
    const page = open();
    await page.choose(null);
    expect(page.steps).toEqual(['open SelectPickerPage', 'closed']);
    expect(page.settings).toEqual([]);
    expect(page.tracked).toEqual([]);
  });

  // `customerSteps` are the steps expected between closing and the flush, and `saved` the argument
  // lists given to `updateSetting`. A lite customer's choice is saved but reloads no forms; a
  // visitor's choice does neither.
  it.each([
    { name: 'a full customer', setup: {}, customerSteps: ['forms true', 'customer', 'identify'], saved: [[1, 11, 'fr-FR']] },
    { name: 'a lite customer', setup: { lite: true }, customerSteps: [], saved: [[1, 11, 'fr-FR']] },
    { name: 'a visitor signed out', setup: { signedIn: false }, customerSteps: [], saved: [] },
  ])('for $name a choice closes the page, switches the language and tracks it', async ({ setup, customerSteps, saved }) => {
    const page = open(setup);
    await page.choose({ value: 'fr-FR', visibleValue: 'FR', text: 'Français' });
    // 'closed' comes before the customer steps because the language change yields at its first
    // await. 'fields' and 'language fr-FR' are recorded before that point, and the reload
    // continues once the page has gone.
    expect(page.steps).toEqual(['open SelectPickerPage', 'fields', 'language fr-FR', 'closed', ...customerSteps, 'flush']);
    expect(page.settings).toEqual(saved);
    expect(page.tracked).toEqual([{ eventName: 'Language Selected', analyticsData: { location: 'settings', userLanguage: 'fr-FR' } }]);
  });

  // No shortcut compares the choice with the current language, so en-US over en-US is switched and
  // tracked like another choice.
  it('picking the language already in force still runs the steps and tracks the choice', async () => {
    const page = open({ current: 'en-US' });
    await page.choose({ value: 'en-US', visibleValue: 'EN', text: 'English (US)' });
    expect(page.steps).toContain('language en-US');
    expect(page.tracked.map(e => e.analyticsData)).toEqual([{ location: 'settings', userLanguage: 'en-US' }]);
  });
});
