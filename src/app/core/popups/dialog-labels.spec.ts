/*
 * Checks that overlays get an accessible name from their own visible text, and that they have it
 * in time. The first and last groups call `labelDialog` on hand-built elements that imitate
 * Ionic's markup. The middle group registers `labelDialogsAsShown` on the document once and opens
 * real Ionic overlays, so the name has to come through Ionic's own events. There a mutation
 * observer reads the name as the overlay becomes visible, and a signal shared with a probe page
 * delays the text of one modal.
 */
import { ApplicationRef, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController, ModalController } from '@ionic/angular/standalone';
import { labelDialog, labelDialogsAsShown } from './dialog-labels';
import { vi } from 'vitest';
import { provideIonic } from '../ionic/provide-ionic';

/**
 * Builds either of the two layouts `labelDialog` must handle: the dialog element in a shadow root
 * with the page's content outside it, or both in the plain DOM. The dialog itself is left empty,
 * so a name can come only from the content beside it.
 */
function modal(inner: string, shadow = true): HTMLElement {
  const host = document.createElement('overlay-probe');
  const wrapper = `<div role="dialog"></div>`;
  if (shadow) host.attachShadow({ mode: 'open' }).innerHTML = wrapper;
  host.innerHTML = shadow ? inner : wrapper + inner;
  return host;
}

const dialogOf = (host: HTMLElement) => (host.shadowRoot ?? host).querySelector('[role="dialog"]')!;

describe('labelDialog', () => {
  // The first row has two candidates, the header title and an h2: the order of the selector list
  // decides, and the spaces around the title are trimmed. The last row matches no title selector
  // and falls back to the overlay's whole text.
  it.each([
    { name: 'the page header title', inner: '<vyk-header><div class="screen-title"> Choose a country </div></vyk-header><h2>Other</h2>', label: 'Choose a country' },
    { name: 'a heading', inner: '<p>text</p><h2>Recipient details</h2>', label: 'Recipient details' },
    { name: 'the first text when there is no title', inner: '<p>Drag this sheet down</p>', label: 'Drag this sheet down' },
  ])('names the dialog after $name', ({ inner, label }) => {
    const host = modal(inner);
    labelDialog(host);
    expect(dialogOf(host).getAttribute('aria-label')).toBe(label);
  });

  it('keeps a name the dialog already has and reaches a dialog outside a shadow root', () => {
    const named = modal('<h2>Title</h2>');
    // The heading would give a name, so a missing `aria-label` shows that the existing reference
    // was respected.
    dialogOf(named).setAttribute('aria-labelledby', 'alert-1-hdr');
    labelDialog(named);
    expect(dialogOf(named).hasAttribute('aria-label')).toBe(false);

    const alert = modal('<div class="alert-message">Reconnecting</div>', false);
    labelDialog(alert);
    expect(dialogOf(alert).getAttribute('aria-label')).toBe('Reconnecting');
  });
});

@Component({ selector: 'app-continue-probe', template: '<div class="ion-page"><h2>Continue your transfer?</h2><p>Pick up where you left</p></div>' })
class ContinueProbe {}

/** A lazy page on a slow phone: its text comes only once its modal has presented. */
const lateTitle = signal('');
@Component({ selector: 'app-late-probe', template: '<div class="ion-page">@if (title()) { <h2>{{ title() }}</h2> }</div>' })
class LateProbe {
  readonly title = lateTitle;
}

