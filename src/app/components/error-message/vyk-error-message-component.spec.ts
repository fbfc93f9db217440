import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { VykErrorMessageComponent } from './vyk-error-message-component';

@Component({
  imports: [VykErrorMessageComponent],
  template: `<vyk-error-message [show]="show()" title="Searching further" />`,
})
class HostComponent {
  readonly show = signal(false);
}

describe('VykErrorMessageComponent', () => {
  const open = () => {
    // The frame that starts the fade-in is run by hand, so the case does not hang on the environment's frames.
    const frames = new Map<number, FrameRequestCallback>();
    let next = 0;
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation(callback => { frames.set(++next, callback); return next; });
    vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(id => { frames.delete(id); });
    const runFrame = () => {
      const due = [...frames.values()];
      frames.clear();
      due.forEach(callback => callback(0));
    };
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const container = () => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="error-message"]')!;
    const set = (show: boolean) => { fixture.componentInstance.show.set(show); fixture.detectChanges(); };
    return { container, set, runFrame };
  };

  it.each([
    { name: 'before its fade-in began', waitForFadeIn: false },
    { name: 'after it had faded in, once its fade-out ends', waitForFadeIn: true },
  ])('leaves the layout when hidden $name', ({ waitForFadeIn }) => {
    const { container, set, runFrame } = open();
    set(true);
    expect(container().style.display).toBe('');
    if (waitForFadeIn) {
      runFrame();
      expect(container().style.opacity).toBe('1');
    }
    set(false);
    if (waitForFadeIn) container().dispatchEvent(new Event('transitionend'));
    expect([container().style.display, container().style.opacity]).toEqual(['none', '0']);
  });
});
