import { Provider } from '@angular/core';
import { AnimationPlayerPort } from './animation-player-port';
import { LottieAnimationPlayerPort } from './lottie-animation-player-port';

/** What every build binds for these ports: the browser and store web forms (the phone app binds its device forms over them). */
export const animationWeb: Provider[] = [
  { provide: AnimationPlayerPort, useExisting: LottieAnimationPlayerPort },
];
