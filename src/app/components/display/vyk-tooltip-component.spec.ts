import { TestBed } from '@angular/core/testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { VykTooltipComponent } from './vyk-tooltip-component';

describe('VykTooltipComponent', () => {
  it('is the field icon "custom-icon-info" in the icons\' default colour, whose tap opens the dialog', () => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const open = vi.spyOn(VykTooltipComponent.prototype, 'showTooltip').mockResolvedValue();
    const fixture = TestBed.createComponent(VykTooltipComponent);
    fixture.componentRef.setInput('title', 'Routing number');
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('vyk-input-icon button')!;
    expect([icon.classList.contains('icon-default'), icon.querySelector('ion-icon')?.classList.contains('custom-icon-info')]).toEqual([true, true]);
    expect(icon.getAttribute('aria-label')).toBe('Routing number');
    (icon as HTMLElement).click();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
