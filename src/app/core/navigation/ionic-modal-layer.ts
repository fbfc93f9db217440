import { IonicControllers } from '../popups/ionic-controllers';
import { NavInfo, NavParams } from './directory/nav-info';
import { PageRegistry } from './registry/page-registry';
import { ModalRef, NavStack, NavView, TransitionOptions } from './navigation-host';
import { SHEET_BESIDE_PAGE } from './sheet-classes';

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
  constructor(readonly page: string, public params: NavParams, readonly modal: Promise<HTMLIonModalElement>) {}
}

/**
 * The open modals, bottom first. A modal counts as open from the moment it is asked for until it has
 * gone, and the layer is in transition while one is presenting or closing.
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
    onDidDismiss: (data: unknown) => void): Promise<ModalRef> {
    this.busy++;
    const modal = this.create(page, params, cssClass, animate);
    const view = new ModalView(page, params, modal);
    this.open.push(view);
    try {
      const element = await modal;
      void element.onWillDismiss().then(() => this.busy++);
      void element.onDidDismiss().then(({ data }) => {
        this.open.splice(this.open.indexOf(view), 1);
        this.busy--;
        restoreRootAccessibility();
        onDidDismiss(data);
      });
      await element.present();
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
    await this.present(page, params, 'modal-default', options.animate, () => undefined);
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
    const besidePage = cssClass.split(' ').includes(SHEET_BESIDE_PAGE);
    return (await this.controllers.modal()).create({
      component,
      componentProps: { navParams: params },
      cssClass: cssClass.split(' ').filter(Boolean),
      animated: animate,
      backdropDismiss: !cssClass.includes('vyk-actionsheet-modal-prevent-dismiss'),
      // Neither dimmed nor hidden from assistive technology: the page above the sheet stays in use.
      showBackdrop: !besidePage,
      focusTrap: !besidePage,
    });
  }

  private async dismiss(views: ModalView[]): Promise<void> {
    await Promise.all(views.reverse().map(async view => (await view.modal).dismiss()));
  }
}
