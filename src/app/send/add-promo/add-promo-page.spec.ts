/*
 * Checks that the promo sheet passes its text on untouched. `open` renders the page with a spy as
 * the opener's action; the second test types through the real textarea, presses the button and
 * expects the sheet to close and the spy to get the same text.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { placeInModal } from '../../../testing/fake-modal-element';
import { flush, providePageTesting } from '../../../testing/page-testing';
import { AddPromoPage } from './add-promo-page';

function open(confirmButtonAction = vi.fn()) {
  TestBed.configureTestingModule({ providers: [providePageTesting([])] });
  const fixture = TestBed.createComponent(AddPromoPage);
  fixture.componentRef.setInput('navParams', { confirmButtonAction });
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, confirmButtonAction };
}

describe('AddPromoPage', () => {
  it('is titled and labelled with the fixed text "Add Promo", only its placeholder translated', () => {
    const { element } = open();
    expect(element.querySelector('[data-testid="modal-title"]')!.textContent!.trim()).toBe('Add Promo');
    expect(element.querySelector('#addPromoBtn')!.textContent!.trim()).toBe('Add Promo');
    // Translated texts appear as their keys here, which is how the placeholder is told apart from
    // the fixed "Add Promo".
    expect(element.querySelector<HTMLTextAreaElement>('#addPromoText')!.placeholder).toBe('page.promotionsPage.addPromoButton');
  });

  it.each([
    { name: 'nothing', typed: '' },
    { name: 'two characters with blanks around them', typed: ' ab ' },
    { name: 'a text longer than any code', typed: 'x'.repeat(300) },
  ])('hands $name to the opener as typed, the button enabled', async ({ typed }) => {
    const { fixture, element, confirmButtonAction } = open();
    // Confirming closes the sheet starting from the page's own element, so the modal has to
    // surround it before the click.
    const modal = placeInModal(element);
    const area = element.querySelector<HTMLTextAreaElement>('#addPromoText')!;
    area.value = typed;
    // Setting `value` in code fires no event, and the page's text changes only on `input`.
    area.dispatchEvent(new Event('input'));
    fixture.detectChanges();
    const button = element.querySelector<HTMLButtonElement>('#addPromoBtn')!;
    expect(button.disabled).toBe(false);
    button.click();
    // The action is called only after the awaited close, so neither can be checked right after the
    // click.
    await flush();
    expect(modal.dismiss).toHaveBeenCalledTimes(1);
    // ' ab ' keeps its blanks and the 300 characters arrive uncut.
    expect(confirmButtonAction).toHaveBeenCalledWith(typed);
    modal.remove();
  });
});
