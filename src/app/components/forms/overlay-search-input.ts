/*
 * Shows a text field with a list of suggestions under it and tells the page about focus, blur,
 * clearing and the chosen row. The page owns the suggestions and decides when the list may open;
 * this component keeps only the typed text, the focus state and the timing of the blur. Touch,
 * scroll, focus and blur handlers share three flags and two timers: a touch must be noted before
 * the blur arrives for that blur to be held, and the end of the touch, a time-out or a new focus
 * settles it. Each row's title passes through the escaping and marking step before it is inserted
 * as markup.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, input, output, signal, viewChild } from '@angular/core';
import { boldMatchSearchResult, escapeHtml } from '../../core/formatting/display-texts';
import { VykSkeletonLoaderComponent } from '../loader/vyk-skeleton-loader-component';
import { InputField } from './input-field';

/** How long a blur is held while a touch on the list may still pick a suggestion. */
const HELD_BLUR_MS = 500;
/** How long after a scroll of the list a blur is taken as part of the scroll. */
const SCROLL_GUARD_MS = 500;

/** A suggestion the page hands in. */
export interface OverlaySearchItem {
  Text?: string;
  Description?: string;
  /**
   * Extra fields of the page's own travel along untouched, since the selection callback receives
   * the same object that was handed in.
   */
  [field: string]: unknown;
}

/**
 * A text input with the page's suggestions opening under it. A tap on a suggestion must not be lost to the
 * input's blur, which would close the list first: a touch on the list holds the blur until the touch ends
 * (500 ms at most), and rows answer the press, which comes before the blur.
 */
