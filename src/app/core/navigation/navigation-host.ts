import { NavInfo, NavParams } from './directory/nav-info';

/** How a stack change moves on screen; no direction means no animation. */
export interface TransitionOptions {
  direction?: 'forward' | 'back';
  animation?: 'ios-transition' | 'md-transition';
  animate: boolean;
  /** A new root is made even where the page already shown has its address (the tab home set as root over itself). */
  renew?: boolean;
}

/** One entry of a stack: a shown page, its parameters and the target that opened it once recorded. */
export interface NavView {
  readonly page: string;
  params: NavParams;
  target?: NavInfo;
  /** The page's component instance once it exists. */
  readonly instance?: object;
}

/** A stack of views, bottom first. */
export interface NavStack {
  readonly kind: 'root' | 'tab' | 'modal';
  views(): readonly NavView[];
  isTransitioning(): boolean;
  push(page: string, params: NavParams, options: TransitionOptions): Promise<void>;
  pop(options: TransitionOptions): Promise<void>;
  remove(start: number, count: number, options: TransitionOptions): Promise<void>;
  setRoot(page: string, params: NavParams, options: TransitionOptions): Promise<void>;
}

/** A tab of a tabbed root page, with its own stack. */
export interface NavTab {
  readonly rootPage: string;
  readonly stack: NavStack;
}

/** What a root page with tabs offers as its `tabControl`. */
export interface NavTabControl {
  getSelected(): NavTab | undefined;
}

export interface ModalRef {
  dismiss(data?: unknown): Promise<boolean>;
}

/** The top entry of the app root's overlay layer (alerts, pickers and the like). */
export interface OverlayRef {
  readonly backdropDismiss: boolean;
  dismiss(): Promise<boolean>;
}

/**
 * The screen framework as the navigation service needs it. The app binds it to Ionic; tests hand in a
 * recording stand-in.
 */
export abstract class NavigationHost {
  abstract rootStack(): NavStack;
  /** The open modals, bottom first; pages pushed while a modal is open land here too. */
  abstract modalLayer(): NavStack;
  abstract presentModal(page: string, params: NavParams, cssClass: string, animate: boolean,
    onDidDismiss: (data: unknown) => void): Promise<ModalRef>;
  abstract topOverlay(): Promise<OverlayRef | undefined>;
  /** Registers a hardware back-button action and answers its release. */
  abstract registerBackButton(priority: number, handler: () => void): () => void;
}
