/*
 * Checks the standard row inside a host that records taps in one shared list, so a single
 * comparison shows which outputs fired, in what order, and whether the click travelled on past the
 * row. Tests of classes and subtitles that need no surrounding page create the row directly.
 * Navigation is replaced by a fake that stores modal requests for the tooltip test to read.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { FakeComponentNavigation } from '../../../testing/fake-component-navigation';
import { ComponentNavigation } from '../navigation/component-navigation';
import { VykListItemNewComponent } from './vyk-list-item-new-component';

/**
 * The outer `div` adds 'outside' for a click that bubbles out of the row, which makes stopped
 * propagation visible as a missing entry.
 */
@Component({
  imports: [VykListItemNewComponent],
  template: `<div (click)="taps.push('outside')" (keydown.enter)="taps.push('outside')" role="presentation">
    <vyk-list-item-new title="Ana" [buttonType]="buttonType()" [subtitleItem]="subtitleItem()" [disable]="disable()" [tooltipEnabled]="true"
      [isSelected]="isSelected()" [imgStyle]="imgStyle()" (itemEmitter)="taps.push('row')" (buttonEmitter)="taps.push('button')" />
  </div>`,
})
class HostComponent {
  readonly taps: string[] = [];
  readonly buttonType = input('trash');
  readonly subtitleItem = input<string>();
  readonly disable = input(false);
  readonly isSelected = input(false);
  readonly imgStyle = input<string>();
}

