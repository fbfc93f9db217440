/*
 * Shows short messages one after another in a single bar. `present` adds to a static queue and
 * `queueConsume` puts the head on screen if nothing is showing; the head stays queued until
 * `dismiss` removes it and schedules the next. Since this state is static, code without an
 * instance can present a message, even before the bar exists. The text sits in a signal that the
 * template reads through instance getters, while visibility is a class set directly on the
 * element.
 */
import { VykIconComponent } from '../icons/vyk-icon-component';
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, signal, viewChild } from '@angular/core';
import { SwipeDirective } from '../gestures/swipe-directive';

/** A message waiting for, or on, the snackbar. */
export interface SnackbarMessage {
  /**
   * Rendered through `innerHTML`, so markup in it takes effect after Angular's sanitizing. It is
   * also the key by which duplicates are recognised.
   */
  message: string;
  status: string;
  /**
   * Text of the button that closes the message; when empty, no button is rendered.
   */
  label: string;
  /** Milliseconds on screen; 0 or less stays until dismissed. */
  duration: number;
}

/**
 * As long as the 0.5s transitions in the styles; change them together.
 */
const GAP_MS = 500;

/**
 * The app-wide bar of short confirmations. Its icon (and with it the icon set) comes with the first message,
 * not while the first screen loads. Messages from anywhere share one class-wide queue and show one at
 * a time; the element is placed once, in the root view.
 */
