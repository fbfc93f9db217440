import type { ModalOptions } from '@ionic/angular/standalone';
import { IonicControllers } from '../ionic/ionic-controllers';
import { NavInfo, NavParams } from './directory/nav-info';
import { PageRegistry } from './registry/page-registry';
import { ModalRef, NavStack, NavView, TransitionOptions } from './navigation-host';
import { SHEET_BESIDE_PAGE } from './sheet-classes';

/** The view hooks a page of the stack is sent, as the screen framework sends them to the pages it routes. */
type PageHook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Bottom sheets lie over a page without taking its place: they are no page of the stack. */
const SHEET_CLASS = 'vyk-actionsheet-modal';

/** The overlays that hide the page below them from screen readers while they are up (toasts do not). */
const HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy';

/**
 * Gives the app's page back to screen readers once no overlay is up. Ionic hides the root outlet while an
 * overlay shows and unhides it only when the overlay that closes is the last one still up as it starts to close:
 * when several close together (a new root replacing a stack of modals) each still sees the others, and the page
 * shown afterwards stays hidden with every control on it.
 */
export function restoreRootAccessibility(doc: Document = document): void {
  const up = [...doc.querySelectorAll<HTMLElement>(HIDING_OVERLAYS)]
    .some(o => !o.classList.contains('overlay-hidden') && !o.classList.contains(SHEET_BESIDE_PAGE));
  if (up) return;
  const root = (doc.querySelector('ion-app') ?? doc.body)?.querySelector('ion-router-outlet, #ion-view-container-root');
  root?.removeAttribute('aria-hidden');
}

class ModalView implements NavView {
  target?: NavInfo;
  /** A page pushed over this one is still up: this page has left and is owed its re-entry. */
  covered = false;
  /** Asked to close, or closing: no longer the page a closing one above it gives way to. */
  closing = false;
  element?: HTMLIonModalElement;
  constructor(readonly page: string, public params: NavParams, readonly modal: Promise<HTMLIonModalElement>, readonly isSheet: boolean) {}

  /**
   * Sends the page one of its view hooks. The framework binds a modal's component to these events on its page
   * element, the way it tells the pages it routes itself.
   */
  tell(hook: PageHook): void {
    const page = this.element?.querySelector(':scope > .ion-page') ?? this.element?.firstElementChild;
    // Neither bubbling nor cancelable, as an event is unless told otherwise.
    page?.dispatchEvent(new CustomEvent(hook, { detail: {} }));
  }
}

/**
 * The open modals, bottom first. A modal counts as open from the moment it is asked for until it has
 * gone, and the layer is in transition while one is presenting or closing.
 *
 * Pages pushed while a modal is open are a stack of modals, and they are told of leaving and coming back as
 * the pages of any other stack are: the page a pushed page covers leaves, and once that page and every page
 * above it have closed, however they closed (a pop, a pop to a page further down, a replace, their own close
 * button), it is entered again. A bottom sheet covers nothing and is told nothing: a page under a sheet stays.
 */
export class IonicModalLayer implements NavStack {
  readonly kind = 'modal';
  private busy = 0;
  private readonly open: ModalView[] = [];

  constructor(private readonly controllers: IonicControllers, private readonly registry: PageRegistry) {}

  views(): readonly NavView[] {
    return this.open;
  }

  isTransitioning(): boolean {
    return this.busy > 0;
  }

  async present(page: string, params: NavParams, cssClass: string, animate: boolean,
    onDidDismiss: (data: unknown) => void, pushed = false): Promise<ModalRef> {
    this.busy++;
    const below = pushed ? this.shownPage() : undefined;
    const modal = this.create(page, params, cssClass, animate);
    const view = new ModalView(page, params, modal, cssClass.split(' ').includes(SHEET_CLASS));
    this.open.push(view);
    try {
      const element = await modal;
      view.element = element;
      void element.onWillDismiss().then(() => {
        view.closing = true;
        this.busy++;
      });
      void element.onDidDismiss().then(({ data }) => {
        this.open.splice(this.open.indexOf(view), 1);
        this.busy--;
        restoreRootAccessibility();
        this.reEnterShownPage();
        onDidDismiss(data);
      });
      await element.present();
      if (below && !below.closing && !below.covered) {
        below.covered = true;
        below.tell('ionViewWillLeave');
        below.tell('ionViewDidLeave');
      }
      return { dismiss: data => element.dismiss(data) };
    } catch (error) {
      this.open.splice(this.open.indexOf(view), 1);
      throw error;
    } finally {
      this.busy--;
    }
  }

  /** A page pushed over a modal opens as one more modal. */
  async push(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    await this.present(page, params, 'modal-default', options.animate, () => undefined, true);
  }

  async pop(): Promise<void> {
    await this.dismiss(this.open.slice(-1));
  }

  async remove(start: number, count: number): Promise<void> {
    await this.dismiss(this.open.slice(start, start + count));
  }

  async setRoot(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    await this.dismiss([...this.open]);
    await this.push(page, params, options);
  }

  private async create(page: string, params: NavParams, cssClass: string, animate: boolean): Promise<HTMLIonModalElement> {
    const component = await this.registry.component(page);
    const classes = cssClass.split(' ').filter(Boolean);
    const besidePage = classes.includes(SHEET_BESIDE_PAGE);
    return (await this.controllers.modal()).create({
      component,
      componentProps: { navParams: params },
      cssClass: classes,
      animated: animate,
      backdropDismiss: !cssClass.includes(`${SHEET_CLASS}-prevent-dismiss`),
      // Neither dimmed nor hidden from assistive technology: the page above the sheet stays in use.
      showBackdrop: !besidePage,
      focusTrap: !besidePage,
      // A page is built and checked by the framework as the modal attaches it, so it is mounted by then: a modal that
      // says so starts its entrance at once instead of two frames later, the wait the modal keeps for frameworks that
      // mount their views asynchronously. Made by the controller, the modal has no inline content for the property
      // to keep. (No modal here has breakpoints: the bottom sheets are modals drawn as sheets by their classes.)
      keepContentsMounted: true,
    } as ModalOptions);
  }

  private async dismiss(views: ModalView[]): Promise<void> {
    // Marked at once: while several close together, none of them is the page the others give way to.
    for (const view of views) view.closing = true;
    await Promise.all(views.reverse().map(async view => (await view.modal).dismiss()));
  }

  /** The page shown at the top of the layer, past any sheet over it and any modal on its way out. */
  private shownPage(): ModalView | undefined {
    const top = this.open.findLast(view => !view.closing);
    return top && !top.isSheet ? top : undefined;
  }

  /** The page that every page pushed over it has now left is entered again. */
  private reEnterShownPage(): void {
    const top = this.open.findLast(view => !view.closing);
    if (!top?.covered) return;
    top.covered = false;
    top.tell('ionViewWillEnter');
    top.tell('ionViewDidEnter');
  }
}
