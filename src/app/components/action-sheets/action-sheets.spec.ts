import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { describe, expect, it, vi } from 'vitest';
import { FakeComponentNavigation } from '../../../testing/fake-component-navigation';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { recordTracking } from '../../../testing/tracking-recorder';
import { AnalyticsProvider } from '../../core/analytics/analytics-provider';
import { NavParams } from '../../core/navigation/directory/nav-info';
import { ComponentNavigation } from '../navigation/component-navigation';
import { ActionsheetInfoPage } from './actionsheet-info-page';
import { ActionsheetSelectPage } from './actionsheet-select-page';
import { ListActionsheetPage, markSelected } from './list-actionsheet-page';
import { ListItem } from './select-item';

function open<T>(page: Type<T>, params: NavParams) {
  TestBed.configureTestingModule({
    providers: [...providePageTesting([]), { provide: ComponentNavigation, useExisting: FakeComponentNavigation }],
  });
  const fixture = TestBed.createComponent(page);
  fixture.componentRef.setInput('navParams', params);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const modal = placeInModal(element);
  const all = (id: string) => [...element.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return { page: fixture.componentInstance, element, modal, all, find: (id: string) => all(id)[0] };
}

describe('ActionsheetInfoPage', () => {
  it.each([
    { button: 'sheet-primary', result: true },
    { button: 'sheet-secondary', result: false },
  ])('$button closes the sheet with $result', async ({ button, result }) => {
    const { find, modal } = open(ActionsheetInfoPage, { header: 'H', texts: ['a'], primaryButton: 'Yes', secondaryButton: 'No' });
    find(button).click();
    await flush();
    expect(modal.dismiss).toHaveBeenCalledWith(result);
  });

  it('shows its lines as text, centred when asked, with one button when no second caption is given', () => {
    const onInit = vi.fn();
    const { find, all, page } = open(ActionsheetInfoPage, {
      header: 'Heading', texts: ['<b>one</b>', 'two'], primaryButton: 'OK', isTextCenter: true, onInit,
    });
    expect(find('sheet-header').textContent).toBe('Heading');
    expect(all('sheet-text').map(t => t.textContent)).toEqual(['<b>one</b>', 'two']);
    expect(find('sheet-text').className).toBe('actionsheet_text actionsheet_text--center');
    expect(find('sheet-secondary')).toBeUndefined();
    expect(onInit).toHaveBeenCalledWith(page);
  });

  const TERMS = 'Read our |terms,=https://www.pelmo.com/app-terms-and-conditions| first.';

  /** Opens the sheet with real wording for its link keys, then waits for the links to be taken over. */
  async function openWithLinks(params: NavParams) {
    const sheet = open(ActionsheetInfoPage, params);
    TestBed.inject(TranslateService).setTranslation('en_US', { 'sheet.terms': TERMS, 'sheet.help': 'See |help,=https://help.pelmo.com|' });
    await TestBed.inject(TranslateService).use('en_US');
    TestBed.tick();
    await new Promise(resolve => requestAnimationFrame(resolve));
    const anchor = (id: string) => sheet.find(id).querySelector('a')!;
    return { ...sheet, anchor, opened: TestBed.inject(FakeComponentNavigation).requests };
  }

  it.each([
    { name: 'with an event', segmentEvent: { eventName: 'Terms Accessed', location: 'Promo' },
      tracked: [{ eventName: 'Terms Accessed', analyticsData: { property: 'true', location: 'Promo' } }] },
    { name: 'without an event', segmentEvent: undefined, tracked: [] },
  ])('a tapped link in a paragraph opens in the in-app browser and is reported $name', async ({ segmentEvent, tracked }) => {
    const { anchor, opened, find } = await openWithLinks({ textWithLinks: ['sheet.terms'], segmentEvent, primaryButton: 'OK' });
    const events = recordTracking(TestBed.inject(AnalyticsProvider));
    expect(find('sheet-text-with-links').textContent).toBe('Read our terms first.');
    anchor('sheet-text-with-links').click();
    expect(events).toEqual(tracked);
    expect(opened).toEqual([expect.objectContaining({ kind: 'iab', target: 'https://www.pelmo.com/app-terms-and-conditions' })]);
  });

  it('shows a link paragraph as a working, underlined link that reports nothing', async () => {
    const { anchor, opened } = await openWithLinks({ links: ['sheet.help'], segmentEvent: { eventName: 'E', location: 'L' } });
    const events = recordTracking(TestBed.inject(AnalyticsProvider));
    const link = anchor('sheet-link');
    expect(link.classList).toContain('translate--underline');
    link.click();
    expect(events).toEqual([]);
    expect(opened).toEqual([expect.objectContaining({ kind: 'iab', target: 'https://help.pelmo.com/' })]);
  });

  it('calls onLeave with the page when it is left', () => {
    const onLeave = vi.fn();
    const { page } = open(ActionsheetInfoPage, { onLeave });
    page.ionViewWillLeave();
    expect(onLeave).toHaveBeenCalledWith(page);
  });
});

describe('ActionsheetSelectPage', () => {
  it('marks the entry whose value loosely equals the chosen one and closes with the tapped entry', async () => {
    const list = [{ text: 'Five', value: 5, image: 'five.svg' }, { text: 'Six', value: 6 }];
    const { all, modal } = open(ActionsheetSelectPage, { title: 'Pick', list, selectedItem: { text: 'Five', value: '5' } });
    const rows = all('select-entry');
    expect(rows.map(r => !!r.querySelector('.select-mark'))).toEqual([true, false]);
    expect(rows.map(r => !!r.querySelector('.thumbnail'))).toEqual([true, false]);
    rows[1].querySelector<HTMLElement>('[data-testid="list-row"]')!.click();
    await flush();
    expect(modal.dismiss).toHaveBeenCalledWith(list[1]);
  });
});

describe('ListActionsheetPage', () => {
  const item = (over: Partial<ListItem>): ListItem => ({ text: 'x', ...over });

  it.each([
    { name: 'strict: a number is not its text', items: [item({ value: 5 })], selected: { value: '5' }, marks: [false] },
    { name: 'the matching value', items: [item({ value: 'a' }), item({ value: 'b' })], selected: { value: 'b' }, marks: [false, true] },
    { name: 'a currency entry by its code', items: [item({ currencyCode: 'EUR' }), item({ currencyCode: 'USD' })], selected: { value: 'USD' }, marks: [false, true] },
    { name: 'nothing without a choice', items: [item({ value: 'a', isSelected: true })], selected: undefined, marks: [false] },
    { name: 'menu entries keep their own mark', items: [item({ isSelected: true }), item({})], selected: { value: 'z' }, marks: [true, undefined] },
  ])('marks $name', ({ items, selected, marks }) => {
    markSelected(items, selected);
    expect(items.map(i => i.isSelected)).toEqual(marks);
  });

  it('closes with the opener\'s own object, moving the mark to it; the current choice itself ends unmarked', async () => {
    const items = [item({ text: 'A', value: 'a' }), item({ text: 'B', value: 'b' })];
    const { all, modal, page } = open(ListActionsheetPage, { items, itemSelected: items[0], modalTitle: 'T' });
    expect(all('list-entry')[0].className).toContain('row-highlight');
    all('list-entry')[1].click();
    await flush();
    expect(modal.dismiss.mock.calls[0][0]).toBe(items[1]);
    expect(items.map(i => i.isSelected)).toEqual([false, true]);
    await page.selectItem(items[0]);
    expect(items[0].isSelected).toBe(false);
  });

  it('offers each entry as a button, so the keyboard reaches and presses it', () => {
    const items = [item({ text: 'A', value: 'a' }), item({ text: 'B', value: 'b' })];
    const { all } = open(ListActionsheetPage, { items, itemSelected: items[1] });
    expect(all('list-entry').map(entry => [entry.tagName, entry.getAttribute('type'), entry.getAttribute('aria-pressed')]))
      .toEqual([['BUTTON', 'button', 'false'], ['BUTTON', 'button', 'true']]);
  });

  it('with no items shows an empty sheet', () => {
    const { all } = open(ListActionsheetPage, {});
    expect(all('list-entry')).toEqual([]);
  });
});
