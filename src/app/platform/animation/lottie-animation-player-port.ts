import { Injectable } from '@angular/core';
import { AnimationHandle, AnimationOptions, AnimationPlayerPort } from './animation-player-port';

/**
 * Vector animations drawn by lottie-web. The library is loaded on first use, so screens without an
 * animation never pay for it.
 */
@Injectable({ providedIn: 'root' })
export class LottieAnimationPlayerPort implements AnimationPlayerPort {
  async load(container: HTMLElement, options: AnimationOptions): Promise<AnimationHandle> {
    const { default: lottie } = await import('lottie-web/build/player/lottie_light');
    const animation = lottie.loadAnimation({
      container, renderer: 'svg', path: options.path, autoplay: options.autoplay ?? true, loop: options.loop ?? true,
    });
    await new Promise<void>((resolve, reject) => {
      animation.addEventListener('DOMLoaded', () => resolve());
      animation.addEventListener('data_failed', () => reject(new Error(`Animation ${options.path} failed to load`)));
    });
    return { play: () => animation.play(), stop: () => animation.stop(), destroy: () => animation.destroy() };
  }
}
