/*
 * Opens the option list with given parameters and language culture, and a `dismiss` that only
 * records, then reads what is drawn. `openWith` hands back the helpers the tests work with: one
 * reads the letter groups from the DOM, another enters a search text. The tests cover grouping and
 * sort order, both kinds of search, the frequent block, the loading and empty states, the header
 * with its search field, and the value the modal closes with.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalController } from '@ionic/angular/standalone';
import { HttpProvider } from '../../core/http/http-provider';
import { providePageTesting } from '../../../testing/page-testing';
import { OptionRecord } from './option-record';
import { OptionSelectParams, RedesignOptionSelectComponent } from './redesign-option-select-component';

/**
 * `Id` is the position of the name: `named('Peru', 'Mexico')` gives Peru 0 and Mexico 1.
 */
const named = (...names: string[]): OptionRecord[] => names.map((Name, Id) => ({ Name, Id }));

async function openWith(params: OptionSelectParams, language = 'en-US') {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({ imports: [RedesignOptionSelectComponent], providers: [providePageTesting([])] });
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: async (data: unknown) => { dismissed.push(data); return true; } } });
  // The request language is the app's language culture; the text table in use may be another culture's.
  HttpProvider.currentLanguage = language;
  const fixture = TestBed.createComponent(RedesignOptionSelectComponent);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  // A promised list arrives after the first draw, so the test waits for it and draws again before
  // reading the DOM.
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Reads the DOM anew at each call, so the same helper serves before and after a search.
  const groups = () => Array.from(element.querySelectorAll('.letter-group')).map(group => ({
    letter: group.querySelector('.letter')!.textContent!.trim(),
    names: Array.from(group.querySelectorAll('.option-row')).map(row => row.textContent!.trim()),
  }));
  // Calls the component's handler directly, past the search field; the cast gets round its
  // declared access.
  const search = (text: string) => {
    (fixture.componentInstance as unknown as { onSearchInput(t: string): void }).onSearchInput(text);
    fixture.detectChanges();
  };
  return { fixture, element, groups, search, dismissed };
}

/**
 * A search field taken away before it is first drawn still starts its 300 ms animation timer once drawn, and on a
 * loaded machine that timer went off after the test environment had gone: a field is taken away only once drawn,
 * which stops its timer.
 */
const fieldsDrawn = () => vi.waitFor(() => document.querySelectorAll('ion-searchbar')
  .forEach(bar => expect(bar.querySelector('.searchbar-input')).not.toBeNull()));

