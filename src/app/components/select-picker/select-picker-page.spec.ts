import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFlatLayout } from '../../../testing/flat-layout';
import { providePageTesting } from '../../../testing/page-testing';
import { AnimationPlayerPort } from '../../platform/animation/animation-player-port';
import { LocalAnimationPlayerPort } from '../../platform/animation/local-animation-player-port';
import { RouteProvider } from '../../core/navigation/route-provider';
import { VykVirtualScrollComponent } from '../lists/vyk-virtual-scroll-component';
import { PickerItem, PickerParams } from './picker-item';
import { SelectPickerPage } from './select-picker-page';

/**
 * Values and labels carry the index, V0 with 'Row 0', so a test can tell which row it got.
 */
const rows = (n: number): PickerItem[] => Array.from({ length: n }, (_, i) => ({ value: `V${i}`, text: `Row ${i}` }));

describe('SelectPickerPage', () => {
  let fixture: ComponentFixture<SelectPickerPage>;
  /** What the picker's modal was closed with. */
  const dismissed: unknown[] = [];
  // Set anew by each `open`, so its call count covers only the page opened last.
  let pop: ReturnType<typeof vi.spyOn>;
  let undoLayout: () => void;

  /** Opens the picker as a modal (its own `ion-modal` around it) or in place of a page (none). */
  function open(params: PickerParams, form: 'modal' | 'page' = 'modal'): HTMLElement {
    TestBed.configureTestingModule({
      imports: [SelectPickerPage],
      providers: [...providePageTesting([]), { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort }],
    });
    const route = TestBed.inject(RouteProvider);
    // Both route methods are stubbed, so nothing really navigates; only the calls to `pop` are
    // counted.
    vi.spyOn(route, 'replace').mockResolvedValue(undefined as never);
    pop = vi.spyOn(route, 'pop').mockReturnValue(undefined);
    fixture = TestBed.createComponent(SelectPickerPage);
    if (form === 'modal') {
      const modal = document.createElement('ion-modal');
      // An own property takes precedence over any `dismiss` the element may inherit. The value is
      // pushed before the promise resolves, so a test can read it straight after a synchronous
      // close.
      Object.defineProperty(modal, 'dismiss', { value: async (data: unknown) => { dismissed.push(data); return true; } });
      document.body.append(modal);
      // The page is moved into the modal before its first change detection, so the modal already
      // surrounds it when it starts up.
      modal.append(fixture.nativeElement as HTMLElement);
    }
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  /** Lets the virtual list check its items and create the content of those in view (two frames). */
  async function settle(): Promise<void> {
    // Three frames of 16 ms make 48 ms, just short of the 50 ms after which a long list gets its
    // next rows.
    for (let frame = 0; frame < 3; frame++) {
      await vi.advanceTimersByTimeAsync(16);
      fixture.detectChanges();
    }
  }

  // Counts the items handed to the virtual list, whether or not their content has been created
  // yet.
  const listed = (el: HTMLElement) => el.querySelectorAll('vyk-virtual-scroll-item').length;
  const search = (el: HTMLElement, value: string) => {
    // `ionInput` with the text in `detail.value` is what Ionic's search bar emits, so no real
    // typing is needed.
    el.querySelector('ion-searchbar')!.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    fixture.detectChanges();
  };

  beforeEach(() => {
    // The fake clock must be in place before a test opens the page; otherwise its timers would be
    // booked on the real one.
    vi.useFakeTimers();
    // Emptied in place, because the array is a constant shared by all tests and by the modal's
    // `dismiss`.
    dismissed.length = 0;
    undoLayout = useFlatLayout();
  });
  afterEach(() => {
    document.querySelectorAll('ion-modal').forEach(modal => modal.remove());
    // The virtual list's render queues are class-wide: frames booked by one test must run before the next.
    vi.runOnlyPendingTimers();
    // Comes after the pending timers, so frames still waiting run while the flat layout is in
    // force, and before the real clock returns.
    undoLayout();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('is built from the shared frame: full-screen modal, header, content, virtual list and loader', () => {
    // This promise never settles, which holds the page in its loading state for the whole test.
    const el = open({ itemsPromise: new Promise(() => undefined), title: 'Country' });
    expect(el.querySelector('vyk-modal [data-testid="modal-frame"]')?.className).toContain('fullscreen');
    expect(el.querySelector('vyk-header')?.textContent).toContain('Country');
    expect(el.querySelector('.scroll-content vyk-content')).not.toBeNull();
    // While the items are on their way only the loader shows, never the empty state (its animation comes once
    // the loader is on screen).
    expect(el.querySelector('vyk-content-loader .vyk-content-loading-show .center-spinner')).not.toBeNull();
    expect(el.querySelector('[data-testid="picker-empty"]')).toBeNull();
  });

  it('fills a long list ten rows at a time, 50 ms apart, into the virtual list', async () => {
    const el = open({ items: rows(25), useIcons: true });
    expect(el.querySelector('vyk-virtual-scroll')).not.toBeNull();
    // Ten rows are there after the first render, before the clock moves. The steps then give 10,
    // 20 and 25, the last one adding only the five that remain.
    expect(listed(el)).toBe(10);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(listed(el)).toBe(20);
    await vi.advanceTimersByTimeAsync(50);
    fixture.detectChanges();
    expect(listed(el)).toBe(25);
  });

  it('shows the empty state for a search without match, then the list again, scrolled back to the top', async () => {
    const el = open({ items: rows(3), errorMessage: 'Try another name' });
    await settle();
    // Spied on the prototype, so the call is seen whichever instance of the list makes it.
    const update = vi.spyOn(VykVirtualScrollComponent.prototype, 'update');
    search(el, 'zzz');
    expect(el.querySelector('[data-testid="picker-empty"]')?.textContent).toContain('global.noResultsText');
    expect(el.querySelector('[data-testid="picker-empty"]')?.textContent).toContain('Try another name');
    search(el, '');
    expect(listed(el)).toBe(3);
    // The rows are back at once, but the call with `true` may only come with the later frames that
    // `settle` lets pass.
    expect(update).not.toHaveBeenCalledWith(true);
    await settle();
    expect(update).toHaveBeenCalledWith(true);
  });

  // As the rows expect, `hideHelp` set to true goes with a help button beside the back arrow, and
  // `showRightClose` swaps the arrow for a close button only when `hideHelp` is not set.
  it.each([
    { name: 'by default', params: {}, buttons: ['header-back'] },
    { name: 'with hideHelp', params: { hideHelp: true }, buttons: ['header-back', 'header-help'] },
    { name: 'with showRightClose', params: { showRightClose: true }, buttons: ['header-close'] },
    { name: 'with both, still a way back', params: { hideHelp: true, showRightClose: true }, buttons: ['header-back', 'header-help'] },
  ])('the top bar $name shows $buttons', async ({ params, buttons }) => {
    const el = open({ items: rows(1), ...params });
    const shown = [...el.querySelectorAll('vyk-header [data-testid^="header-"]')].map(b => b.getAttribute('data-testid'));
    expect(shown).toEqual(buttons);
    (el.querySelector(`[data-testid="${buttons[0]}"]`) as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(0);
    // Closing from the top bar hands back undefined, which tells the opener that no row was
    // chosen.
    if (buttons[0] !== 'header-help') expect(dismissed).toEqual([undefined]);
  });

  it('closes with the tapped row, ignores a header, and gives row ids by value', async () => {
    const el = open({ items: [{ text: 'Header', isHeader: true }, { value: 'US', text: 'United States' }], useIcons: true });
    await settle();
    // The click lands on the row element itself, so the test proves that a header ignores it, not
    // that the click missed.
    (el.querySelector('.item-header .picker-row') as HTMLElement).click();
    expect(dismissed).toEqual([]);
    expect(el.querySelector('.item-header .picker-row')?.getAttribute('role')).toBeNull();
    // The row's value serves as its element id, so 'US' is found as `#US`.
    const us = el.querySelector('#US') as HTMLElement;
    expect([us.getAttribute('role'), us.tabIndex]).toEqual(['option', 0]);
    // The space key must choose a row just as a tap does, so the list can be used from the
    // keyboard.
    us.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }));
    // Nothing is awaited after the key press, so the modal has to be closed within the event
    // itself. The row comes back marked as selected.
    expect(dismissed).toEqual([expect.objectContaining({ value: 'US', isSelected: true })]);
  });

  it.each([
    { list: 'icon list', useIcons: true, headerLook: true, mark: false },
    { list: 'plain list', useIcons: false, headerLook: false, mark: true },
  ])('in the $list a header row takes no tap; only the icon list draws it as a header', async ({ useIcons, headerLook, mark }) => {
    const el = open({ items: [{ text: 'Top countries', isHeader: true }, { value: 'US', text: 'United States' }], useIcons });
    await settle();
    const header = el.querySelector<HTMLElement>('.picker-row')!;
    expect(header.textContent).toContain('Top countries');
    // The icon list draws the header look without a mark; the plain list draws the header like any
    // other row, mark included.
    expect([!!header.querySelector('.list-header'), !!header.querySelector('.row-mark')]).toEqual([headerLook, mark]);
    header.click();
    fixture.detectChanges();
    // A tap on the header must neither close the picker nor highlight the row, in both kinds of
    // list.
    expect([dismissed, el.querySelectorAll('.row-highlight').length]).toEqual([[], 0]);
  });

  it('hands the row to the opener callback and keeps the page open', async () => {
    const onSelect = vi.fn();
    // Frozen records make any write to them throw, so this also proves that the page marks copies
    // and leaves the opener's rows and pre-selection untouched.
    const el = open({ items: rows(2).map(r => Object.freeze(r)), itemSelected: Object.freeze({ value: 'V0' }), onSelect });
    await settle();
    expect(el.querySelector('.row-highlight')?.textContent).toContain('Row 0');
    (el.querySelectorAll('[role="option"]')[1] as HTMLElement).click();
    fixture.detectChanges();
    await settle();
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ value: 'V1' }), expect.anything());
    // With `onSelect` given, closing is left to the callback. This one does nothing, so the picker
    // stays open and only the highlight moves, from Row 0 to Row 1.
    expect(dismissed).toEqual([]);
    expect(el.querySelector('.row-highlight')?.textContent).toContain('Row 1');
  });

  // The results differ by control: undefined from the top bar, null from a footer button without a
  // callback, and whatever a callback passes to `dismiss`, such as 'later' or 'V0'.
  it.each([
    { control: 'the back arrow', params: {}, tap: '[data-testid="header-back"]', result: undefined },
    { control: 'the close button', params: { showRightClose: true }, tap: '[data-testid="header-close"]', result: undefined },
    { control: 'the footer button', params: { footerButton: 'Skip' }, tap: '[data-testid="picker-footer"]', result: null },
    { control: 'the footer callback', params: { footerButton: 'Later', footerButtonCallback: view => void view.dismiss('later') },
      tap: '[data-testid="picker-footer"]', result: 'later' },
    { control: 'the selection callback', params: { onSelect: (entry, view) => void view.dismiss(entry.value) },
      tap: '[role="option"]', result: 'V0' },
  ] satisfies { control: string; params: PickerParams; tap: string; result: unknown }[])(
    '$control closes the picker\'s own modal, or leaves the page it was opened in place of', async ({ params, tap, result }) => {
      for (const form of ['modal', 'page'] as const) {
        // Both forms run inside one test, so the hooks do not run between them: the test module
        // has to be reset before `open` configures it again, and the recorded values cleared.
        TestBed.resetTestingModule();
        dismissed.length = 0;
        const el = open({ items: rows(1), ...params }, form);
        await settle();
        (el.querySelector(tap) as HTMLElement).click();
        await vi.advanceTimersByTimeAsync(0);
        // In the modal the result is handed over and the route stays untouched. In place of a page
        // there is no modal to take a result, so the page is popped exactly once and nothing is
        // recorded.
        expect({ form, dismissed, popped: pop.mock.calls.length })
          .toEqual(form === 'modal' ? { form, dismissed: [result], popped: 0 } : { form, dismissed: [], popped: 1 });
      }
    });
});
