import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/**
 * How long after a page has finished opening the held keys wait for a field: pages focus theirs up to 800 ms after
 * the entrance, and on a page that focuses none the customer's first tap into a field comes a moment later.
 */
const SETTLE_MS = 2000;
/** An opening that never reports its end still stops holding keys after this long. */
const LONGEST_OPENING_MS = 6000;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'email', 'url', 'password', 'number']);
/** A tap counts as the one that focused a field when the focus follows it this soon. */
const TAP_FOCUS_MS = 1000;
/** Keys that move on from a field on purpose (the next field, a submit, a close): a focus that leaves after them may go. */
const LEAVING_KEYS = new Set(['Tab', 'Enter', 'Escape']);
/** The overlays that take the focus while they are up, in the order the framework looks for the top one. */
const FOCUS_TAKING_OVERLAYS = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-picker-legacy,ion-popover';
/** The framework's overlay events: between an overlay's coming or going and a moment after, it moves the focus itself. */
const OVERLAY_EVENTS = ['Alert', 'ActionSheet', 'Loading', 'Modal', 'Popover', 'PickerLegacy']
  .flatMap(kind => ['WillPresent', 'DidPresent', 'WillDismiss', 'DidDismiss'].map(moment => `ion${kind}${moment}`));
/** How long after an overlay event a focus move counts as the framework's (it hands the focus on in the next tasks). */
const OVERLAY_MOVE_MS = 100;
/** Field hosts whose own element takes a tap meant for the text field inside. */
const FIELD_HOSTS = 'ion-searchbar,ion-input,ion-textarea';
/** A field is given its focus back this often per opening at most, so no two hands can pass it to and fro. */
const MAX_RESTORES = 3;

/** Where the event really happened: a field inside a component's shadow tree, not the component. */
function origin(event: Event): EventTarget | null {
  return event.composedPath?.()[0] ?? event.target;
}

/** Whether the field has the focus, in the document or in the shadow tree that holds it. */
function hasFocus(field: Element): boolean {
  return (field.getRootNode() as Document | ShadowRoot).activeElement === field;
}

/**
 * The overlay the framework treats as the top one: the last presented in the document, whatever its stacking. It
 * moves any focus outside it into itself, so only a field inside it can keep the focus.
 */
function topOverlay(document: Document): Element | null {
  const shown = Array.from(document.querySelectorAll(FOCUS_TAKING_OVERLAYS))
    .filter(overlay => !overlay.classList.contains('overlay-hidden') && !overlay.classList.contains('ion-disable-focus-trap'));
  return shown.at(-1) ?? null;
}

/** The text field a tap at this point is meant for, now that nothing covers it. */
function fieldAt(document: Document, x: number, y: number): HTMLElement | null {
  const hit = document.elementFromPoint(x, y);
  if (isEditableField(hit)) return hit;
  const inside = hit?.closest(FIELD_HOSTS)?.querySelector('input, textarea') ?? null;
  return isEditableField(inside) ? inside : null;
}

/** A field that takes typed text: the keys it receives are the customer's, not ours to hold. */
export function isEditableField(element: EventTarget | null): element is HTMLInputElement | HTMLTextAreaElement | HTMLElement {
  if (element instanceof HTMLInputElement) return TEXT_INPUT_TYPES.has(element.type) && !element.readOnly && !element.disabled;
  if (element instanceof HTMLTextAreaElement) return !element.readOnly && !element.disabled;
  return element instanceof HTMLElement && element.isContentEditable;
}

/**
 * Keys typed while a page is still opening, before its field takes the focus, land on the opener's button or on
 * nothing, and would be lost. From the start of an opening until shortly after it ends they are held here and
 * handed, in order, to the first field that takes the focus.
 *
 * A field the customer focuses meanwhile keeps its keys and its focus: the framework's overlays, coming and going
 * around an opening, blur the focused field and hand the focus back to what had it before (a button of the page
 * below, which the open page's focus trap turns into its back button). Such a move, which no tap or leaving key of
 * the customer's caused and that comes while an overlay comes or goes, is undone. A tap that a loader still over the risen page swallowed counts once it has gone.
 */
