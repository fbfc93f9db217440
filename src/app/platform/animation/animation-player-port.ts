/** Options of a vector animation: the animation file and how it starts. */
export interface AnimationOptions {
  path: string;
  autoplay?: boolean;
  loop?: boolean;
}

/** A loaded vector animation. */
export interface AnimationHandle {
  play(): void;
  stop(): void;
  destroy(): void;
}

/** Draws vector animations from JSON animation files into an element. */
export abstract class AnimationPlayerPort {
  /** Loads the animation into the container and resolves with its handle once it can play. */
  abstract load(container: HTMLElement, options: AnimationOptions): Promise<AnimationHandle>;
}
