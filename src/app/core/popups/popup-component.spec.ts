/*
 * Checks the popups, alerts and toasts that PopupComponent's static methods show, together with
 * what they log. Fakes stand in for Ionic's alert and toast controllers and record the options
 * they are given, so a test calls a static method, moves the fake clock on and reads the recorded
 * options, the alert's element and the captured logs. Services reach the static methods through
 * `bindPopups`, which has to run before the first popup. Timers and bindings outlast a single
 * call, so setup and cleanup follow a fixed order.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/standalone';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLogs } from '../../../testing/log-capture';
import { RouteProvider } from '../navigation/route-provider';
import { LogEvent } from '../logging/log-event';
import { ServerErrorCode } from '../vocabulary/server-error-code';
import { ALERT_CONTROLS, IonicControllers } from '../ionic/ionic-controllers';
import { PopupComponent } from './popup-component';
import { CodeLoadNotice } from './code-load-notice';
import { bindPopups } from './provide-popups';
import { TableMarkup } from './table-markup';

/** Alerts as the framework makes them: an element with a message area, in the page. */
class FakeAlerts {
  /**
   * In order of creation, which lets `shown` take the last entry as the newest alert.
   */
  readonly made: { options: Record<string, unknown>; element: HTMLElement }[] = [];
  async create(options: Record<string, unknown>) {
    const element = document.createElement('ion-alert') as HTMLElement & { present(): Promise<void> };
    element.innerHTML = '<div class="alert-message"></div>';
    // The element joins the page only when presented, and `afterEach` removes it again.
    element.present = async () => { document.body.appendChild(element); };
    this.made.push({ options, element });
    return element;
  }
}

class FakeToasts {
  readonly made: Record<string, unknown>[] = [];
  async create(options: Record<string, unknown>) {
    this.made.push(options);
    // Reports a close with the role "cancel" at once. That is the role of the action toast's
    // button, so its action runs without a tap.
    return { present: async () => undefined, onDidDismiss: async () => ({ role: 'cancel' }) };
  }
}

/**
 * Both languages hold the same keys, so a test can tell the language shown from the language
 * logged. The bold tags show whether table text is drawn as markup.
 */
const TABLES = {
  en_US: { global: { errorText: 'Error', gotItButton: 'Got it' }, page: { expired: 'Your session <b>expired</b>' } },
  de_DE: { global: { errorText: 'Fehler', gotItButton: 'Verstanden' }, page: { expired: 'Sitzung <b>abgelaufen</b>' } },
};