@Component({
  selector: 'vyk-snackbar',
  imports: [SwipeDirective, VykIconComponent],
  template: `
    <div class="snackbar-container" #container swipe (swipeDown)="swipeDown($event)" data-testid="snackbar">
      <div class="snackbar-row">
        <div class="snackbar-status">@defer (when getMessage()) { <vyk-icon [name]="getIcon()" /> }</div>
        <div class="snackbar-message" [class.with-label]="!!getLabel()" [innerHTML]="getMessage()"></div>
        @if (getLabel()) {
          <button type="button" class="snackbar-label" [innerHTML]="getLabel()" (click)="dismiss()"></button>
        }
      </div>
    </div>
  `,
  styles: `
    .snackbar-container {
      position: absolute; left: 16px; right: 16px; bottom: 24px; z-index: 999999; min-height: 52px;
      border-radius: 8px; background: #161616; color: #fff; display: flex; align-items: center;
      opacity: 0; transform: translateY(200px); transition: transform 0.5s, opacity 0.5s, visibility 0s 0.5s;
      /* A message of several lines slides out only part of the way: once ended it must take no tap at the foot. */
      visibility: hidden; pointer-events: none;
    }
    .snackbar-container.present { opacity: 1; transform: translateY(0); visibility: visible; pointer-events: auto; transition: transform 0.5s, opacity 0.5s; }
    .snackbar-row { display: flex; align-items: center; width: 100%; }
    .snackbar-status { padding: 0 12px; }
    .snackbar-message { flex: 1; font-weight: 800; margin-right: 12px; }
    .snackbar-message.with-label { font-weight: 600; margin-right: 0; }
    .snackbar-label { background: none; border: 0; color: inherit; font: inherit; padding: 0 12px; }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VykSnackbarComponent implements AfterViewInit {
  /**
   * In order of arrival. While a message is showing it is still the first entry, so `dismiss` can
   * simply drop the head.
   */
  static queue: SnackbarMessage[] = [];
  /**
   * True from `show` to `dismiss`, and the lock that keeps a second message from replacing the
   * first.
   */
  static isSnackBarPresent = false;
  static icon = 'custom-icon-checkmark-carbon';
  /**
   * Default for `present`, read at the time of the call; messages already queued keep the duration
   * they were given.
   */
  static duration = 5000;
  /**
   * A signal, so a new message refreshes this OnPush component although it is set from static
   * code. `dismiss` leaves the text in place, so the bar doesn't go blank while it slides out.
   */
  private static readonly shown = signal<Pick<SnackbarMessage, 'message' | 'status' | 'label'>>({ message: '', status: '', label: '' });
  /**
   * The pending automatic dismissal; null while nothing is showing or when the message stays until
   * it is closed.
   */
  private static timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * The bar of the instance initialised last, or null before there is one.
   */
  private static container: HTMLElement | null = null;

  private readonly containerRef = viewChild.required<ElementRef<HTMLElement>>('container');

  static get message(): string { return VykSnackbarComponent.shown().message; }
  static get status(): string { return VykSnackbarComponent.shown().status; }
  static get label(): string { return VykSnackbarComponent.shown().label; }

  /** Queues a message unless the same text is already waiting or showing. */
  static present(message: string, status = 'success', duration = VykSnackbarComponent.duration, label = ''): void {
    // Only the text is compared, so a repeat with another status, label or duration is dropped as
    // well, and the queued entry keeps its own values.
    const type = VykSnackbarComponent;
    if (!type.queue.some(queued => queued.message === message)) type.queue.push({ message, status, label, duration });
    type.queueConsume();
  }

  /**
   * Starts the head of the queue if the bar is free. Extra calls do no harm: they return while a
   * message is showing or the queue is empty.
   */
  static queueConsume(): void {
    const type = VykSnackbarComponent;
    const head = type.queue[0];
    if (type.isSnackBarPresent || !head) return;
    type.shown.set({ message: head.message, status: head.status, label: head.label });
    type.show();
    // With 5000 the message leaves after 5 s; with 0 no timer is set, and it waits for its label
    // or a swipe.
    if (head.duration > 0) type.timer = setTimeout(() => type.dismiss(), head.duration);
  }

  /**
   * Sets the flag even when there is no bar yet; `ngAfterViewInit` uses it to catch up.
   */
  static show(): void {
    VykSnackbarComponent.isSnackBarPresent = true;
    VykSnackbarComponent.container?.classList.add('present');
  }

  static dismiss(): void {
    const type = VykSnackbarComponent;
    // Without this check, a second call during the gap would remove the next message before it had
    // been shown.
    if (!type.isSnackBarPresent) return;
    type.isSnackBarPresent = false;
    type.container?.classList.remove('present');
    // When a message is closed by hand, its timer is still running and would otherwise cut the
    // following message short.
    if (type.timer) clearTimeout(type.timer);
    type.timer = null;
    type.queue.shift();
    // Lets the bar finish sliding out before the next message slides in.
    if (type.queue.length > 0) setTimeout(() => type.queueConsume(), GAP_MS);
  }

  /** Forgets every message; for tests, which share the class-wide state. */
  static reset(): void {
    const type = VykSnackbarComponent;
    if (type.timer) clearTimeout(type.timer);
    type.queue = [];
    type.isSnackBarPresent = false;
    type.timer = null;
    type.shown.set({ message: '', status: '', label: '' });
  }

  /**
   * Moves the bar out of the component's own element to the app root, so its absolute position and
   * stacking no longer depend on where the component is placed.
   */
  ngAfterViewInit(): void {
    const bar = this.containerRef().nativeElement;
    (document.querySelector('ion-app') ?? document.body).appendChild(bar);
    VykSnackbarComponent.container = bar;
    // A message presented before the bar existed becomes visible now. Its time has been running
    // since it was presented, so it shows only for what is left.
    if (VykSnackbarComponent.isSnackBarPresent) bar.classList.add('present');
  }

  /**
   * Templates reach only instance members, so this and the getters below pass on the static
   * values. Reading the signal through them still registers the template as its reader.
   */
  getMessage(): string { return VykSnackbarComponent.message; }
  getIcon(): string { return VykSnackbarComponent.icon; }
  getStatus(): string { return VykSnackbarComponent.status; }
  getLabel(): string { return VykSnackbarComponent.label; }
  getDuration(): number { return VykSnackbarComponent.duration; }

  /**
   * The event isn't used; being optional, it lets code close the message without one.
   */
  swipeDown(_event?: Event): void {
    VykSnackbarComponent.dismiss();
  }

  /**
   * Gives the label button access to the static method, so a tap follows the same path as the
   * timer and the swipe.
   */
  protected dismiss(): void {
    VykSnackbarComponent.dismiss();
  }
}
