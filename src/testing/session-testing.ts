import { inject, Provider, Type } from '@angular/core';
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { HttpFixture, settle, setUpHttp } from './http-testing';
import { provideStandInPorts } from '../app/platform/stand-in-ports';
import { NavInfo, NavParams } from '../app/core/navigation/directory/nav-info';
import { PageDirectory } from '../app/core/navigation/directory/page-directory';
import { RouteProvider } from '../app/core/navigation/route-provider';
import { PageRegistry } from '../app/core/navigation/registry/page-registry';
import { IonicControllers } from '../app/core/ionic/ionic-controllers';
import { providePlatformPorts } from '../app/platform/platform-ports';
import { provideFeatureServices } from '../app/shell/registry/feature-services';

/** One navigation the code asked for, with the target's standing parameters laid under the given ones. */
export interface AskedNavigation {
  action: string;
  page: string;
  params: NavParams;
}

/** The navigation service as far as the session's services use it; every call is recorded. */
export class FakeRoute {
  readonly asked: AskedNavigation[] = [];
  constructor(readonly pages: PageDirectory) {}
  private note(action: string, target: NavInfo, params: NavParams = {}): Promise<void> {
    this.asked.push({ action, page: target.page, params: { ...target.params, ...params } });
    return Promise.resolve();
  }
  push(target: NavInfo, params?: NavParams): Promise<void> { return this.note('push', target, params); }
  replace(target: NavInfo, params?: NavParams): Promise<void> { return this.note('replace', target, params); }
  setRoot(target: NavInfo, params?: NavParams): Promise<void> { return this.note('setRoot', target, params); }
  openModal(target: NavInfo, params?: NavParams): Promise<void> { return this.note('openModal', target, params); }
  /** The dismiss handlers of the sheets opened, in order; a test calls one to close its sheet. */
  readonly sheetDismissals: ((data: unknown) => void)[] = [];
  openActionSheetNew(target: NavInfo, params?: NavParams, onDismiss?: (data: unknown) => void): Promise<void> {
    this.sheetDismissals.push(onDismiss ?? (() => undefined));
    return this.note('openActionSheetNew', target, params);
  }
  popTo(target: NavInfo): void { void this.note('popTo', target); }
  pop(): void { this.asked.push({ action: 'pop', page: '', params: {} }); }
  async waitForTransitions(): Promise<void> { /* none running */ }
  /** Whether the sign-in or landing page is the one shown; a test sets it. */
  startPage = false;
  isStartPage(): boolean { return this.startPage; }
  pagesOf(action: string): string[] { return this.asked.filter(a => a.action === action).map(a => a.page); }
  /** The root page shown, as a test sets it. */
  rootPage = '';
  getLastRootPage(): string { return this.rootPage; }
  rootSessionResumed(): void { this.asked.push({ action: 'rootSessionResumed', page: this.rootPage, params: {} }); }
  /** The pages a test says are on the stack. */
  readonly stack = new Set<string>();
  hasPage(target: NavInfo): boolean { return this.stack.has(target.page); }
}

/** The modal layer: records which registered page a modal opened and closes it with the given result. */
export class FakeModals {
  readonly opened: { page: string; props: Record<string, unknown> }[] = [];
  result: unknown = undefined;
  readonly registry = { component: async (name: string): Promise<Type<unknown>> => Object.assign(class {}, { pageName: name }) };
  readonly controllers = {
    modal: async () => ({
      create: async (options: { component: { pageName: string }; componentProps: Record<string, unknown> }) => {
        this.opened.push({ page: options.component.pageName, props: options.componentProps });
        return {
          present: async () => undefined,
          onWillDismiss: async () => ({ data: this.result }),
          onDidDismiss: async () => ({ data: this.result }),
        };
      },
    }),
  };
}

export interface SessionFixture extends HttpFixture {
  route: FakeRoute;
  modals: FakeModals;
}

/**
 * The request pipeline with fakes, a recording navigation service and modal layer, and the local platform ports;
 * `extra` bindings win over them.
 */
export function setUpSession(extra: Provider[] = []): SessionFixture {
  const modals = new FakeModals();
  const http = setUpHttp({
    providers: [
      ...providePlatformPorts(),
      ...provideStandInPorts(),
      ...extra,
      ...provideFeatureServices(),
      { provide: RouteProvider, useFactory: () => new FakeRoute(inject(PageDirectory)) },
      { provide: PageRegistry, useValue: modals.registry },
      { provide: IonicControllers, useValue: modals.controllers },
    ],
  });
  return { ...http, modals, route: TestBed.inject(RouteProvider) as unknown as FakeRoute };
}

/** The next request whose address ends with the path, once the async steps before it have run. */
export async function nextRequest(fixture: HttpFixture, path: string): Promise<TestRequest> {
  const deadline = Date.now() + 3000;
  while (Date.now() < deadline) {
    const found = fixture.backend.match(r => r.url.endsWith(path));
    if (found.length) return found[0];
    await settle(5);
    // A turn of the event loop for the digest and storage steps; not a timer, so tests may fake the clock.
    await new Promise(resolve => (globalThis as unknown as { setImmediate: (run: () => void) => void }).setImmediate(() => resolve(null)));
  }
  throw new Error(`no request to ${path}`);
}
