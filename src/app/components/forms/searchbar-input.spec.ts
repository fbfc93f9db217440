import { TestBed } from '@angular/core/testing';
import { SearchbarInput } from './searchbar-input';
import { provideKeyTranslation } from '../../../testing/translation-testing';

describe('SearchbarInput', () => {
  it.each([
    { colorOutline: 'orange', outlined: true },
    { colorOutline: 'black', outlined: false },
  ])('marks the search bar itself with the orange outline class: $colorOutline', ({ colorOutline, outlined }) => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const fixture = TestBed.createComponent(SearchbarInput);
    fixture.componentRef.setInput('colorOutline', colorOutline);
    fixture.detectChanges();
    const bar = (fixture.nativeElement as HTMLElement).querySelector('ion-searchbar')!;
    expect(bar.classList.contains('amount-input-border')).toBe(outlined);
  });
});
