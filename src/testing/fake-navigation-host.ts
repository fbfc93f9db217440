import { NavInfo, NavParams } from '../app/core/navigation/directory/nav-info';
import { ModalRef, NavStack, NavView, NavigationHost, OverlayRef, TransitionOptions } from '../app/core/navigation/navigation-host';

export class FakeView implements NavView {
  target?: NavInfo;
  constructor(readonly page: string, public params: NavParams = {}, readonly instance: object = {}) {}
}

/** A stack whose changes apply at once and stay "in transition" until the next microtask. */
export class FakeStack implements NavStack {
  readonly list: FakeView[] = [];
  readonly options: TransitionOptions[] = [];
  private busy = 0;

  constructor(readonly kind: 'root' | 'tab' | 'modal', readonly instances: Record<string, object> = {}) {}

  views(): readonly NavView[] {
    return this.list;
  }

  names(): string[] {
    return this.list.map(v => v.page);
  }

  isTransitioning(): boolean {
    return this.busy > 0;
  }

  seed(...pages: string[]): this {
    this.list.push(...pages.map(page => new FakeView(page, {}, this.instances[page] ?? {})));
    return this;
  }

  push(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    return this.change(options, () => this.list.push(new FakeView(page, params, this.instances[page] ?? {})));
  }

  pop(options: TransitionOptions): Promise<void> {
    return this.change(options, () => this.list.pop());
  }

  remove(start: number, count: number, options: TransitionOptions): Promise<void> {
    return this.change(options, () => this.list.splice(start, count));
  }

  setRoot(page: string, params: NavParams, options: TransitionOptions): Promise<void> {
    return this.change(options, () => this.list.splice(0, this.list.length, new FakeView(page, params, this.instances[page] ?? {})));
  }

  private async change(options: TransitionOptions, apply: () => unknown): Promise<void> {
    this.options.push(options);
    apply();
    this.busy++;
    await Promise.resolve();
    this.busy--;
  }
}

/** Records what the navigation service asks of the screen framework. */
export class FakeNavigationHost extends NavigationHost {
  readonly root = new FakeStack('root');
  readonly modals = new FakeStack('modal');
  readonly modalClasses: string[] = [];
  overlay?: OverlayRef;
  readonly backButtons: { priority: number; released: boolean }[] = [];

  rootStack(): NavStack {
    return this.root;
  }

  modalLayer(): NavStack {
    return this.modals;
  }

  async presentModal(page: string, params: NavParams, cssClass: string, animate: boolean,
    onDidDismiss: (data: unknown) => void): Promise<ModalRef> {
    this.modalClasses.push(cssClass);
    await this.modals.push(page, params, { animate });
    const view = this.modals.list.at(-1)!;
    return {
      dismiss: async data => {
        this.modals.list.splice(this.modals.list.indexOf(view), 1);
        onDidDismiss(data);
        return true;
      },
    };
  }

  async topOverlay(): Promise<OverlayRef | undefined> {
    return this.overlay;
  }

  registerBackButton(priority: number): () => void {
    const held = { priority, released: false };
    this.backButtons.push(held);
    return () => (held.released = true);
  }
}
