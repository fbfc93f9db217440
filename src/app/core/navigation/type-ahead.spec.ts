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
