/*
 * Drives the overlay search input through a small host page and checks the order in which focus,
 * choice and blur reach that page, how typed text is marked in a title, and what an error does to
 * the list. The host writes both emitters and the selection callback into one shared array, so a
 * test can compare their order. Events are dispatched by hand, and the component's delays run on
 * the fake clock.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { providePlatformPorts } from '../../platform/platform-ports';
import { OverlaySearchInput, OverlaySearchItem } from './overlay-search-input';

@Component({
  imports: [OverlaySearchInput],
  template: `
    <vyk-input-search inputId="placeSearch" title="Place" [isOverlaySearch]="true" [hideOverlaySearch]="false"
      [errorMessage]="error()" [overlaySearchItems]="items" [onSelectItem]="select"
      (focusEmitter)="events.push('focus')" (blurEmitter)="events.push('blur')" />
  `,
})
class HostComponent {
  readonly error = signal<string | null>(null);
  /**
   * The second title holds tags and an unclosed bracket, so it shows up a title inserted unescaped
   * or typed text used as a regular expression.
   */
  readonly items: OverlaySearchItem[] = [{ Text: 'Main Street', Description: 'Springfield' }, { Text: '<b>Ma(in</b> Road', Description: '' }];
  readonly events: string[] = [];
  readonly select = (item: OverlaySearchItem): void => { this.events.push(`select ${item.Text}`); };
  readonly search = viewChild.required(OverlaySearchInput);
}

describe('overlay search input', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let root: HTMLElement;
  const field = () => root.querySelector('#placeSearch') as HTMLInputElement;
  const rows = () => [...root.querySelectorAll<HTMLElement>('[data-testid="overlay-item"]')];
  // Null while the list is closed, because the template then leaves the element out.
  const list = () => root.querySelector('[data-testid="overlay-list"]') as HTMLElement | null;

  async function settle(): Promise<void> {
    // The first pass applies changed signals, the wait lets pending work finish, and the second
    // pass draws what that work changed.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  function typeText(text: string): void {
    field().value = text;
    // Setting the value from code fires no input event, so the component would not learn of the
    // text without this.
    field().dispatchEvent(new Event('input'));
  }

  beforeEach(async () => {
    // Comes before the component is created, so that its blur timer is set on the fake clock.
    vi.useFakeTimers();
    TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(), providePlatformPorts()] });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    root = fixture.nativeElement as HTMLElement;
    document.body.appendChild(root);
    await settle();
  });

  afterEach(() => {
    // The optional call lets the real timers come back even when setup failed before root was
    // assigned.
    root?.remove();
    vi.useRealTimers();
  });

  it('reports the chosen suggestion first and the blur when the touch ends', async () => {
    field().dispatchEvent(new FocusEvent('focus'));
    list()!.dispatchEvent(new Event('touchstart'));
    field().dispatchEvent(new FocusEvent('blur'));
    expect(host.events).toEqual(['focus']);
    rows()[0].dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    list()!.dispatchEvent(new Event('touchend'));
    expect(host.events).toEqual(['focus', 'select Main Street', 'blur']);
    // Runs well past the 500 ms hold: a timer left alive by the touchend would report a second
    // blur here.
    await vi.advanceTimersByTimeAsync(1000);
    expect(host.events.filter(e => e === 'blur')).toHaveLength(1);
  });

  it('reports a held blur 500 ms later when the touch never ends, and at once without a touch', async () => {
    field().dispatchEvent(new FocusEvent('focus'));
    list()!.dispatchEvent(new Event('touchstart'));
    field().dispatchEvent(new FocusEvent('blur'));
    await vi.advanceTimersByTimeAsync(499);
    expect(host.events).toEqual(['focus']);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.events).toEqual(['focus', 'blur']);
    // The earlier touch held one blur only, so the blur after this focus is reported without a
    // wait.
    field().dispatchEvent(new FocusEvent('focus'));
    field().dispatchEvent(new FocusEvent('blur'));
    expect(host.events).toEqual(['focus', 'blur', 'focus', 'blur']);
  });

  it.each([
    { typed: 'main', title: 'Main Street', shown: '<span class="unbold-string">Main</span> Street' },
    { typed: 'a(', title: '<b>Ma(in</b> Road', shown: '&lt;b&gt;M<span class="unbold-string">a(</span>in&lt;/b&gt; Road' },
    { typed: '', title: 'Main Street', shown: 'Main Street' },
  ])('marks "$typed" in "$title" as text', async ({ typed, title, shown }) => {
    typeText(typed);
    await settle();
    expect(host.search().getBoldName(title)).toBe(shown);
    // The tags in the second title must appear as characters; a real element here would mean the
    // title was parsed as markup.
    expect(rows()[1].querySelector('b')).toBeNull();
  });

  it('keeps the list closed and shows the error while there is an error message', async () => {
    host.error.set('page.storeLocator.placeNotFound');
    await settle();
    expect(list()).toBeNull();
    expect(root.querySelector('.overlay-search')!.classList).toContain('overlay-search--error');
  });
});
