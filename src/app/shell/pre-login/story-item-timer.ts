/**
 * Times the item on screen: runs out after its duration, and a pause keeps what is left for the resume.
 * The bar's fill is drawn by the style sheet; this timer decides when the item ends, so a paused page
 * and a page clock agree on it.
 */
export class StoryItemTimer {
  private handle?: ReturnType<typeof setTimeout>;
  private remainingMs = 0;
  private startedAt = 0;
  private onEnd: () => void = () => undefined;

  get running(): boolean {
    return this.handle !== undefined;
  }

  start(durationMs: number, onEnd: () => void): void {
    this.stop();
    this.onEnd = onEnd;
    this.remainingMs = durationMs;
    this.resume();
  }

  pause(): void {
    if (this.handle === undefined) return;
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remainingMs = Math.max(0, this.remainingMs - (performance.now() - this.startedAt));
  }

  resume(): void {
    if (this.handle !== undefined || this.remainingMs <= 0) return;
    this.startedAt = performance.now();
    this.handle = setTimeout(() => {
      this.handle = undefined;
      this.remainingMs = 0;
      this.onEnd();
    }, this.remainingMs);
  }

  stop(): void {
    clearTimeout(this.handle);
    this.handle = undefined;
    this.remainingMs = 0;
  }
}