describe('PopupComponent', () => {
  let alerts: FakeAlerts;
  let toasts: FakeToasts;
  let capture: ReturnType<typeof captureLogs>;
  let notice: { tell: ReturnType<typeof vi.fn> };

  beforeEach(async () => {
    notice = { tell: vi.fn(() => true) };
    // The clock is faked before any popup code runs, so that no popup starts a real timer.
    vi.useFakeTimers();
    alerts = new FakeAlerts();
    toasts = new FakeToasts();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: ALERT_CONTROLS, useValue: alerts },
        { provide: ToastController, useValue: toasts },
        { provide: RouteProvider, useValue: { waitForTransitions: async () => undefined } },
        { provide: CodeLoadNotice, useValue: notice },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    for (const [lang, table] of Object.entries(TABLES)) translate.setTranslation(lang, table);
    translate.use('en_US');
    // The binding is kept in a module variable and not in the injector, so each test binds again
    // to the services of its own TestBed.
    TestBed.runInInjectionContext(bindPopups);
    // The overlay controllers load on first use; load them now so the timed steps only wait for timers.
    await TestBed.inject(IonicControllers).alert();
    await PopupComponent.dialogs();
    // Started last, so that log entries written during setup are not counted by the tests.
    capture = captureLogs();
  });

  // The popup list is reached through static methods and would carry over to the next test, so
  // leftovers are hidden. Timers still waiting are run while the clock is fake, because switching
  // back to real timers would drop them.
  afterEach(() => {
    capture.release();
    for (const popup of PopupComponent.getPopups()) PopupComponent.hidePopup(popup);
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    document.body.querySelectorAll('ion-alert').forEach(a => a.remove());
  });

  // Gives the alert code 50 ms of fake time, then reads the newest alert. With no alert made, all
  // three values are undefined. With an alert that lacks the expected heading, that heading is
  // null.
  const shown = async () => {
    await vi.advanceTimersByTimeAsync(50);
    const alert = alerts.made.at(-1);
    return { alert, title: alert?.element.querySelector('.alert-error h3'), message: alert?.element.querySelector('.alert-error h4') };
  };
  // Leaves out log entries of other events, so an unrelated entry cannot break an exact
  // comparison.
  const popupLogs = () => capture.logs.filter(l => l.event === LogEvent.Popup).map(l => ({ level: l.level, message: l.message }));

  it('showError shows the text under the generic error title and logs the text alone', async () => {
    PopupComponent.showError('Card declined');
    const { alert, title, message } = await shown();
    expect(alert?.options).toMatchObject({ mode: 'ios', cssClass: 'popup-error', buttons: [{ text: 'Got it' }] });
    expect(title?.textContent).toBe('Error');
    expect(message?.textContent).toBe('Card declined');
    expect(popupLogs()).toEqual([{ level: 'Error', message: 'Card declined' }]);
  });

  // With a title the log joins both texts, so "T" and "M" become "T / M"; without one the message
  // stands alone.
  it.each([
    { name: 'title and message', message: 'M', title: 'T', log: true, logged: ['T / M'] },
    { name: 'a message alone', message: 'M', title: undefined, log: true, logged: ['M'] },
    { name: 'the log flag off', message: 'M', title: 'T', log: false, logged: [] },
  ])('showErrorMessage with $name logs $logged', async ({ message, title, log, logged }) => {
    PopupComponent.showErrorMessage(message, title, log);
    await shown();
    expect(popupLogs().map(l => l.message)).toEqual(logged);
  });

  it('shows texts from outside as text and table markup through the sanitiser', async () => {
    PopupComponent.showErrorMessage('<img src=x onerror=alert(1)>Failed', 'Title');
    const plain = await shown();
    // The tag is readable as characters, which shows that a plain string was never parsed as HTML.
    expect(plain.message?.textContent).toBe('<img src=x onerror=alert(1)>Failed');
    expect(plain.message?.querySelector('img')).toBeNull();

    // Wrapping the text in `TableMarkup` is what allows markup: the bold element survives while
    // the event handler is removed.
    PopupComponent.showErrorMessage(new TableMarkup('Go <b>now</b><img src=x onerror="alert(1)">'), 'Title');
    const markup = await shown();
    expect(markup.message?.querySelector('b')?.textContent).toBe('now');
    expect(markup.message?.innerHTML).not.toContain('onerror');
  });

  it('with the user on German shows the German text and logs the English one', async () => {
    TestBed.inject(TranslateService).use('de_DE');
    PopupComponent.showErrorWithLogTranslation('page.expired');
    const { title, message } = await shown();
    expect(title?.textContent).toBe('Fehler');
    expect(message?.querySelector('b')?.textContent).toBe('abgelaufen');
    // The log takes the text from the English table with its tags untouched, although the alert
    // drew the German one.
    expect(popupLogs()).toEqual([{ level: 'Error', message: 'Your session <b>expired</b>' }]);
    // Looking up the English text must not leave the app switched to English.
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de_DE');
  });

  // Both rows log the same text and differ in the alert alone: a connection error is logged
  // without interrupting the user. The expected number is renamed to `count` below because
  // `alerts` already names the fake.
  it.each([
    { name: 'a connection error', errorCode: ServerErrorCode.ConnectionError, alerts: 0 },
    { name: 'a server error', errorCode: ServerErrorCode.ServerError, alerts: 1 },
  ])('showException of $name logs it and shows $alerts alerts', async ({ errorCode, alerts: count }) => {
    PopupComponent.showException({}, { errorCode }, 'Try again later');
    // Waits even where no alert is expected, so that one arriving late would still be counted.
    await shown();
    expect(alerts.made).toHaveLength(count);
    expect(capture.logs.filter(l => l.event === LogEvent.Popup).map(l => l.message)).toEqual(['Try again later']);
  });

  it.each([
    { name: 'a failure with 25 characters', success: false, message: 'x'.repeat(25), stays: 202000 },
    { name: 'a success with 5 characters', success: true, message: 'Saved', stays: 1000 },
  ])('a popup for $name stays $stays ms', async ({ success, message, stays }) => {
    const popup = PopupComponent.showPopup(message, success);
    expect(popup.title).toBe(success ? 'Success' : 'Failed');
    // Stops one millisecond short and then takes the last one, which pins the exact moment: the
    // 5-character success is still opaque at 999 ms and fades at 1000 ms.
    await vi.advanceTimersByTimeAsync(stays - 1);
    expect(popup.opacity).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(popup.opacity).toBe(0);
    // Fading and removal are separate steps: the popup stays in the list while it fades and has
    // left it 500 ms later.
    await vi.advanceTimersByTimeAsync(500);
    expect(PopupComponent.getPopups()).not.toContain(popup);
  });

  it('a toast without a duration stays 3000 ms, and a toast closed by its button runs the action', async () => {
    await PopupComponent.showSuccess('Saved');
    const action = vi.fn();
    await PopupComponent.showToastWithAction('Deleted', 'Undo', action);
    // Moves no time forward but lets waiting promise steps finish, since the action runs after the
    // toast reports that it closed.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts.made[0]).toMatchObject({ message: 'Saved', duration: 3000, cssClass: 'toast-success' });
    expect(toasts.made[1]).toMatchObject({ cssClass: 'toast-action', buttons: [{ text: 'Undo', role: 'cancel' }] });
    expect(action).toHaveBeenCalledOnce();
  });

  const codeNotLoaded = new TypeError('Failed to fetch dynamically imported module: https://app/chunk-A.js');
  // `fails` and `show` are functions because this table is built before `beforeEach` has made the
  // fakes; reading `toasts` or `alerts` directly here would give undefined.
  it.each([
    { name: 'a toast', fails: () => vi.spyOn(toasts, 'create'), show: () => PopupComponent.showToast('Copied') },
    { name: 'the error alert', fails: () => vi.spyOn(alerts, 'create'), show: () => PopupComponent.showErrorMessageAsync('Sign-in failed') },
    { name: 'the message alert', fails: () => vi.spyOn(alerts, 'create'), show: () => PopupComponent.showMessageAsync('Saved') },
  ])('$name whose code did not come goes to the code-load notice, not only to the log', async ({ fails, show }) => {
    // The spy replaces `create` on the fake that is already bound, so it also reaches code that
    // loaded its controller during setup. One call is rejected; later ones go through to the fake.
    fails().mockRejectedValueOnce(codeNotLoaded);
    // The awaited call has to resolve despite the failure, since a rejection would fail the test
    // here.
    await show();
    expect(notice.tell).toHaveBeenCalledWith(codeNotLoaded);
    // The failure is logged exactly once as well: the notice is added to the log entry and does
    // not replace it.
    expect(capture.logs.filter(l => l.event === LogEvent.Popup)).toHaveLength(1);
  });
});