describe('RedesignOptionSelectComponent', () => {
  afterEach(async () => {
    await fieldsDrawn();
    // The language is a static field and would otherwise carry over into the next test.
    HttpProvider.currentLanguage = null;
  });

  it('groups sorted names by their folded first letter', async () => {
    const { groups } = await openWith({ elements: named('Çad', 'Ísland', 'Canada', 'Åland', 'India', 'Austria') });
    // Groups follow the order of the sorted names: Åland before Austria, Çad before Canada. Í
    // folds to I, so Ísland joins India, while Çad yields a small c and is kept apart from
    // Canada's capital C.
    expect(groups()).toEqual([
      { letter: 'Å', names: ['Åland'] },
      { letter: 'A', names: ['Austria'] },
      { letter: 'c', names: ['Çad'] },
      { letter: 'C', names: ['Canada'] },
      { letter: 'I', names: ['India', 'Ísland'] },
    ]);
  });

  it('sorts Ł after every L name and gives it its own group in Polish', async () => {
    const { groups } = await openWith({ elements: named('Łotwa', 'Luksemburg', 'Litwa') }, 'pl-PL');
    // If Ł were sorted like L, Łotwa would fall between Litwa and Luksemburg; in Polish it is a
    // letter of its own that follows L.
    expect(groups()).toEqual([{ letter: 'L', names: ['Litwa', 'Luksemburg'] }, { letter: 'Ł', names: ['Łotwa'] }]);
  });

  // `ger` begins only Germany but also stands inside Algeria, so the content search keeps both
  // names, and Ghana matches in neither mode. The kept names come back sorted, not in the order
  // they were given.
  it.each([
    { name: 'prefix search', text: 'ger', byContent: false, kept: ['Germany'] },
    { name: 'prefix search ignores case', text: 'GER', byContent: false, kept: ['Germany'] },
    { name: 'content search', text: 'ger', byContent: true, kept: ['Algeria', 'Germany'] },
    { name: 'no match', text: 'xyz', byContent: false, kept: [] },
  ])('$name keeps $kept', async ({ text, byContent, kept }) => {
    const { groups, search, element } = await openWith({ elements: named('Germany', 'Algeria', 'Ghana'), searchByContent: byContent });
    search(text);
    expect(groups().flatMap(group => group.names)).toEqual(kept);
    // No message for a search that keeps nothing.
    expect(element.querySelector<HTMLElement>('[data-testid="option-select-no-results"] [data-testid="error-message"]')!.style.display).toBe('none');
  });

  it('hides the frequent block while a search text is entered and brings it back sorted', async () => {
    const { element, search } = await openWith({ elements: named('Mexico', 'Peru'), frecuentCountries: named('Peru', 'Mexico') });
    const frequent = () => Array.from(element.querySelectorAll('.frequent .option-row')).map(row => row.textContent!.trim());
    expect(frequent()).toEqual(['Mexico', 'Peru']);
    // Peru begins with `p`, yet the block is empty: a search text hides it as a whole instead of
    // filtering it.
    search('p');
    expect(frequent()).toEqual([]);
    search('');
    expect(frequent()).toEqual(['Mexico', 'Peru']);
  });

  // An empty array passed directly counts as options still to come, whereas a promise that
  // resolves to an empty array is a final answer, so only the second shows the message.
  it('shows the loader for an empty list and the no-results message for an empty promised list', async () => {
    const direct = await openWith({ elements: [] });
    expect(direct.element.querySelector('vyk-content-loader .vyk-content-loading-show')).not.toBeNull();
    // The reset below destroys the first component, so its field has to be drawn by now; the wait
    // in `afterEach` would come too late for it. The reset itself is needed because `openWith`
    // configures the testing module a second time.
    await fieldsDrawn();
    TestBed.resetTestingModule();
    const promised = await openWith({ elementsPromise: Promise.resolve([]) });
    const message = promised.element.querySelector('vyk-error-message[data-testid="option-select-no-results"]')!;
    expect(message.textContent).toContain('global.noResultsText');
    // The message appears without the error circle, so an empty list does not look like a failure.
    expect(message.querySelector('.error-circle')).toBeNull();
    expect(message.querySelector<HTMLElement>('[data-testid="error-message"]')!.style.display).not.toBe('none');
  });

  it('draws the app\'s header without help, its search field with the given id, and searches as the field is typed in', async () => {
    const { element, groups, fixture } = await openWith({ elements: named('Germany', 'Ghana', 'Peru'), pageTitle: 'CountryCode', searchId: 'prefixSearch' });
    const header = element.querySelector('vyk-header')!;
    expect(header.textContent).toContain('CountryCode');
    expect(header.querySelector('[data-testid="header-help"]')).toBeNull();
    expect(header.querySelector('[data-testid="header-back"]')).not.toBeNull();
    const bar = element.querySelector('vyk-searchbar-input ion-searchbar')!;
    expect(bar.id).toBe('prefixSearch');
    // Sends the event the field itself would send, which covers the path from `ion-searchbar` to
    // the filter that the `search` helper skips.
    bar.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'g' } }));
    fixture.detectChanges();
    expect(groups()).toEqual([{ letter: 'G', names: ['Germany', 'Ghana'] }]);
  });

  it('closes with the tapped option object itself', async () => {
    const options = named('Peru');
    const { element, dismissed } = await openWith({ elements: options });
    (element.querySelector('.letter-group .option-row') as HTMLElement).click();
    // `toBe` compares identity, so a copy with equal fields would fail: the caller gets back the
    // very object it passed in.
    expect(dismissed[0]).toBe(options[0]);
  });
});
