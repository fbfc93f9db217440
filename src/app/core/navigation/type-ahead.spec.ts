import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TypeAheadProvider } from './type-ahead';

const press = (key: string, target: EventTarget = document.body) => {
  const event = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};
const flush = () => Promise.resolve();

describe('keys typed while a page opens', () => {
  let typeAhead: TypeAheadProvider;
  let opener: HTMLButtonElement;
  let field: HTMLInputElement;
  beforeEach(() => {
    vi.useFakeTimers();
    typeAhead = TestBed.inject(TypeAheadProvider);
    opener = document.body.appendChild(document.createElement('button'));
    field = document.body.appendChild(document.createElement('input'));
    opener.focus();
  });
  afterEach(() => {
    vi.useRealTimers();
    opener.remove();
    field.remove();
  });

  it('are held off the opener, with Backspace taking one back, and typed into the field that takes the focus', async () => {
    const typed: string[] = [];
    field.addEventListener('input', () => typed.push(field.value));
    typeAhead.opening(new Promise(() => undefined));
    const held = ['4', '1', 'Backspace', '0', ' ', '5'].map(key => press(key, opener));
    // Held keys do nothing where they landed: a space would press the opener again.
    expect(held.every(event => event.defaultPrevented)).toBe(true);
    expect(press('Enter', opener).defaultPrevented).toBe(false);
    field.focus();
    await flush();
    expect(typed).toEqual(['4', '40', '40 ', '40 5']);
  });

  it.each([
    { name: 'after the opening has settled', wait: 2500, value: '' },
    { name: 'shortly after the opening ended, while the page\'s own focus may still come', wait: 1000, value: 'ab' },
  ])('are given $name: "$value"', async ({ wait, value }) => {
    let shown!: () => void;
    typeAhead.opening(new Promise<void>(resolve => { shown = resolve; }));
    press('a', opener);
    press('b', opener);
    shown();
    await flush();
    vi.advanceTimersByTime(wait);
    field.focus();
    await flush();
    expect(field.value).toBe(value);
  });

  it('leave a field with the focus to its own typing, and give nothing back to the field left behind', async () => {
    field.focus();
    typeAhead.opening(new Promise(() => undefined));
    expect(press('x', field).defaultPrevented).toBe(false);
    field.blur();
    press('y');
    field.focus();
    await flush();
    expect(field.value).toBe('');
  });
});

describe('a field the customer puts in use while a page opens', () => {
  let typeAhead: TypeAheadProvider;
  let button: HTMLButtonElement;
  let field: HTMLInputElement;
  const tap = (target: Element, x = 0, y = 0) =>
    target.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, composed: true, clientX: x, clientY: y }));
  const shown = (element: HTMLElement) => { element.getClientRects = () => [{}] as unknown as DOMRectList; };

  beforeEach(() => {
    vi.useFakeTimers();
    typeAhead = TestBed.inject(TypeAheadProvider);
    button = document.body.appendChild(document.createElement('button'));
    field = document.body.appendChild(document.createElement('input'));
    shown(field);
    button.focus();
    typeAhead.opening(new Promise(() => undefined));
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
    delete (document as { elementFromPoint?: unknown }).elementFromPoint;
  });

  /** The customer taps the field, which takes the focus as a tap gives it. */
  const tapField = () => {
    tap(field);
    field.focus();
  };

  /** An overlay of the framework begins to go, which is when it blurs and hands the focus on. */
  const overlayGoes = () => document.body.dispatchEvent(new CustomEvent('ionLoadingWillDismiss', { bubbles: true }));

  it.each([
    { name: 'an overlay going blurs it', move: () => { overlayGoes(); field.blur(); }, kept: true },
    { name: 'an overlay going hands the focus to a button of another page', move: () => { overlayGoes(); button.focus(); }, kept: true },
    { name: 'the page itself blurs it, to close the keyboard', move: () => field.blur(), kept: false },
    { name: 'the customer taps elsewhere', move: () => { overlayGoes(); tap(button); button.focus(); }, kept: false },
    { name: 'the customer leaves it with Tab', move: () => { overlayGoes(); press('Tab', field); button.focus(); }, kept: false },
    { name: 'the page moves on to its next field', move: () => { overlayGoes(); document.body.appendChild(document.createElement('input')).focus(); },
      kept: false },
  ])('keeps its focus when $name: $kept', async ({ move, kept }) => {
    tapField();
    move();
    await flush();
    expect(document.activeElement === field).toBe(kept);
  });

  it('typed into, keeps its focus too, and its keys stay in it', async () => {
    field.focus();
    expect(press('7', field).defaultPrevented).toBe(false);
    overlayGoes();
    field.blur();
    await flush();
    expect(document.activeElement).toBe(field);
  });

  it('under an overlay that came over it is not given the focus back', async () => {
    tapField();
    const sheet = document.body.appendChild(document.createElement('ion-modal'));
    const sheetButton = sheet.appendChild(document.createElement('button'));
    sheet.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    sheetButton.focus();
    await flush();
    expect(document.activeElement).toBe(sheetButton);
  });

  it('tapped while a loader still covered it gets the tap, and the keys typed meanwhile, once the loader has gone', async () => {
    const loader = document.body.appendChild(document.createElement('ion-loading'));
    document.elementFromPoint = () => field;
    tap(loader, 40, 300);
    for (const key of ['1', '6']) press(key, button);
    loader.dispatchEvent(new CustomEvent('ionLoadingDidDismiss', { bubbles: true, composed: true }));
    loader.remove();
    await flush();
    await flush();
    expect(document.activeElement).toBe(field);
    expect(field.value).toBe('16');
  });
});
