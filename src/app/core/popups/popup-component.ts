import { signal, Type } from '@angular/core';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider, LogParent } from '../logging/logger-provider';
import { MASTER_LANGUAGE } from '../translation/table-language';
import { ServerErrorCode } from '../vocabulary/server-error-code';
import { popupBinding } from './popup-binding';
import { PopupRecord } from './popup-record';
import type { PopupServices, ToastKind } from './popup-dialogs';
import { PopupText, popupTextOf, TableMarkup } from './table-markup';

type PopupDialogs = typeof import('./popup-dialogs');

const SUCCESS_POPUP_MS = 1000;
const FAILURE_POPUP_MS = 200000;
const LONG_MESSAGE_EXTRA_MS = 1000;
const FADE_OUT_MS = 500;

/** The English forms of a popup's texts, as they are logged. */
export interface LogTranslation {
  messageTranslated: string;
  titleTranslated: string;
}

/**
 * Toasts, the error alert, the message alert and the timed success and failure popups, callable from anywhere
 * through class-wide operations. The start-up binds the services they need (`bindPopups`), and reaches this
 * class itself through `loadPopups`; the timed popups' layer
 * (`vyk-popup`, PopupView) is placed at the root with the first popup, since most runs never show one. Failures
 * are logged in English whatever the customer's language, and connection failures are logged but not shown,
 * because the request road has already shown its own no-connection alert.
 */
export class PopupComponent {
  private static readonly list = signal<readonly PopupRecord[]>([]);
  private static readonly shadow = signal(1);
  private static readonly card = signal<Type<unknown> | null>(null);
  private static dialogCode?: Promise<PopupDialogs>;

  /** The popups the layer draws, fading ones included. */
  static readonly popups = PopupComponent.list.asReadonly();
  /** The opacity of the shade behind them. */
  static readonly shadowOpacity = PopupComponent.shadow.asReadonly();
  /** The card each popup is drawn in, once it has come. */
  static readonly cardView = PopupComponent.card.asReadonly();

  // Toasts.

  static showToast(message: string, duration = 0): Promise<void> {
    return PopupComponent.toast(message, duration, {});
  }

  static showSuccess(message: string, duration = 0): Promise<void> {
    return PopupComponent.toast(message, duration, { cssClass: 'toast-success' });
  }

  static showCancel(message: string, duration = 0): Promise<void> {
    return PopupComponent.toast(message, duration, { cssClass: 'toast-cancel' });
  }

  static showToastWithPointDown(message: string, duration = 0): Promise<void> {
    return PopupComponent.toast(message, duration, { cssClass: 'toast-wallet-activate' });
  }

  static async showToastWithAction(message: string, actionText: string, action: () => void, duration = 0): Promise<void> {
    const toast = await PopupComponent.createToast(message, duration, { cssClass: 'toast-action' },
      [{ text: actionText, role: 'cancel' }]);
    if (!toast) return;
    void toast.onDidDismiss().then(({ role }) => {
      if (role === 'cancel') PopupComponent.guard('Toast action failed', action);
    });
  }

  private static async toast(message: string, duration: number, kind: ToastKind): Promise<void> {
    await PopupComponent.createToast(message, duration, kind);
  }

  private static async createToast(message: string, duration: number, kind: ToastKind,
    buttons?: { text: string; role: 'cancel' }[]): Promise<HTMLIonToastElement | undefined> {
    const services = PopupComponent.ready();
    if (!services) return undefined;
    try {
      return await (await PopupComponent.dialogs()).presentToast(services, message, duration, kind, buttons);
    } catch (error) {
      PopupComponent.notShown(error, 'Toast could not be shown');
      return undefined;
    }
  }

  /**
   * The toasts' and alerts' code, fetched once it is first asked for. The start-up asks at its first quiet moment,
   * so that a popup needs no fetch once the network has gone. A failed fetch is not kept: the next popup asks
   * again, which brings the code wherever the browser fetches it anew, and where the browser keeps the failure
   * (Chromium does, until a reload) the popup's failure goes to the notice of code that did not load, which offers
   * the reload.
   */
  static dialogs(): Promise<PopupDialogs> {
    PopupComponent.dialogCode ??= import('./popup-dialogs').catch((error: unknown) => {
      PopupComponent.dialogCode = undefined;
      throw error;
    });
    return PopupComponent.dialogCode;
  }