@Component({
  selector: 'vyk-input-search',
  imports: [InputField, VykSkeletonLoaderComponent],
  template: `
    <div class="overlay-search" [class.overlay-search--focused]="focused()" [class.overlay-search--open]="focused() && listOpen()"
      [class.overlay-search--error]="forcedError()">
      <div class="live">
        <vyk-input #field [inputId]="inputId()" [title]="title()" [isActive]="isActive()" [inputText]="inputText()"
          [errorMessage]="errorMessage()" [hideError]="true" [showForcedError]="forcedError()" [onClearCb]="clearInput"
          (focusEmitter)="focus()" (blurNoDelayEmitter)="blur($event)" (inputEmitter)="typed.set($event.value)" />
        @if (listOpen()) {
          <div class="overlay-list" id="addressList" data-testid="overlay-list" (touchstart)="pendingClick()" (touchend)="finishedClick()"
            (touchcancel)="finishedClick()" (scroll)="listScrolled()">
            <div class="separator"></div>
            @if (displayOverlaySpinner()) {
              @for (row of placeholderRows; track $index) {
                <div class="overlay-row" data-testid="overlay-placeholder">
                  <vyk-skeleton-loader [isLoading]="true" [lines]="1" lineWidth="70%" lineHeight="22px" lineMarginTop="0px" [padding]="false" />
                  <vyk-skeleton-loader [isLoading]="true" [lines]="1" lineWidth="50%" lineHeight="14px" lineMarginTop="4px" [padding]="false" />
                </div>
              }
            } @else {
              @for (item of overlaySearchItems() ?? []; track $index) {
                <button type="button" class="overlay-row overlay-item" data-testid="overlay-item" (mousedown)="chooseItem(item)"
                  (keydown.enter)="chooseItem(item)">
                  <span class="overlay-title" [innerHTML]="getBoldName(item.Text)"></span>
                  @if (item.Description) { <span class="overlay-description">{{ item.Description }}</span> }
                </button>
              }
              @if (enabledManualForm() && allowManualInput() && !(overlaySearchItems()?.length)) {
                <button type="button" class="overlay-row overlay-manual" data-testid="overlay-manual" (mousedown)="onManualClick()"
                  (keydown.enter)="onManualClick()">
                  <span class="overlay-description">{{ manualText() }}</span>
                  <span class="overlay-cta">{{ manualTextCTA() }}</span>
                </button>
              }
            }
          </div>
        }
      </div>
      <!-- Keeps the field's space in the page while the live copy lies over it with its list. -->
      <div class="spacer" aria-hidden="true" inert>
        <vyk-input [title]="title()" [isActive]="isActive()" [inputText]="inputText()" [hideError]="true" />
      </div>
    </div>
  `,
  styles: `
    :host { display: block; }
    .overlay-search { position: relative; }
    .live { position: absolute; inset: 0 0 auto 0; z-index: 5; border-radius: 8px; background: var(--ion-background-color, #fff); }
    .overlay-search--open .live { box-shadow: 0 4px 16px rgb(0 0 0 / 14%); }
    .spacer { visibility: hidden; }
    .overlay-list { max-height: 250px; overflow-y: auto; -webkit-overflow-scrolling: touch; }
    .separator { height: 1px; margin: 0 12px; background: var(--grayblue-200, #d5dbe3); }
    .overlay-row { display: flex; flex-direction: column; align-items: flex-start; gap: 2px; width: 100%; min-height: 48px; padding: 10px 16px;
      border: 0; background: none; font: inherit; color: inherit; text-align: left; }
    .overlay-item, .overlay-manual { cursor: pointer; }
    .overlay-title { font-weight: 700; }
    .overlay-title ::ng-deep .unbold-string { font-weight: 400; }
    .overlay-description { font-size: 13px; color: var(--grayblue-500, #5b6b85); }
    .overlay-cta { font-weight: 600; color: var(--ion-color-primary, #0b5cd5); }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OverlaySearchInput {
  readonly inputId = input('');
  readonly title = input<string | null | undefined>('');
  readonly inputText = input<string | null | undefined>();
  readonly isActive = input(true);
  readonly errorMessage = input<string | null | undefined>();
  readonly isOverlaySearch = input(false);
  readonly hideOverlaySearch = input(true);
  /**
   * While true, three placeholder rows replace both the suggestions and the manual entry row.
   */
  readonly displayOverlaySpinner = input(false);
  readonly overlaySearchItems = input<OverlaySearchItem[] | null | undefined>();
  readonly onSelectItem = input<((item: OverlaySearchItem) => void) | null | undefined>();
  /**
   * The manual row needs this and allowManualInput both true, an empty or absent suggestion list,
   * and no spinner.
   */
  readonly enabledManualForm = input(false);
  readonly allowManualInput = input(false);
  readonly manualText = input<string | null | undefined>();
  readonly manualTextCTA = input<string | null | undefined>();
  readonly onManualSelectItem = input<(() => void) | null | undefined>();

  readonly focusEmitter = output<void>();
  /** The blur event, or nothing when the blur was held for a tap on the list. */
  readonly blurEmitter = output<unknown>();
  readonly clearEmitter = output<void>();

  readonly focused = signal(false);
  /**
   * Set by choosing the manual row and not set back by this class; while true, an error message no
   * longer forces the error look.
   */
  readonly manualInputEnabled = signal(false);
  /**
   * This flag and the next two are plain fields, not signals, because only the handlers read them
   * and the template does not.
   */
  isListScrolling = false;
  delayBlur = false;
  /**
   * True from the moment a blur is held until it is reported or a new focus drops it.
   */
  pendingBlur = false;

  protected readonly typed = signal('');
  protected readonly placeholderRows = [0, 1, 2];
  /**
   * Focus plays no part here: the list is drawn whenever the page allows it, and focus only adds
   * the open styling. With the defaults it stays closed, and an error message closes it whatever
   * the other inputs say.
   */
  protected readonly listOpen = computed(() => !this.errorMessage() && this.isOverlaySearch() && !this.hideOverlaySearch());
  protected readonly forcedError = computed(() => !!this.errorMessage() && !this.manualInputEnabled() && !this.listOpen());
  /**
   * An arrow function because it is handed to the field as a callback and must keep its this.
   */
  protected readonly clearInput = (): void => {
    this.typed.set('');
    this.clearEmitter.emit();
  };

  private readonly field = viewChild.required<InputField>('field');
  private blurTimer: ReturnType<typeof setTimeout> | null = null;
  private scrollTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A held blur firing after destruction would emit on a destroyed output, which Angular rejects
    // with an error.
    inject(DestroyRef).onDestroy(() => {
      this.cancelBlurTimer();
      if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    });
  }

  focus(): void {
    // A focus that returns during the hold drops the held blur altogether: blur at 0 ms and focus
    // at 300 ms gives the page a second focus and no blur between.
    this.cancelBlurTimer();
    this.delayBlur = false;
    this.pendingBlur = false;
    this.focused.set(true);
    this.focusEmitter.emit();
  }

  blur(event: unknown): void {
    this.cancelBlurTimer();
    // Within 500 ms of the last scroll event the blur is dropped, not postponed: focused stays
    // true and the page is told nothing.
    if (this.isListScrolling) return;
    if (this.delayBlur) {
      this.pendingBlur = true;
      // Covers a touch whose end never arrives. This path passes on the original event, whereas
      // finishedClick emits undefined.
      this.blurTimer = setTimeout(() => {
        this.blurTimer = null;
        this.pendingBlur = false;
        this.focused.set(false);
        this.blurEmitter.emit(event);
      }, HELD_BLUR_MS);
    } else {
      this.focused.set(false);
      this.blurEmitter.emit(event);
    }
    // One touch holds one blur; without this reset the next blur would be held as well, with no
    // finger on the list.
    this.delayBlur = false;
  }

  /** A touch starts on the list: a blur that follows is held. */
  pendingClick(): void {
    this.delayBlur = true;
  }

  /** The touch ends: a held blur is reported now. */
  finishedClick(): void {
    // Stops the timer first, so the blur cannot be reported twice. The cancelling leaves
    // pendingBlur alone, which is how the next check still knows that a blur is waiting; after a
    // time-out it is already false and nothing is emitted.
    this.cancelBlurTimer();
    if (this.pendingBlur) {
      this.focused.set(false);
      this.blurEmitter.emit(undefined);
    }
    // Needed even when no blur came during the touch, or a later unrelated blur would be held.
    this.delayBlur = false;
    this.pendingBlur = false;
  }

  /**
   * Runs on mousedown or Enter. It neither closes the list nor changes the field's text; that is
   * left to the page's callback, and without one the choice has no effect.
   */
  chooseItem(item: OverlaySearchItem): void {
    this.onSelectItem()?.(item);
  }

  onManualClick(): void {
    this.manualInputEnabled.set(true);
    this.onManualSelectItem()?.();
  }

  /** The title as markup, escaped, with the typed text (taken literally) in regular weight. */
  getBoldName(text: string | null | undefined): string {
    // The field is a required view query, so with no typed text this throws if called before the
    // view exists.
    const typed = this.typed() || this.field().getNativeElement() || '';
    // The result goes into innerHTML, so the fallback must escape too. Typing "main" against "Main
    // Street" wraps "Main" in the unbold-string span and keeps its capital; a null title gives an
    // empty string.
    return (typed ? boldMatchSearchResult(text, typed) : undefined) ?? escapeHtml(text ?? '');
  }

  getInputField(): InputField {
    return this.field();
  }

  protected listScrolled(): void {
    this.isListScrolling = true;
    // Each scroll event restarts the wait: events at 0 and 300 ms keep the guard up until 800 ms.
    if (this.scrollTimer !== null) clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = null;
      this.isListScrolling = false;
    }, SCROLL_GUARD_MS);
  }

  private cancelBlurTimer(): void {
    if (this.blurTimer !== null) clearTimeout(this.blurTimer);
    this.blurTimer = null;
  }
}
