/*
 * Keeps the page in step with the on-screen keyboard, from the moment the service is first
 * injected. Off iOS a show or hide event just toggles a class on the body. On iOS a show event is
 * turned into a target height, a footer control is looked up and animated to it, and the class and
 * the height for the port follow once the animation ends. `keyboardHidden` and `lastAdjustedType`
 * carry over between events and decide whether a further show event moves the footer again.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';
import { LoggerProvider } from '../../core/logging/logger-provider';
import { KeyboardPort, KeyboardShowEvent } from '../../platform/keyboard/keyboard-port';
import { CssColor } from './css-color';

const BODY_CLASS = 'global-keyboard-visible';
/**
 * Added to the reported height on some field changes while the keyboard is open, for example 260 +
 * 44 = 304.
 */
const PREDICTIVE_BAR_PX = 44;
const RISE_HEAD_START_MS = 40;

/** Follows the keyboard for the whole app: marks the document and, on iOS, raises the footer's button with it. */
@Injectable({ providedIn: 'root' })
export class KeyboardProvider {
  keyboardHidden = true;
  /** Set by the text inputs when they get focus. */
  keyboardType = 'text';
  keyboardHeight?: number;
  /**
   * The type the footer was last raised for. It survives hiding, but a reopened keyboard raises
   * the footer whatever the type, because `keyboardHidden` is true by then.
   */
  private lastAdjustedType?: string;

  private readonly port = inject(KeyboardPort);
  private readonly platform = inject(Platform);

  constructor() {
    this.addKeyboardListener();
  }

  addKeyboardListener(): void {
    this.port.onWillShow(event => this.showKeyboard(event));
    this.port.onWillHide(() => this.hideKeyboard());
  }

  showKeyboard(event: KeyboardShowEvent): void {
    LoggerProvider.debug(this, 'Show keyboard');
    if (!this.platform.is('ios')) {
      document.body.classList.add(BODY_CLASS);
      return;
    }
    // Stored before the early return below, so a repeated event for the same type updates the
    // height without moving the footer.
    this.keyboardHeight = event.keyboardHeight;
    if (!this.keyboardHidden && this.keyboardType === this.lastAdjustedType) return;
    const wasOpen = !this.keyboardHidden;
    // The first opening takes the height as reported. The bar is added when an open keyboard
    // changes to a password or `numberCustom` field, or away from a password field, but not for
    // `tel`.
    if (wasOpen && event.isPredictivebarVisibile && this.keyboardType !== 'tel'
      && (['password', 'numberCustom'].includes(this.keyboardType) || this.lastAdjustedType === 'password')) {
      this.keyboardHeight = event.keyboardHeight + PREDICTIVE_BAR_PX;
    }
    this.lastAdjustedType = this.keyboardType;
    this.raiseFooter(this.keyboardHeight, Math.max(0, event.keyboardDuration - RISE_HEAD_START_MS));
    this.keyboardHidden = false;
  }

  hideKeyboard(): void {
    LoggerProvider.debug(this, 'Hide keyboard');
    this.keyboardHidden = true;
    document.body.classList.remove(BODY_CLASS);
  }

  /** The footer's main control, in the first form the document holds. */
  private footerControl(): { control: HTMLElement; footer: HTMLElement } | undefined {
    const theme = CssColor.value('--app-primary');
    const primary = theme ? CssColor.computed(theme) : '';
    // Computed colours come back in rgb form, so a theme colour in hex has to be brought to its
    // computed form before the two strings can match. Without a theme colour just the `color`
    // attribute counts.
    const isPrimary = (el: HTMLElement) => el.getAttribute('color') === 'primary'
      || (!!primary && getComputedStyle(el).backgroundColor === primary);
    for (const overlay of Array.from(document.querySelectorAll<HTMLElement>('.footer-overlay'))) {
      const button = Array.from(overlay.querySelectorAll<HTMLElement>('button, ion-button')).find(isPrimary);
      if (button) return { control: button, footer: overlay };
    }
    const bar = document.querySelector<HTMLElement>('.footer-overlay .footer-content');
    if (bar) return { control: bar, footer: bar.closest<HTMLElement>('.footer-overlay') ?? bar };
    for (const footer of Array.from(document.querySelectorAll<HTMLElement>('ion-footer'))) {
      const button = Array.from(footer.querySelectorAll<HTMLElement>('ion-button')).find(isPrimary);
      if (button) return { control: button, footer };
    }
    return undefined;
  }

  private raiseFooter(height: number, duration: number): void {
    const found = this.footerControl();
    if (!found) return;
    const { control, footer } = found;
    // A `bottom` of `auto` parses to NaN, which becomes 0.
    const from = parseFloat(getComputedStyle(control).bottom) || 0;
    const done = () => {
      document.body.classList.add(BODY_CLASS);
      this.port.setKeyboardHeight(String(height));
      control.style.bottom = '0px';
      footer.style.bottom = '0px';
    };
    if (typeof control.animate !== 'function' || duration === 0) {
      done();
      return;
    }
    const animation = control.animate([{ bottom: `${from}px` }, { bottom: `${height}px` }], { duration, fill: 'forwards' });
    animation.onfinish = () => {
      // `fill: 'forwards'` would keep the last keyframe in force over inline styles, so the
      // animation is cancelled before `done` sets `bottom` to 0px.
      animation.cancel();
      done();
    };
  }
}
