import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { TranslateService } from '@ngx-translate/core';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { OptionRecord } from './option-record';
import { OptionSelectParams, RedesignOptionSelectComponent } from './redesign-option-select-component';

const named = (...names: string[]): OptionRecord[] => names.map((Name, Id) => ({ Name, Id }));

async function openWith(params: OptionSelectParams, language = 'en-US') {
  const dismissed: unknown[] = [];
  TestBed.configureTestingModule({ imports: [RedesignOptionSelectComponent], providers: [provideKeyTranslation()] });
  TestBed.overrideProvider(ModalController, { useValue: { dismiss: async (data: unknown) => { dismissed.push(data); return true; } } });
  TestBed.inject(TranslateService).use(language);
  const fixture = TestBed.createComponent(RedesignOptionSelectComponent);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  await fixture.whenStable();
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const groups = () => Array.from(element.querySelectorAll('.letter-group')).map(group => ({
    letter: group.querySelector('.letter')!.textContent!.trim(),
    names: Array.from(group.querySelectorAll('.option-row')).map(row => row.textContent!.trim()),
  }));
  const search = (text: string) => {
    (fixture.componentInstance as unknown as { onSearchInput(t: string): void }).onSearchInput(text);
    fixture.detectChanges();
  };
  return { fixture, element, groups, search, dismissed };
}

describe('RedesignOptionSelectComponent', () => {
  it('groups sorted names by their folded first letter', async () => {
    const { groups } = await openWith({ elements: named('Çad', 'Ísland', 'Canada', 'Åland', 'India', 'Austria') });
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
    expect(groups()).toEqual([{ letter: 'L', names: ['Litwa', 'Luksemburg'] }, { letter: 'Ł', names: ['Łotwa'] }]);
  });

  it.each([
    { name: 'prefix search', text: 'ger', byContent: false, kept: ['Germany'] },
    { name: 'prefix search ignores case', text: 'GER', byContent: false, kept: ['Germany'] },
    { name: 'content search', text: 'ger', byContent: true, kept: ['Algeria', 'Germany'] },
    { name: 'no match', text: 'xyz', byContent: false, kept: [] },
  ])('$name keeps $kept', async ({ text, byContent, kept }) => {
    const { groups, search, element } = await openWith({ elements: named('Germany', 'Algeria', 'Ghana'), searchByContent: byContent });
    search(text);
    expect(groups().flatMap(group => group.names)).toEqual(kept);
    expect(element.querySelector('[data-testid="option-select-no-results"]')).toBeNull();
  });

  it('hides the frequent block while a search text is entered and brings it back sorted', async () => {
    const { element, search } = await openWith({ elements: named('Mexico', 'Peru'), frecuentCountries: named('Peru', 'Mexico') });
    const frequent = () => Array.from(element.querySelectorAll('.frequent .option-row')).map(row => row.textContent!.trim());
    expect(frequent()).toEqual(['Mexico', 'Peru']);
    search('p');
    expect(frequent()).toEqual([]);
    search('');
    expect(frequent()).toEqual(['Mexico', 'Peru']);
  });

  it('shows the loader for an empty list and the no-results message for an empty promised list', async () => {
    const direct = await openWith({ elements: [] });
    expect(direct.element.querySelector('ion-spinner')).not.toBeNull();
    TestBed.resetTestingModule();
    const promised = await openWith({ elementsPromise: Promise.resolve([]) });
    expect(promised.element.querySelector('[data-testid="option-select-no-results"]')?.textContent).toContain('global.noResultsText');
  });

  it('closes with the tapped option object itself', async () => {
    const options = named('Peru');
    const { element, dismissed } = await openWith({ elements: options });
    (element.querySelector('.letter-group .option-row') as HTMLElement).click();
    expect(dismissed[0]).toBe(options[0]);
  });
});