describe('VykListItemNewComponent', () => {
  // `useExisting` makes the row's `ComponentNavigation` the very instance a test gets by injecting
  // the fake; a second instance would leave the test's `requests` empty.
  beforeEach(() => TestBed.configureTestingModule({ imports: [HostComponent], providers: [provideKeyTranslation(),
    { provide: ComponentNavigation, useExisting: FakeComponentNavigation }] }));

  // Inputs must be in place before the first `detectChanges`, because the row works out its
  // thumbnail and title classes once, in `ngOnInit`.
  function render(inputs: Partial<Record<'buttonType' | 'subtitleItem' | 'imgStyle', string> & Record<'disable' | 'isSelected', boolean>> = {}) {
    const fixture = TestBed.createComponent(HostComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return { host: fixture.componentInstance, element, tap: (testId: string) => (element.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click() };
  }

  it.each([
    { name: 'chevron', inputs: { buttonType: 'chevronRight' } },
    { name: 'icon button', inputs: { buttonType: 'trash' } },
    { name: 'activity pill', inputs: { buttonType: 'global.sendAgain', subtitleItem: 'activity' } },
  ])('a tap on the $name reports the button, then the row', ({ inputs }) => {
    const { host, tap } = render(inputs);
    tap('row-action');
    // `emitButton` does not stop the event, so the same click goes on to the row and then to the
    // host.
    expect(host.taps).toEqual(['button', 'row', 'outside']);
    tap('list-row');
    expect(host.taps).toEqual(['button', 'row', 'outside', 'row', 'outside']);
  });

  it('a disabled row reports no tap, on itself or its button', () => {
    const { host, tap } = render({ disable: true, isSelected: true });
    tap('row-action');
    tap('list-row');
    // Both guards return before emitting, yet neither stops the click, so the host still hears
    // each of the two taps.
    expect(host.taps).toEqual(['outside', 'outside']);
  });

  it('the tooltip opens the partner-store logos instead of counting as a row tap', () => {
    const { host, tap } = render();
    tap('row-tooltip');
    // Not even 'outside' is recorded, since `presentTooltip` stops the event before it opens the
    // modal.
    expect(host.taps).toEqual([]);
    const [request] = TestBed.inject(FakeComponentNavigation).requests;
    expect(request).toMatchObject({ kind: 'modal', target: 'StagedPelmoBrandingPage', cssClass: 'staging-brand-details-modal' });
    // The last entry of `PARTNER_STORE_LOGOS` arriving last shows that the list is passed through
    // to its end.
    expect((request.params!['brandIcons'] as string[]).at(-1)).toBe('logo_jayc.svg');
  });

  // A medium row carries `small-icon` as well, because only 'large' and 'new' drop that class.
  // Disabling a row removes `clickable` but leaves `selected`.
  it.each([
    { imgStyle: undefined, isSelected: false, disable: false, classes: 'row clickable small-icon' },
    { imgStyle: 'medium', isSelected: true, disable: false, classes: 'row clickable selected medium-icon small-icon' },
    { imgStyle: 'large', isSelected: true, disable: true, classes: 'row selected large-icon' },
  ])('imgStyle $imgStyle, selected $isSelected, disabled $disable gives "$classes"', ({ imgStyle, isSelected, disable, classes }) => {
    const { element } = render({ imgStyle, isSelected, disable });
    // Both sides are sorted, so this test checks which classes are present and leaves their order
    // to the next one.
    const shown = Array.from(element.querySelector('[data-testid="list-row"]')!.classList).sort();
    expect(shown).toEqual(classes.split(' ').sort());
  });

  it('lists the row state classes in a fixed order without stray blanks', () => {
    const fixture = TestBed.createComponent(VykListItemNewComponent);
    fixture.componentRef.setInput('imgStyle', 'medium');
    fixture.componentRef.setInput('isBankSelected', true);
    // No change detection is needed, as the method reads the inputs directly. `isBankSelected`
    // alone is enough for `selected`, and the false entries are filtered out before joining, so
    // they leave no double blanks.
    expect(fixture.componentInstance.getCustomRowClass()).toBe('selected medium-icon small-icon');
  });

  it('any other button kind is a transparent button showing the icon of that name', () => {
    const { element } = render({ buttonType: 'custom-icon-close' });
    expect(element.querySelector('.icon-button vyk-icon[data-icon="custom-icon-close"] ion-icon')).not.toBeNull();
  });

  it('only the activity pill shows for an activity row', () => {
    const { element } = render({ buttonType: 'chevronRight', subtitleItem: 'activity' });
    expect(element.querySelector('.button-row-primary')?.textContent?.trim()).toBe('chevronRight');
    expect(element.querySelector('.white-background')).toBeNull();
  });

  // The cases follow the test in `subtitleMarkup`: 'html' with a `<` or `&` goes through the
  // sanitizer, 'Mexico' has neither and is drawn as text, and without 'html' the tags are shown
  // literally.
  it.each([
    { subtitleItem: 'html', subtitle: '<b>UPI</b> ana@bank', text: 'UPI ana@bank', bold: 'UPI' },
    { subtitleItem: 'html', subtitle: 'C&ocirc;te d&#39;Ivoire', text: 'C\u00f4te d\'Ivoire', bold: undefined },
    { subtitleItem: 'html', subtitle: 'Mexico', text: 'Mexico', bold: undefined },
    { subtitleItem: 'html', subtitle: '<span onclick="alert(1)">Peru</span>', text: 'Peru', bold: undefined },
    { subtitleItem: undefined, subtitle: '<b>UPI</b>', text: '<b>UPI</b>', bold: undefined },
  ])('a $subtitleItem subtitle "$subtitle" reads "$text"', ({ subtitleItem, subtitle, text, bold }) => {
    // Two rows of the same markup: the second is handed the first one's cleaned copy.
    const rows = [0, 1].map(() => {
      // Both fixtures of a case share one injector and so one `SanitizedMarkup`, whose map is
      // keyed by the markup text.
      const fixture = TestBed.createComponent(VykListItemNewComponent);
      fixture.componentRef.setInput('subtitleItem', subtitleItem);
      fixture.componentRef.setInput('subtitle1', subtitle);
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('.Body2')!;
    });
    for (const line of rows) {
      expect(line.textContent).toBe(text);
      expect(line.querySelector('b')?.textContent).toBe(bold);
      expect(line.querySelector('[onclick]')).toBeNull();
    }
  });
});
