import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { provideKeyTranslation } from '../../../testing/translation-testing';
import { afterPaint } from '../../core/timing/after-paint';
import { AnimationPlayerPort } from '../../platform/animation/animation-player-port';
import { LocalAnimationPlayerPort } from '../../platform/animation/local-animation-player-port';
import { VykContentLoaderComponent } from './vyk-content-loader-component';

describe('VykContentLoaderComponent', () => {
  async function render(inputs: Record<string, unknown>) {
    TestBed.configureTestingModule({ providers: [...provideKeyTranslation(), { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort }] });
    const fixture = TestBed.createComponent(VykContentLoaderComponent);
    Object.entries(inputs).forEach(([name, value]) => fixture.componentRef.setInput(name, value));
    fixture.detectChanges();
    // The animation comes once the loader's first frame has been drawn.
    await afterPaint();
    fixture.detectChanges();
    return { fixture, element: fixture.nativeElement as HTMLElement, player: TestBed.inject(LocalAnimationPlayerPort) };
  }

  it('plays the app\'s looping loader animation, 48 px square, while not ready, and no spinner of its own', async () => {
    const { element, player } = await render({ isReady: false });
    const animation = element.querySelector('.center-spinner qv-lottie');
    expect(animation).not.toBeNull();
    expect(player.loaded.map(loaded => loaded.options)).toEqual([
      { path: 'assets/anims/Pelmo-loader-white.json', autoplay: false, loop: true },
    ]);
    expect((animation!.querySelector('qv-animation-player') as HTMLElement).style.width).toBe('48px');
  });

  it.each([
    { name: 'ready', inputs: { isReady: true }, lottie: false, spinner: false },
    { name: 'small', inputs: { small: true }, lottie: false, spinner: true },
    { name: 'skeleton', inputs: { skeleton: true, skeletonRows: 3 }, lottie: false, spinner: false },
  ])('$name shows the animation $lottie, the small spinner $spinner', async ({ inputs, lottie, spinner }) => {
    const { element } = await render(inputs);
    expect(!!element.querySelector('qv-lottie')).toBe(lottie);
    expect(!!element.querySelector('ion-spinner[name="bubbles"]')).toBe(spinner);
    // A screen reader names what is loading: a progress bar without a name is announced as nothing.
    if (spinner) expect(element.querySelector('ion-spinner')!.getAttribute('aria-label')).toBe('global.loadingLabel');
  });

  it.each([
    { name: 'a page on screen unfolds it to its height, then lets it grow', measured: 120, first: '120px', after: 'none' },
    { name: 'a page not displayed yet, which measures nothing, shows it as it is at once', measured: 0, first: 'none', after: 'none' },
    { name: 'a page in a modal not shown yet is not measured and shows it as it is', measured: 120, inHiddenModal: true, first: 'none',
      after: 'none' },
  ])('content ready at the first check: $name', async ({ measured, inHiddenModal, first, after }) => {
    vi.useFakeTimers();
    const read = vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(measured);
    const modal = document.body.appendChild(document.createElement('ion-modal'));
    modal.classList.add('overlay-hidden');
    try {
      TestBed.configureTestingModule({ providers: [...provideKeyTranslation(), { provide: AnimationPlayerPort, useExisting: LocalAnimationPlayerPort }] });
      const fixture = TestBed.createComponent(VykContentLoaderComponent);
      if (inHiddenModal) modal.appendChild(fixture.nativeElement as HTMLElement);
      fixture.componentRef.setInput('isReady', true);
      fixture.detectChanges();
      const wrapper = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.vyk-content-loader-wrapper')!;
      expect(wrapper.style.maxHeight).toBe(first);
      expect(read).toHaveBeenCalledTimes(inHiddenModal ? 0 : 1);
      vi.advanceTimersByTime(200);
      expect(wrapper.style.maxHeight).toBe(after);
    } finally {
      modal.remove();
      vi.useRealTimers();
    }
  });
});
