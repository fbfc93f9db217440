import { AfterViewChecked, ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input } from '@angular/core';

const UNFOLD_DONE_MS = 200;

/**
 * Holds content collapsed behind a loader until it is ready, then unfolds it. The vector loader
 * animation takes the spinner's place once the animation player is part of the collection.
 */
@Component({
  selector: 'vyk-content-loader',
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './vyk-content-loader-component.html',
  styleUrl: './vyk-content-loader-component.scss',
})
export class VykContentLoaderComponent implements AfterViewChecked {
  readonly isReady = input(false);
  readonly show = input(true);
  readonly showSpinner = input(true);
  readonly autoplay = input(false);
  readonly inline = input(false);
  readonly skeleton = input(false);
  readonly skeletonRows = input(1);
  readonly small = input(false);

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private previousReady = false;
  private readyTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    inject(DestroyRef).onDestroy(() => clearTimeout(this.readyTimer));
  }

  protected rows(): number[] {
    return Array.from({ length: Math.max(0, this.skeletonRows()) }, (_, i) => i);
  }

  ngAfterViewChecked(): void {
    this.reveal();
  }

  private reveal(): void {
    const wrapper = this.element.querySelector<HTMLElement>('.vyk-content-loader-wrapper');
    if (!wrapper) return;
    const ready = this.isReady();
    if (ready && !this.previousReady) {
      wrapper.style.maxHeight = 'none';
      const height = wrapper.scrollHeight;
      wrapper.style.maxHeight = '0px';
      void wrapper.offsetHeight;
      wrapper.style.maxHeight = `${height}px`;
      clearTimeout(this.readyTimer);
      this.readyTimer = setTimeout(() => {
        if (this.isReady()) wrapper.style.maxHeight = 'none';
      }, UNFOLD_DONE_MS);
    } else if (!ready) {
      clearTimeout(this.readyTimer);
      wrapper.style.maxHeight = '0px';
    }
    this.previousReady = ready;
  }
}
