/*
 * Drives the keyboard provider by hand through a local port and checks the class on the body, how
 * far the footer's control is animated, and the height handed back to the port. Injecting the
 * provider makes it subscribe, so a test calls `build` before it emits a show or hide event. Where
 * a page has a footer control, its `animate` is stubbed, which lets a test look at the state
 * before and after a rise ends.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/common';
import { afterEach, describe, expect, it } from 'vitest';
import { KeyboardPort } from '../../platform/keyboard/keyboard-port';
import { LocalKeyboardPort } from '../../platform/keyboard/local-keyboard-port';
import { KeyboardProvider } from './keyboard-provider';

/**
 * The field focused while the keyboard is already open, with the height then reported; a missing
 * `predictive` is passed on as false.
 */
interface Opening { type: string; height: number; predictive?: boolean }

describe('KeyboardProvider', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Emptying the body leaves its own classes in place, so the marker is taken off separately or
    // it would leak into the next test.
    document.body.classList.remove('global-keyboard-visible');
  });

  /** A footer-button bar in a footer area, whose rises are recorded and end when the test says. */
  function footerBar(): { rises: { to: string; duration: number }[]; finish(): void } {
    document.body.innerHTML = '<div class="footer-overlay"><div class="footer-content"><button>Continue</button></div></div>';
    const bar = document.querySelector<HTMLElement>('.footer-content')!;
    const rises: { to: string; duration: number }[] = [];
    let running: { onfinish: (() => void) | null } | undefined;
    // The provider passes the start as frame 0 and the target as frame 1, so frame 1 is what gets
    // recorded. It sets `onfinish` on the returned object afterwards, and `running` keeps the
    // latest object for `finish` to call.
    bar.animate = ((frames: Keyframe[], options: KeyframeAnimationOptions) => {
      rises.push({ to: String(frames[1]['bottom']), duration: Number(options.duration) });
      running = { onfinish: null, cancel: () => undefined } as never;
      return running as unknown as Animation;
    }) as HTMLElement['animate'];
    return { rises, finish: () => running?.onfinish?.() };
  }

  function build(ios: boolean) {
    // With `useExisting` the provider and the test share one port instance; a second instance
    // would emit to nobody.
    TestBed.configureTestingModule({ providers: [
      { provide: KeyboardPort, useExisting: LocalKeyboardPort },
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
    ] });
    return { keyboard: TestBed.inject(KeyboardProvider), port: TestBed.inject(LocalKeyboardPort) };
  }
  const marked = () => document.body.classList.contains('global-keyboard-visible');

  it('on Android marks the document at once while the keyboard shows, and raises nothing', () => {
    const { port } = build(false);
    const { rises } = footerBar();
    port.emitShow({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
    expect(marked()).toBe(true);
    port.emitHide();
    expect([marked(), rises]).toEqual([false, []]);
  });

  it('on iOS raises the footer\'s button with the keyboard, then marks the document and hands the height to the device', () => {
    const { keyboard, port } = build(true);
    const { rises, finish } = footerBar();
    port.emitShow({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
    // The 250 ms of the keyboard less the 40 ms head start leave 210.
    expect(rises).toEqual([{ to: '300px', duration: 210 }]);
    // The marker and the height wait for the end of the rise, so neither may be there yet.
    expect([marked(), port.customHeights]).toEqual([false, []]);
    finish();
    expect([marked(), port.customHeights, keyboard.keyboardHidden]).toEqual([true, ['300'], false]);
    expect(document.querySelector<HTMLElement>('.footer-content')!.style.bottom).toBe('0px');
  });

  // With 44 px for the suggestion bar, 260 becomes 304 for a password field. An unchanged type
  // returns before any animation, and `tel` takes the reported 260 even straight after a password
  // field.
  it.each([
    { name: 'a password field after a text field, with the suggestion bar', then: { type: 'password', height: 260, predictive: true }, rise: ['304px'] },
    { name: 'a second field of the same kind', then: { type: 'text', height: 260, predictive: true }, rise: [] },
    { name: 'a phone field after a password field', first: 'password', then: { type: 'tel', height: 260, predictive: true }, rise: ['260px'] },
  ] as { name: string; first?: string; then: Opening; rise: string[] }[])('on iOS with the keyboard open, $name raises it to $rise',
    ({ first, then, rise }) => {
      const { keyboard, port } = build(true);
      const { rises, finish } = footerBar();
      keyboard.keyboardType = first ?? 'text';
      port.emitShow({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
      finish();
      keyboard.keyboardType = then.type;
      port.emitShow({ keyboardHeight: then.height, keyboardDuration: 250, isPredictivebarVisibile: !!then.predictive });
      // The first rise belongs to the opening of the keyboard, so only what the second field
      // caused is compared.
      expect(rises.slice(1).map(r => r.to)).toEqual(rise);
    });

  it('on iOS raises the footer area\'s button of the theme\'s primary colour, the theme naming it in hex', () => {
    const { port } = build(true);
    document.documentElement.style.setProperty('--app-primary', '#1f4bd8');
    document.body.innerHTML = '<div class="footer-overlay"><button>Later</button>'
      + '<button class="vyk-btn" style="background-color: #1f4bd8">Continue</button></div>';
    const raised: string[] = [];
    for (const button of Array.from(document.querySelectorAll<HTMLElement>('.footer-overlay button'))) {
      button.animate = (() => {
        raised.push(button.textContent ?? '');
        return { onfinish: null, cancel: () => undefined } as unknown as Animation;
      }) as HTMLElement['animate'];
    }
    port.emitShow({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
    // Removed before the expectation, so that a failure can't leave the colour on the root element
    // for later tests.
    document.documentElement.style.removeProperty('--app-primary');
    expect(raised).toEqual(['Continue']);
  });

  it('on iOS on a page without a footer button marks nothing for the opening', () => {
    const { keyboard, port } = build(true);
    port.emitShow({ keyboardHeight: 300, keyboardDuration: 250, isPredictivebarVisibile: false });
    // Without a control the rise is skipped along with its closing step, yet the keyboard still
    // counts as open.
    expect([marked(), port.customHeights, keyboard.keyboardHidden]).toEqual([false, [], false]);
  });
});
