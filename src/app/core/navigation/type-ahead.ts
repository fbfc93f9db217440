import { DOCUMENT, Injectable, OnDestroy, inject } from '@angular/core';

/**
 * How long after a page has finished opening the held keys wait for a field: pages focus theirs up to 800 ms after
 * the entrance, and on a page that focuses none the customer's first tap into a field comes a moment later.
 */
const SETTLE_MS = 2000;
/** An opening that never reports its end still stops holding keys after this long. */
const LONGEST_OPENING_MS = 6000;

const TEXT_INPUT_TYPES = new Set(['', 'text', 'search', 'tel', 'email', 'url', 'password', 'number']);

/** Where the event really happened: a field inside a component's shadow tree, not the component. */
function origin(event: Event): EventTarget | null {
  return event.composedPath?.()[0] ?? event.target;
}

/** Whether the field has the focus, in the document or in the shadow tree that holds it. */
function hasFocus(field: Element): boolean {
  return (field.getRootNode() as Document | ShadowRoot).activeElement === field;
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
  private readonly onKeyDown = (event: KeyboardEvent) => this.keyDown(event);
  private readonly onFocusIn = (event: FocusEvent) => this.focused(event);

  /** A page starts opening; `shown` settles when its entrance has ended. */
  opening(shown?: Promise<unknown>): void {
    this.listen();
    if (!this.holding()) {
      this.held = '';
      let focused = this.document.activeElement;
      while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
      this.opener = focused;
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
  }

  ngOnDestroy(): void {
    this.document.removeEventListener('keydown', this.onKeyDown, true);
    this.document.removeEventListener('focusin', this.onFocusIn, true);
  }

  private keyDown(event: KeyboardEvent): void {
    if (!this.holding()) {
      this.held = '';
      return;
    }
    if (isEditableField(origin(event)) || event.ctrlKey || event.metaKey || event.altKey || event.isComposing) return;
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

  private focused(event: FocusEvent): void {
    const field = origin(event);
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
