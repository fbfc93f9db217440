/*
 * Renders the finish page from different opener parameters and checks that no header appears, that
 * picture and title come from those parameters, and that one press of the button runs the opener's
 * action once. `open` builds a new page for each table row, so the rows share no state.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { providePageTesting } from '../../../testing/page-testing';
import { FinishPage } from './finish-page';

describe('FinishPage', () => {
  function open(params: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [providePageTesting(['FinishPage'])] });
    const fixture = TestBed.createComponent(FinishPage);
    // The page copies its parameters once, in `ngOnInit`, which the first `detectChanges` runs;
    // set any later, they would leave the texts empty.
    fixture.componentRef.setInput('navParams', params);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    { name: 'no flags', flags: {} },
    { name: 'back and help asked for, as the verified target presets them', flags: { showBack: true, showHelp: true } },
    { name: 'close asked for', flags: { showClose: true } },
  ])('shows no header with $name, so its button is the only way on, and its picture in the round frame', ({ flags }) => {
    const action = vi.fn();
    const element = open({ ...flags, img: 'assets/icons/onfido-verified.svg', title: 'Verified', primaryButtonText: 'Continue',
      primaryButtonAction: action });
    expect(element.querySelector('vyk-header')).toBeNull();
    expect(element.querySelector('vyk-circle img')?.getAttribute('src')).toBe('assets/icons/onfido-verified.svg');
    expect(element.querySelector('[data-testid="finish-title"]')?.textContent).toBe('Verified');
    element.querySelector<HTMLButtonElement>('[data-testid="finish-button"]')!.click();
    expect(action).toHaveBeenCalledTimes(1);
  });
});