@Injectable({ providedIn: 'root' })
export class TypeAheadProvider implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private held = '';
  private until = 0;
  private openings = 0;
  /** The element focused when the holding began: a field of the page being left does not get the keys back. */
  private opener: Element | null = null;
  private listening = false;
  /** The field the customer focused (or typed into) since the opening began, and whose focus is kept. */
  private kept: HTMLElement | null = null;
  /** Set by a tap or a leaving key of the customer's: the focus may then go where it goes. */
  private customerMoved = false;
  private lastTap: { target: EventTarget | null; at: number } = { target: null, at: 0 };
  /** A tap that fell on a loader while an opening ran: where it was. */
  private swallowedTap: { x: number; y: number } | null = null;
  private restores = 0;
  /** Overlays that have begun to come or go and not yet done so, and when the last such moment was. */
  private overlaysMoving = 0;
  private lastOverlayEvent = 0;
  private readonly onKeyDown = (event: KeyboardEvent) => this.keyDown(event);
  private readonly onFocusIn = (event: FocusEvent) => this.focused(event);
  private readonly onFocusOut = (event: FocusEvent) => this.unfocused(event);
  private readonly onPointerDown = (event: PointerEvent) => this.tapped(event);
  private readonly onLoaderGone = () => this.loaderGone();
  private readonly onOverlayEvent = (event: Event) => this.overlayEvent(event);

  /** A page starts opening; `shown` settles when its entrance has ended. */
  opening(shown?: Promise<unknown>): void {
    this.listen();
    if (!this.holding()) {
      this.held = '';
      this.opener = deepActive(this.document);
      this.kept = null;
      this.swallowedTap = null;
      this.restores = 0;
      this.overlaysMoving = 0;
    }
    this.openings++;
    this.until = Math.max(this.until, Date.now() + LONGEST_OPENING_MS);
    const ended = () => {
      this.openings = Math.max(0, this.openings - 1);
      if (this.openings === 0) this.until = Date.now() + SETTLE_MS;
    };
    void Promise.resolve(shown).then(ended, ended);
  }

  private holding(): boolean {
    return Date.now() < this.until;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    this.document.addEventListener('keydown', this.onKeyDown, true);
    this.document.addEventListener('focusin', this.onFocusIn, true);
    this.document.addEventListener('focusout', this.onFocusOut, true);
    this.document.addEventListener('pointerdown', this.onPointerDown, true);
    this.document.addEventListener('ionLoadingDidDismiss', this.onLoaderGone, true);
    for (const name of OVERLAY_EVENTS) this.document.addEventListener(name, this.onOverlayEvent, true);
  }

  ngOnDestroy(): void {
    for (const name of OVERLAY_EVENTS) this.document.removeEventListener(name, this.onOverlayEvent, true);
    this.document.removeEventListener('keydown', this.onKeyDown, true);
    this.document.removeEventListener('focusin', this.onFocusIn, true);
    this.document.removeEventListener('focusout', this.onFocusOut, true);
    this.document.removeEventListener('pointerdown', this.onPointerDown, true);
    this.document.removeEventListener('ionLoadingDidDismiss', this.onLoaderGone, true);
  }

  private keyDown(event: KeyboardEvent): void {
    if (!this.holding()) {
      this.held = '';
      return;
    }
    const target = origin(event);
    if (isEditableField(target)) {
      // The customer types here: this field keeps the focus through the rest of the opening, until a key moves on.
      if (target !== this.opener) this.keep(target);
      if (LEAVING_KEYS.has(event.key)) this.customerMoved = true;
      return;
    }
    if (LEAVING_KEYS.has(event.key)) this.customerMoved = true;
    if (event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
    if (event.key === 'Backspace' && this.held) {
      event.preventDefault();
      this.held = [...this.held].slice(0, -1).join('');
      return;
    }
    // One printable character: a named key (Enter, Tab, arrows) keeps doing what it does.
    if ([...event.key].length !== 1) return;
    // Held, it must not also act where it landed (a space would press the opener's button again).
    event.preventDefault();
    this.held += event.key;
  }

  private tapped(event: PointerEvent): void {
    const target = origin(event);
    // A tap into the field in use (to move the caret) leaves it in use.
    if (!this.kept || !onField(this.kept, target)) this.customerMoved = true;
    this.lastTap = { target, at: Date.now() };
    const onLoader = event.composedPath?.().some(node => node instanceof Element && node.tagName === 'ION-LOADING') ?? false;
    this.swallowedTap = onLoader && this.holding() ? { x: event.clientX, y: event.clientY } : null;
  }

  /** The customer's last tap, a moment ago, was on this field (or the element that holds it). */
  private tappedInto(field: HTMLElement): boolean {
    return Date.now() - this.lastTap.at < TAP_FOCUS_MS && onField(field, this.lastTap.target);
  }

  /** The customer put this field in use: focus moves away from it only by the customer's own doing. */
  private keep(field: HTMLElement): void {
    this.kept = field;
    this.customerMoved = false;
  }

  /** A loader has gone: a tap it swallowed while the page under it rose was meant for the field there. */
  private loaderGone(): void {
    const tap = this.swallowedTap;
    this.swallowedTap = null;
    if (!tap || !this.holding()) return;
    // Once the loader has left the document, before the framework hands the focus back to what had it before.
    queueMicrotask(() => {
      if (isEditableField(deepActive(this.document))) return;
      const field = fieldAt(this.document, tap.x, tap.y);
      if (!field || field === this.opener) return;
      this.keep(field);
      field.focus();
    });
  }

  private overlayEvent(event: Event): void {
    this.lastOverlayEvent = Date.now();
    if (event.type.endsWith('WillPresent') || event.type.endsWith('WillDismiss')) this.overlaysMoving++;
    else this.overlaysMoving = Math.max(0, this.overlaysMoving - 1);
  }

  /** The framework's overlays are coming or going, or have just done so: a focus that moves now is theirs to move. */
  private overlayMoves(): boolean {
    return this.overlaysMoving > 0 || Date.now() - this.lastOverlayEvent < OVERLAY_MOVE_MS;
  }

  private unfocused(event: FocusEvent): void {
    const field = this.kept;
    // Only the framework's moves are undone: the page's own (a blur that closes the keyboard) stand.
    if (!field || origin(event) !== field || !this.holding() || this.customerMoved || !this.overlayMoves()) return;
    // Moved on by the page itself to its next field: the customer types on there.
    if (isEditableField(event.relatedTarget)) return;
    // After the move has run its course (the framework's blur, and any focus it hands on at once).
    queueMicrotask(() => this.restore(field));
  }

  private restore(field: HTMLElement): void {
    if (this.kept !== field || this.customerMoved || hasFocus(field) || !field.isConnected) return;
    const top = topOverlay(this.document);
    // A field under a newer overlay stays behind it; one that is no longer shown is not brought back.
    if ((top && !top.contains(field)) || field.getClientRects().length === 0 || this.restores >= MAX_RESTORES) return;
    this.restores++;
    field.focus({ preventScroll: true });
  }

  private focused(event: FocusEvent): void {
    const field = origin(event);
    if (isEditableField(field) && field !== this.opener && this.holding() && this.tappedInto(field)) this.keep(field);
    if (!this.held || !this.holding() || field === this.opener || !isEditableField(field)) return;
    // After the field's own focus handlers, as the keys would have come; a focus taken away at once waits for the next.
    queueMicrotask(() => {
      if (!hasFocus(field) || !this.held) return;
      const text = this.held;
      this.held = '';
      typeInto(field, text);
    });
  }
}

