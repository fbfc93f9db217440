import type { IonicModalLayer } from './ionic-modal-layer';
import { ModalRef, NavStack, NavView, TransitionOptions } from './navigation-host';
import { NavParams } from './directory/nav-info';

/** What the host asks of the modal layer once its code has come. */
type ModalLayer = Pick<IonicModalLayer, 'views' | 'isTransitioning' | 'present' | 'push' | 'pop' | 'remove' | 'setRoot'>;

/**
 * The open modals, whose code comes with the first modal: the first screen opens none, and the layer brings the
 * modal views' bookkeeping the start-up download does without. Until then the layer is empty; a modal asked for
 * counts as in transition from the moment it is asked for. A failed fetch is tried again by the next modal.
 */
export class DeferredModalLayer implements NavStack {
  readonly kind = 'modal';
  private layer?: ModalLayer;
  private loading?: Promise<ModalLayer>;
  private waiting = 0;

  constructor(private readonly load: () => Promise<ModalLayer>) {}

  views(): readonly NavView[] {
    return this.layer?.views() ?? [];
  }

  isTransitioning(): boolean {
    return this.waiting > 0 || !!this.layer?.isTransitioning();
  }

  present(page: string, params: NavParams, cssClass: string, animate: boolean, onDidDismiss: (data: unknown) => void): Promise<ModalRef> {
    return this.run(layer => layer.present(page, params, cssClass, animate, onDidDismiss));
  }

  push(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    return this.run(layer => layer.push(page, params, options));
  }

  pop(_options: TransitionOptions): Promise<void> {
    return this.run(layer => layer.pop());
  }

  remove(start: number, count: number, _options: TransitionOptions): Promise<void> {
    return this.run(layer => layer.remove(start, count));
  }

  setRoot(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    return this.run(layer => layer.setRoot(page, params, options));
  }

  /** Runs the operation on the layer, at once when it is here, else in the turn its code arrives. */
  private run<T>(operation: (layer: ModalLayer) => Promise<T>): Promise<T> {
    if (this.layer) return operation(this.layer);
    this.waiting++;
    this.loading ??= this.load().then(layer => {
      this.layer = layer;
      return layer;
    }, (error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading.then(layer => {
      this.waiting--;
      return operation(layer);
    }, (error: unknown) => {
      this.waiting--;
      throw error;
    });
  }
}
