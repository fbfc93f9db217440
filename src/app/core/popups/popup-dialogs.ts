import { SecurityContext } from '@angular/core';
import type { DomSanitizer } from '@angular/platform-browser';
import type { TranslateService } from '@ngx-translate/core';
import type { RouteProvider } from '../navigation/route-provider';
import { labelDialog } from './dialog-labels';
import type { IonicControllers } from '../ionic/ionic-controllers';
import { isTableMarkup, PopupText, popupTextOf, TableMarkup } from './table-markup';

const DEFAULT_TOAST_MS = 3000;

/** What the dialogs need of the app; the popup element hands them over. */
export interface PopupServices {
  controllers: IonicControllers;
  route: RouteProvider;
  translate: TranslateService;
  sanitizer: DomSanitizer;
}

export type ToastKind = { cssClass?: string };

/**
 * The toasts and alerts behind `PopupComponent`'s operations, fetched with the first one shown (or at the first
 * quiet moment after the first screen): most screens show none, and the first one needs none of this code.
 * Failures are the caller's to log.
 */
export async function presentToast(services: PopupServices, message: string, duration: number, kind: ToastKind,
  buttons?: { text: string; role: 'cancel' }[]): Promise<HTMLIonToastElement> {
  // Toast messages are always text: the framework's markup templates stay off.
  const toast = await (await services.controllers.toast()).create({
    message: String(message ?? ''), duration: duration || DEFAULT_TOAST_MS, cssClass: kind.cssClass, buttons,
  });
  await toast.present();
  return toast;
}

const text = (services: PopupServices, key: string): string => String(services.translate.instant(key) ?? key);

/** The error alert: its icon, the title and the message (or the given element), once page transitions have run. */
export async function presentErrorAlert(services: PopupServices, message?: PopupText, title?: PopupText,
  element?: HTMLElement): Promise<void> {
  await services.route.waitForTransitions();
  if (title && !message && !element) {
    message = title;
    title = text(services, 'global.errorText');
  }
  const alert = await (await services.controllers.alert()).create({
    mode: 'ios',
    cssClass: 'popup-error',
    buttons: [{ text: text(services, 'global.gotItButton'), role: 'cancel' }],
  });
  const block = errorBlock(alert);
  if (title) appendText(services, block, 'h3', title, false);
  if (element) {
    const wrapper = block.ownerDocument.createElement('div');
    wrapper.appendChild(element);
    block.appendChild(wrapper);
  } else if (message) {
    appendText(services, block, 'h4', message, true);
  }
  labelDialog(alert);
  await alert.present();
}

/** The plain message alert, in the platform's own look. */
export async function presentMessageAlert(services: PopupServices, title: PopupText, message?: PopupText,
  element?: HTMLElement): Promise<void> {
  await services.route.waitForTransitions();
  if (title && !message && !element) {
    message = title;
    title = 'Error';
  }
  const alert = await (await services.controllers.alert()).create({
    header: popupTextOf(title),
    cssClass: 'popup-error',
    message: element || isTableMarkup(message) ? undefined : popupTextOf(message),
    buttons: [{ text: text(services, 'global.genericContinueButton'), role: 'cancel' }],
  });
  const body = alert.querySelector('.alert-message');
  if (body && element) body.appendChild(element);
  else if (body && isTableMarkup(message)) body.innerHTML = sanitized(services, message);
  labelDialog(alert);
  await alert.present();
}

function errorBlock(alert: HTMLIonAlertElement): HTMLElement {
  const doc = alert.ownerDocument;
  const block = doc.createElement('div');
  block.className = 'alert-error';
  const icon = doc.createElement('img');
  icon.className = 'alert-error-icon';
  icon.src = 'assets/icons/alert-error.svg';
  icon.alt = '';
  block.appendChild(icon);
  (alert.querySelector('.alert-message') ?? alert).appendChild(block);
  return block;
}

/** Plain strings go in as text; table markup through the sanitiser, and only where markup is allowed. */
function appendText(services: PopupServices, block: HTMLElement, tag: 'h3' | 'h4', value: PopupText, markup: boolean): void {
  const heading = block.ownerDocument.createElement(tag);
  if (markup && isTableMarkup(value)) heading.innerHTML = sanitized(services, value);
  else heading.textContent = popupTextOf(value);
  block.appendChild(heading);
}

function sanitized(services: PopupServices, value: TableMarkup): string {
  return services.sanitizer.sanitize(SecurityContext.HTML, value.html) ?? '';
}