  // Timed popups.

  static showSuccessMessage(message: PopupText, title?: PopupText, duration = 0): void {
    PopupComponent.showPopup(message, true, title, duration);
  }

  static showPopup(message: PopupText, success: boolean, title?: PopupText, duration = 0): PopupRecord {
    const length = popupTextOf(message).length;
    let shownFor = duration;
    if (shownFor === 0) {
      shownFor = (success ? SUCCESS_POPUP_MS : FAILURE_POPUP_MS)
        + (length > 10 ? LONG_MESSAGE_EXTRA_MS : 0) + (length > 20 ? LONG_MESSAGE_EXTRA_MS : 0);
    }
    const popup: PopupRecord = { message, success, title: title || (success ? 'Success' : 'Failed'), opacity: 1 };
    popupBinding()?.placeView();
    PopupComponent.fetchCard();
    PopupComponent.shadow.set(1);
    PopupComponent.list.update(list => [...list, popup]);
    if (shownFor > 0) popup.timeout = setTimeout(() => PopupComponent.hidePopup(popup), shownFor);
    return popup;
  }

  /** Fetches the card once; a popup shown meanwhile gets it as soon as it has come. */
  private static fetchCard(): void {
    const binding = popupBinding();
    const load = binding?.loadCard;
    if (!binding || !load) return;
    binding.loadCard = undefined;
    load().then(card => PopupComponent.card.set(card)).catch(error => {
      // The next popup asks again; this one stays an empty layer that a tap still closes.
      binding.loadCard = load;
      LoggerProvider.exception(PopupComponent, error, LogEvent.ComponentException, 'Failed to load the popup card');
      binding.codeNotLoaded(error);
    });
  }

  static hidePopup(popup: PopupRecord): void {
    if (popup.opacity === 0) return;
    clearTimeout(popup.timeout);
    popup.timeout = undefined;
    popup.opacity = 0;
    const list = PopupComponent.list();
    PopupComponent.shadow.set(list.some(p => p.opacity > 0) ? 1 : 0);
    PopupComponent.list.set([...list]);
    setTimeout(() => PopupComponent.list.update(current => current.filter(p => p !== popup)), FADE_OUT_MS);
  }

  /** The popups now listed, fading ones included. */
  static getPopups(): readonly PopupRecord[] {
    return PopupComponent.list();
  }

  // The error alert.

  /** The text as the message under the generic error title, logged. */
  static showError(text: PopupText): void {
    PopupComponent.showErrorMessage(undefined, text);
  }

  static showErrorMessage(message?: PopupText, title?: PopupText, log = true, element?: HTMLElement): void {
    if (log) LoggerProvider.error(PopupComponent, LogEvent.Popup, PopupComponent.joined(title, message));
    requestAnimationFrame(() => void PopupComponent.showErrorMessageAsync(message, title, element));
  }

  static showErrorWithLogTranslation(key: string): void {
    PopupComponent.showErrorMessageWithLogTranslation('', key);
  }

  static showErrorMessageWithLogTranslation(messageKey = '', titleKey?: string, element?: HTMLElement): void {
    const { message, title } = PopupComponent.translated(messageKey, titleKey);
    const english = PopupComponent.showExceptionLogRoutine(popupTextOf(message), messageKey, popupTextOf(title), titleKey);
    LoggerProvider.error(PopupComponent, LogEvent.Popup, PopupComponent.joined(english.titleTranslated, english.messageTranslated));
    requestAnimationFrame(() => void PopupComponent.showErrorMessageAsync(message, title, element));
  }

