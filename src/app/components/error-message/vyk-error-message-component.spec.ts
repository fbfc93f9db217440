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

@Component({
  imports: [VykErrorMessageComponent],
  template: `<vyk-error-message [showIcon]="icon()" message="Not found" />`,
})
class OldDesignHost {
  readonly icon = signal(true);
}

describe('VykErrorMessageComponent', () => {
  it.each([
    { name: 'the error icon as a round masked circle', icon: true, masks: ['url(../assets/icons/error.svg)'] },
    { name: 'no icon', icon: false, masks: [] },
  ])('in the old design shows $name beside the text', ({ icon, masks }) => {
    TestBed.configureTestingModule({ providers: [provideKeyTranslation()] });
    const fixture = TestBed.createComponent(OldDesignHost);
    fixture.componentInstance.icon.set(icon);
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    expect(Array.from(root.querySelectorAll<HTMLElement>('.icon-column vyk-circle .masked-img'), block => block.style.getPropertyValue('mask-image')))
      .toEqual(masks);
    expect(root.querySelector('.icon-column img')).toBeNull();
    expect(root.querySelector('.text-content h6')?.textContent).toBe('Not found');
  });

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
    { name: 'before its fade-in began', waitForFadeIn: false, fadeOut: 'none' },
    { name: 'after it had faded in, once its fade-out ends', waitForFadeIn: true, fadeOut: 'ends' },
    { name: 'after it had faded in, when the browser runs no fade-out', waitForFadeIn: true, fadeOut: 'never' },
  ])('leaves the layout when hidden $name', ({ waitForFadeIn, fadeOut }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container, set, runFrame } = open();
    set(true);
    expect(container().style.display).toBe('');
    if (waitForFadeIn) {
      runFrame();
      expect(container().style.opacity).toBe('1');
    }
    set(false);
    if (fadeOut === 'ends') container().dispatchEvent(new Event('transitionend'));
    if (fadeOut === 'never') {
      vi.advanceTimersByTime(300);
      expect(container().style.display).toBe('');
      vi.advanceTimersByTime(300);
    }
    expect([container().style.display, container().style.opacity]).toEqual(['none', '0']);
  });

  it('stays in view when shown again before the fade-out would have ended', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const { container, set, runFrame } = open();
    set(true);
    runFrame();
    set(false);
    set(true);
    runFrame();
    vi.advanceTimersByTime(1000);
    expect([container().style.display, container().style.opacity]).toEqual(['', '1']);
  });
});
