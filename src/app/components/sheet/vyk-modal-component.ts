import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, output, viewChild } from '@angular/core';

/** A quick movement counts as a flick when it travels more than this in less than `FLICK_MS`. */
const FLICK_PX = 60;
const FLICK_MS = 500;
/** A drag released before this share of the sheet's height springs back. */
const CLOSE_SHARE = 0.7;

/**
 * The frame of the app's modal pages: a bottom sheet with a drag handle and an optional title row, or a
 * plain full-screen frame. The sheet closes when dragged down far enough or flicked down.
 */
@Component({
  selector: 'vyk-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '(touchstart)': 'handleTouch($event)', '(touchend)': 'handleTouch($event)', '[class.vyk-modal-full]': 'showFullModal()' },
  template: `
    <div #frame [class]="getModalClass()" data-testid="modal-frame">
      @if (!showFullModal()) {
        <div class="modal-indicator-div" data-testid="modal-handle" (touchmove)="touchMove($event)" (touchend)="touchEnd()">
          <img src="assets/icons/drawer-indicator.svg" alt="" />
        </div>
        @if (modalTitle()) {
          <div class="row_header">
            @if (showBack()) {
              <button type="button" class="modal_back_button" data-testid="modal-back" aria-label="back" (click)="processButton($event)">
                <img src="../assets/icons/modal_icon_back.svg" alt="" />
              </button>
            }
            <p class="modal-title" [class.title-back-button-active]="showBack()" data-testid="modal-title">{{ modalTitle() }}</p>
          </div>
        }
      }
      <div [class]="contentClass()"><ng-content /></div>
    </div>`,
  styles: `
    :host { display: block; }
    .bottomsheet { position: relative; transition: transform .2s ease-out; will-change: transform; }
    .bottomsheet.dragging { transition: none; }
    /* A full-screen frame is a page of its own: the pages under it on the stack stay in place and must not show through. */
    :host(.vyk-modal-full) { flex: 1; min-height: 100%; background: var(--ion-background-color, #fff); }
    .fullscreen { height: 100%; display: flex; flex-direction: column; }
    .modal_white_bg { background: #fff; }
    .modal-indicator-div { display: flex; justify-content: center; padding: 8px 0 12px; touch-action: none; }
    .modal-indicator-div img { width: 40px; height: 4px; }
    .row_header { display: flex; align-items: center; padding: 0 16px 8px; }
    .modal_back_button { border: 0; background: transparent; padding: 4px; margin-right: 8px; }
    .modal-title { flex: 1; margin: 0; font-weight: 700; font-size: 18px; text-align: center; }
    .modal-title.title-back-button-active { text-align: left; }
    .modal-content.fullscreen { flex: 1; }`,
})
export class VykModalComponent {
  readonly showFullModal = input(false);
  readonly modalTitle = input('');
  readonly showBack = input(false);
  readonly indicationBgTransparent = input(false);
  readonly whiteBackground = input(false);
  readonly clickButton = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');

  startPosition = 0;
  currentPosition = 0;
  private frameHeight = 0;
  private defaultTouch = { x: 0, y: 0, time: 0 };

  private readonly layout = computed(() => {
    if (!this.showFullModal() && this.modalTitle()) return ['bottomsheet modal-title__header', 'modal-content-bg__header'];
    if (this.showFullModal()) return ['fullscreen', 'modal-content fullscreen'];
    if (this.indicationBgTransparent()) return ['bottomsheet modal-title__header', 'modal-content__header'];
    return ['bottomsheet', 'modal-content__header'];
  });

  getModalClass(): string {
    return ['wpadding-no-top', this.layout()[0], this.whiteBackground() && 'modal_white_bg'].filter(Boolean).join(' ');
  }

  protected contentClass(): string {
    return this.layout()[1];
  }

  /** Flick detection over the whole frame. */
  handleTouch(event: TouchEvent): void {
    if (this.showFullModal()) return;
    const touch = event.touches[0] ?? event.changedTouches[0];
    if (!touch) return;
    if (event.type === 'touchstart') {
      this.defaultTouch = { x: touch.pageX, y: touch.pageY, time: event.timeStamp };
      return;
    }
    if (event.type !== 'touchend' || event.timeStamp - this.defaultTouch.time >= FLICK_MS) return;
    const dy = touch.pageY - this.defaultTouch.y;
    // Sideways and upward flicks count as swipes too, but only a downward one closes the sheet.
    if (Math.abs(dy) > FLICK_PX && dy > 0) void this.dismissModalAlert();
  }

  /** The sheet follows the finger downwards only. */
  touchMove(event: TouchEvent): void {
    if (this.showFullModal()) return;
    const touch = event.touches[0];
    if (!touch) return;
    if (this.startPosition === 0) this.startPosition = touch.clientY;
    const frame = this.frame().nativeElement;
    this.frameHeight = frame.getBoundingClientRect().height;
    this.currentPosition = touch.clientY - this.startPosition;
    frame.classList.add('dragging');
    if (this.currentPosition > 0) frame.style.transform = `translateY(${this.currentPosition}px)`;
  }

  touchEnd(): void {
    if (this.showFullModal()) return;
    // A tap on the handle is no drag: without a start there is nothing to release.
    if (this.startPosition === 0) return;
    if (this.currentPosition < this.frameHeight * CLOSE_SHARE) this.springBack();
    else void this.dismissModalAlert();
  }

  processButton(event: Event): void {
    event.stopPropagation();
    this.clickButton.emit();
  }

  onGesture(): void {
    void this.dismissModalAlert();
  }

  /** Closes the modal holding the frame, without a value; its opener's dismiss callback runs as for any close. */
  async dismissModalAlert(): Promise<void> {
    this.springBack();
    await this.element.closest('ion-modal')?.dismiss();
  }

  private springBack(): void {
    this.startPosition = 0;
    this.currentPosition = 0;
    const frame = this.frame().nativeElement;
    frame.classList.remove('dragging');
    frame.style.transform = '';
  }
}
