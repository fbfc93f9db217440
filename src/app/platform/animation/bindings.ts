import { Provider } from '@angular/core';
import { asyncPort } from '../async-port';
import { AnimationPlayerPort } from './animation-player-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const animationWeb: Provider[] = [
  asyncPort(AnimationPlayerPort, { load: true }, () => import('./lottie-animation-player-port').then(m => m.LottieAnimationPlayerPort)),
];
