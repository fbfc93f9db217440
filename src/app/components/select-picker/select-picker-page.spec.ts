import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/standalone';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { RouteProvider } from '../../core/navigation/route-provider';
import { PickerItem, PickerParams } from './picker-item';
import { SelectPickerPage } from './select-picker-page';

const rows = (n: number): PickerItem[] => Array.from({ length: n }, (_, i) => ({ value: `V${i}`, text: `Row ${i}` }));

describe('SelectPickerPage', () => {
  let fixture: ComponentFixture<SelectPickerPage>;
  const dismissed: unknown[] = [];

  function open(params: PickerParams): HTMLElement {
    TestBed.configureTestingModule({
      imports: [SelectPickerPage],
      providers: [provideKeyTranslation(), { provide: RouteProvider, useValue: { replace: vi.fn() } }],
    });
    TestBed.overrideProvider(ModalController, { useValue: { dismiss: async (data: unknown) => { dismissed.push(data); return true; } } });
    fixture = TestBed.createComponent(SelectPickerPage);
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  const shownRows = (el: HTMLElement) => el.querySelectorAll('[role="option"]').length;

  beforeEach(() => {
    vi.useFakeTimers();
    dismissed.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it('fills a long list ten rows at a time, 50 ms apart', async () => {
    const el = open({ items: rows(25), useIcons: true });
    expect(shownRows(el)).toBe(10);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(shownRows(el)).toBe(20);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(shownRows(el)).toBe(25);
  });

  it('shows the empty state for a search without match, then the list again', async () => {
    const el = open({ items: rows(3), errorMessage: 'Try another name' });
    const search = el.querySelector('ion-searchbar')!;
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'zzz' } }));
    fixture.detectChanges();
    expect(el.querySelector('[data-testid="picker-empty"]')?.textContent).toContain('global.noResultsText');
    expect(el.querySelector('[data-testid="picker-empty"]')?.textContent).toContain('Try another name');
    search.dispatchEvent(new CustomEvent('ionInput', { detail: { value: '' } }));
    fixture.detectChanges();
    expect(shownRows(el)).toBe(3);
  });

  it('closes with the tapped row, ignores a header, and gives row ids by value', () => {
    const el = open({ items: [{ text: 'Header', isHeader: true }, { value: 'US', text: 'United States' }], useIcons: true });
    (el.querySelector('.item-header [role="option"]') as HTMLElement).click();
    expect(dismissed).toEqual([]);
    const us = el.querySelector('#US') as HTMLElement;
    us.click();
    expect(dismissed).toEqual([expect.objectContaining({ value: 'US', isSelected: true })]);
  });

  it('hands the row to the opener callback and keeps the page open', () => {
    const onSelect = vi.fn();
    const el = open({ items: rows(2).map(r => Object.freeze(r)), itemSelected: Object.freeze({ value: 'V0' }), onSelect });
    expect(el.querySelector('.row-highlight')?.textContent).toContain('Row 0');
    (el.querySelectorAll('[role="option"]')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ value: 'V1' }), expect.anything());
    expect(dismissed).toEqual([]);
    expect(el.querySelector('.row-highlight')?.textContent).toContain('Row 1');
  });
});