  static showException(parent: LogParent, error: unknown, message?: PopupText, title?: PopupText, element?: HTMLElement): void {
    if (parent && error) LoggerProvider.exception(parent, error, LogEvent.Popup, popupTextOf(message) || popupTextOf(title));
    if (PopupComponent.isConnectionError(error)) return;
    PopupComponent.showErrorMessage(message, title, false, element);
  }

  static showExceptionWithLogTranslation(parent: LogParent, error: unknown, messageKey = '', titleKey?: string,
    element?: HTMLElement): void {
    const { message, title } = PopupComponent.translated(messageKey, titleKey);
    if (parent && error) {
      const english = PopupComponent.showExceptionLogRoutine(popupTextOf(message), messageKey, popupTextOf(title), titleKey);
      LoggerProvider.exception(parent, error, LogEvent.Popup, english.messageTranslated || english.titleTranslated);
    }
    if (PopupComponent.isConnectionError(error)) return;
    PopupComponent.showErrorMessage(message, title, false, element);
  }

  /** The English forms of message and title, read from the master table without switching the app's language. */
  static showExceptionLogRoutine(message: string, messageKey: string | undefined, title: string, titleKey: string | undefined): LogTranslation {
    const translate = popupBinding()?.services.translate;
    if (!translate || translate.getCurrentLang() === MASTER_LANGUAGE) return { messageTranslated: message, titleTranslated: title };
    const english = (key: string | undefined, text: string): string =>
      key ? String(translate.instant(key, undefined, MASTER_LANGUAGE) ?? text) : text;
    return { messageTranslated: english(messageKey, message), titleTranslated: english(titleKey, title) };
  }

  /** Shows the error alert without logging; it waits for running page transitions first. */
  static async showErrorMessageAsync(message?: PopupText, title?: PopupText, element?: HTMLElement): Promise<void> {
    const services = PopupComponent.ready();
    if (!services) return;
    try {
      await (await PopupComponent.dialogs()).presentErrorAlert(services, message, title, element);
    } catch (error) {
      PopupComponent.notShown(error, 'Error alert could not be shown');
    }
  }

  /** The plain message alert, in the platform's own look. */
  static async showMessageAsync(title: PopupText, message?: PopupText, element?: HTMLElement): Promise<void> {
    const services = PopupComponent.ready();
    if (!services) return;
    try {
      await (await PopupComponent.dialogs()).presentMessageAlert(services, title, message, element);
    } catch (error) {
      PopupComponent.notShown(error, 'Message alert could not be shown');
    }
  }

  // Helpers.

  private static ready(): PopupServices | undefined {
    const services = popupBinding()?.services;
    if (!services) LoggerProvider.warning(PopupComponent, LogEvent.Popup, 'Popups are not ready yet');
    return services;
  }

  private static text(key: string): string {
    return String(popupBinding()?.services.translate.instant(key) ?? key);
  }

  /** Texts of our own tables; they may hold markup. */
  private static translated(messageKey: string, titleKey?: string): { message: PopupText; title?: PopupText } {
    return {
      message: messageKey ? new TableMarkup(PopupComponent.text(messageKey)) : '',
      title: titleKey ? new TableMarkup(PopupComponent.text(titleKey)) : undefined,
    };
  }

  private static joined(title: PopupText | undefined, message: PopupText | undefined): string {
    return [popupTextOf(title), popupTextOf(message)].filter(t => t !== '').join(' / ');
  }

  private static isConnectionError(error: unknown): boolean {
    return (error as { errorCode?: unknown } | null)?.errorCode === ServerErrorCode.ConnectionError;
  }

  /**
   * A popup that could not be shown is logged. One whose code never came would otherwise say nothing, the customer
   * left waiting for an answer (a refused sign-in, say): the notice of code that did not load tells them instead.
   */
  private static notShown(error: unknown, message: string): void {
    LoggerProvider.exception(PopupComponent, error, LogEvent.Popup, message);
    popupBinding()?.codeNotLoaded(error);
  }

  private static guard(message: string, action: () => void): void {
    try {
      action();
    } catch (error) {
      LoggerProvider.exception(PopupComponent, error, LogEvent.Popup, message);
    }
  }
}