/** Whether a tap on this target was a tap on the field: the field itself or the framework element that holds it. */
function onField(field: HTMLElement, target: EventTarget | null): boolean {
  if (!(target instanceof Node)) return false;
  const host = field.closest(FIELD_HOSTS) ?? field;
  return host === target || host.contains(target);
}

/** The element that really has the focus, inside any shadow tree. */
function deepActive(document: Document): Element | null {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  return focused;
}

/**
 * Types the text into the field as keystrokes would: each character at the caret, with its input event. Written into
 * the field itself: the document's editing commands act on the selection, which may still lie in a field of the page
 * that was left (a password).
 */
function typeInto(field: HTMLElement, text: string): void {
  if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
  for (const character of text) {
    if (!hasFocus(field)) return;
    if (field.maxLength >= 0 && field.value.length >= field.maxLength) return;
    const end = field.value.length;
    // Number and e-mail fields have no caret to ask; their text grows at its end.
    let start = end;
    let stop = end;
    try {
      start = field.selectionStart ?? end;
      stop = field.selectionEnd ?? end;
    } catch { /* no selection in this kind of field */ }
    field.value = field.value.slice(0, start) + character + field.value.slice(stop);
    try {
      field.setSelectionRange(start + character.length, start + character.length);
    } catch { /* as above */ }
    field.dispatchEvent(new InputEvent('input', { bubbles: true, composed: true, inputType: 'insertText', data: character }));
  }
}
