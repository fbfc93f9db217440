import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, input, viewChild } from '@angular/core';

/** The large round picture of result and information screens: an image, a primary-tinted icon, or both. */
@Component({
  selector: 'vyk-circle',
  template: `
    <div class="circle">
      @if (img()) {
        <img class="circle-img" [class.spinning]="spinning()" [src]="img()" alt="" />
      }
      @if (maskedImg()) {
        <div class="masked-img" #maskedImgControl></div>
      }
      <ng-content />
    </div>
  `,
  styles: `
    .circle { width: 160px; height: 160px; border-radius: 50%; background: var(--gray-100, #ececec); display: flex; align-items: center; justify-content: center; position: relative; overflow: hidden; }
    .spinning { animation: vyk-circle-spin 4s linear infinite; }
    @keyframes vyk-circle-spin { from { transform: rotate(0deg); } to { transform: rotate(-360deg); } }
    .masked-img { position: absolute; inset: 0; background-color: var(--app-primary, #ff6b00); mask-repeat: no-repeat; mask-position: center; -webkit-mask-repeat: no-repeat; -webkit-mask-position: center; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykCircleComponent implements AfterViewInit {
  readonly img = input<string>();
  readonly maskedImg = input<string>();
  readonly spinning = input(false);

  private readonly maskedImgControl = viewChild<ElementRef<HTMLElement>>('maskedImgControl');

  ngAfterViewInit(): void {
    this.applyMask();
  }

  /** Set once, after the first drawing; a later `maskedImg` leaves the mask as it was. */
  private applyMask(): void {
    const block = this.maskedImgControl()?.nativeElement;
    if (!block) return;
    const mask = `url(../${this.maskedImg()})`;
    block.style.setProperty('mask-image', mask);
    block.style.setProperty('-webkit-mask-image', mask);
  }
}
