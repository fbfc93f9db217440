/** The events with which Ionic's blocking overlays report that they have left the screen. */
const DISMISSED = ['ionModalDidDismiss', 'ionAlertDidDismiss', 'ionLoadingDidDismiss', 'ionPopoverDidDismiss',
  'ionActionSheetDidDismiss', 'ionPickerDidDismiss'];
const OVERLAYS = 'ion-alert, ion-action-sheet, ion-loading, ion-modal, ion-picker-legacy, ion-popover';
/** Ionic's class for a body whose page must not scroll under an overlay. */
const NO_SCROLL = 'backdrop-no-scroll';

interface OverlayElement extends HTMLElement {
  overlayIndex?: number;
  focusTrap?: boolean;
  showBackdrop?: boolean;
  backdropBreakpoint?: number;
}

/** An overlay on screen that hides the page from assistive technology while it is up, as Ionic decides it. */
function locksPage(element: OverlayElement): boolean {
  return (element.overlayIndex ?? 0) > 0 && !element.classList.contains('overlay-hidden') && element.focusTrap !== false
    && element.showBackdrop !== false && !((element.backdropBreakpoint ?? 0) > 0);
}

/**
 * Gives the page back to screen readers once the last blocking overlay has gone. Ionic decides this when a
 * dismissal starts: two overlays leaving together (a loader and the alert shown over it) each see the other still
 * up, and the page stays `aria-hidden`, unreachable to assistive technology and unscrollable, with nothing on it.
 */
export function revealPageAfterOverlays(doc: Document = document): () => void {
  const reveal = (gone: EventTarget | null): void => {
    if ([...doc.querySelectorAll<OverlayElement>(OVERLAYS)].some(o => o !== gone && locksPage(o))) return;
    const app = doc.querySelector('ion-app') ?? doc.body;
    app?.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
    doc.body?.classList.remove(NO_SCROLL);
  };
  // The overlay that reported is gone whatever its classes say yet.
  const onDismissed = (event: Event): void => reveal(event.target);
  for (const name of DISMISSED) doc.addEventListener(name, onDismissed, true);
  return () => { for (const name of DISMISSED) doc.removeEventListener(name, onDismissed, true); };
}
