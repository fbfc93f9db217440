import { Injectable } from '@angular/core';
import { AnimationHandle, AnimationOptions, AnimationPlayerPort } from './animation-player-port';

/** A handle that draws nothing and remembers what it was told, in order. */
export class RecordedAnimation implements AnimationHandle {
  readonly calls: ('play' | 'stop' | 'destroy')[] = [];
  constructor(readonly options: AnimationOptions) {}
  get playing(): boolean {
    const last = this.calls.filter(c => c !== 'destroy').at(-1);
    return last === 'play' && !this.calls.includes('destroy');
  }
  play(): void { this.calls.push('play'); }
  stop(): void { this.calls.push('stop'); }
  destroy(): void { this.calls.push('destroy'); }
}

/** Stands in for the vector-animation library: every load succeeds at once with a recorded handle. */
@Injectable({ providedIn: 'root' })
export class LocalAnimationPlayerPort implements AnimationPlayerPort {
  readonly loaded: RecordedAnimation[] = [];

  async load(_container: HTMLElement, options: AnimationOptions): Promise<AnimationHandle> {
    const animation = new RecordedAnimation({ ...options });
    this.loaded.push(animation);
    return animation;
  }
}
