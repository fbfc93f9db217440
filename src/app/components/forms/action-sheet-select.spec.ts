import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { providePageTesting } from '../../../testing/page-testing';
import { ActionSheetSelect } from './action-sheet-select';

@Component({
  imports: [ActionSheetSelect],
  template: `<vyk-select-actionsheet label="Occupation" [disable]="disable()" [isErrorHidden]="!error()" [list]="[]" />`,
})
class Host {
  readonly disable = signal(false);
  readonly error = signal(false);
}

describe('vyk-select-actionsheet', () => {
  it.each([
    { name: 'an enabled select', disable: false, error: false, look: [] },
    { name: 'a select with its error showing', disable: false, error: true, look: ['sheet-label--error'] },
    { name: 'a disabled select', disable: true, error: false, look: ['sheet-label--disabled'] },
    { name: 'a disabled select with an error', disable: true, error: true, look: ['sheet-label--error', 'sheet-label--disabled'] },
  ])('colours the floating label of $name by its state', ({ disable, error, look }) => {
    TestBed.configureTestingModule({ providers: providePageTesting([]) });
    const fixture = TestBed.createComponent(Host);
    fixture.componentInstance.disable.set(disable);
    fixture.componentInstance.error.set(error);
    fixture.detectChanges();
    const label = (fixture.nativeElement as HTMLElement).querySelector('.sheet-label')!;
    expect([...label.classList].filter(name => name.startsWith('sheet-label--'))).toEqual(look);
  });
});
