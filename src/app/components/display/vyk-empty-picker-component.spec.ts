import { TestBed } from '@angular/core/testing';
import { VykEmptyPickerComponent } from './vyk-empty-picker-component';

describe('VykEmptyPickerComponent', () => {
  it('draws the icon it is given by name beside its text', () => {
    const fixture = TestBed.createComponent(VykEmptyPickerComponent);
    fixture.componentRef.setInput('heading', 'Bank');
    fixture.componentRef.setInput('text', 'BBVA');
    fixture.componentRef.setInput('iconName', 'custom-icon-chevron');
    fixture.detectChanges();
    const button = (fixture.nativeElement as HTMLElement).querySelector('[data-testid="empty-picker"]')!;
    expect(button.textContent?.trim()).toBe('BBVA');
    expect(button.querySelector('vyk-icon[data-icon="custom-icon-chevron"] ion-icon')).not.toBeNull();
  });
});