describe('labelDialogsAsShown', () => {
  // Registered once for the group, since each call adds another set of listeners to the document.
  beforeAll(() => labelDialogsAsShown(document));
  afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach(overlay => overlay.remove()));

  /** The dialog's name at the instant the overlay stops being hidden, which is when a screen reader can meet it. */
  async function nameWhenShown(overlay: HTMLElement & { present(): Promise<void> }): Promise<string | null | undefined> {
    // A function, so the dialog is looked up when the name is read and not before the overlay has
    // been presented.
    const dialog = () => (overlay.shadowRoot ?? overlay).querySelector('[role="dialog"], [role="alertdialog"]');
    let watch: MutationObserver | undefined;
    // Read when the overlay stops being hidden; its entrance need not finish (on a loaded machine the test DOM's
    // animation may take long, and what it ends with says nothing of the name).
    const shown = new Promise<string | null | undefined>(resolve => {
      watch = new MutationObserver(() => {
        // Class changes made while the overlay is still hidden are passed over. The first visible
        // state settles the promise, and later calls to `resolve` change nothing, so a name that
        // comes late cannot hide a missing one.
        if (!overlay.classList.contains('overlay-hidden')) resolve(dialog()?.getAttribute('aria-label'));
      });
      watch.observe(overlay, { attributes: true, attributeFilter: ['class'] });
    });
    // Not awaited: the observer is already in place and gives the answer, while `present` may wait
    // for the entrance animation.
    void overlay.present();
    const name = await shown;
    watch?.disconnect();
    return name;
  }

  it.each([
    {
      kind: 'a sheet page opened as a modal', label: 'Continue your transfer?',
      open: () => TestBed.inject(ModalController).create({ component: ContinueProbe, cssClass: 'vyk-actionsheet-modal' }),
    },
    {
      kind: 'an alert with a message and no header', label: 'Reconnecting',
      open: () => TestBed.inject(AlertController).create({ message: 'Reconnecting', buttons: ['OK'] }),
    },
  ])('names $kind before it slides in, not once it has finished appearing', async ({ open, label }) => {
    // Ionic asks the window for its size classes as a modal opens; the test DOM has no media queries.
    window.matchMedia ??= ((media: string) => ({ matches: false, media, addEventListener() {}, removeEventListener() {} })) as never;
    TestBed.configureTestingModule({ providers: [provideIonic(), ModalController] });
    expect(await nameWhenShown(await open())).toBe(label);
    // Ionic's overlay code loads on the first present, which a loaded machine compiles slowly.
  }, 90_000);

  it('names a modal whose page draws its text only after the modal has presented', async () => {
    window.matchMedia ??= ((media: string) => ({ matches: false, media, addEventListener() {}, removeEventListener() {} })) as never;
    TestBed.configureTestingModule({ providers: [provideIonic(), ModalController] });
    // The signal belongs to the module and outlives a test, so it is emptied before the page is
    // created.
    lateTitle.set('');
    const modal = await TestBed.inject(ModalController).create({ component: LateProbe });
    await modal.present();
    const dialog = modal.shadowRoot!.querySelector('[role="dialog"]')!;
    // The "will present" event has passed without any text to use, so from here the name depends
    // on the observer that `labelOnceDrawn` left on the modal.
    expect(dialog.getAttribute('aria-label')).toBeNull();

    lateTitle.set('Withdraw to your bank');
    // Draws the new heading now. The observer's callback runs after the current code, hence the
    // wait on the next line.
    TestBed.inject(ApplicationRef).tick();
    await vi.waitFor(() => expect(dialog.getAttribute('aria-label')).toBe('Withdraw to your bank'));
  }, 90_000);
});

describe('labelDialog on an alert without buttons', () => {
  it('makes Ionic\'s modal "alert" an alert dialog, named after its message', () => {
    const host = document.createElement('ion-alert');
    host.innerHTML = '<div class="alert-wrapper" role="alert" aria-modal="true"><div class="alert-message">Reconnecting, one moment please…</div></div>';
    // The role has to change before the name is set: `labelDialog` looks for a dialog or
    // alertdialog, and would find no element to name while the wrapper is still an "alert".
    labelDialog(host);
    const wrapper = host.querySelector('.alert-wrapper')!;
    expect(wrapper.getAttribute('role')).toBe('alertdialog');
    expect(wrapper.getAttribute('aria-label')).toBe('Reconnecting, one moment please…');
  });
});
