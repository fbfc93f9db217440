import { Component, NgZone, ViewContainerRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { bindLifecycleEvents } from '@ionic/angular/common';
import { describe, expect, it } from 'vitest';
import { IonicModalLayer } from '../../core/navigation/ionic-modal-layer';
import { NavStack } from '../../core/navigation/navigation-host';
import { IonicControllers } from '../../core/ionic/ionic-controllers';
import { PageRegistry } from '../../core/navigation/registry/page-registry';
import { TabStack } from './tab-stack';

type Hook = 'ionViewWillEnter' | 'ionViewDidEnter' | 'ionViewWillLeave' | 'ionViewDidLeave';

/** Every hook each page was sent, by page name, in order. */
type Journal = Map<string, Hook[]>;

const note = (journal: Journal, page: string, hook: Hook): void => {
  journal.set(page, [...(journal.get(page) ?? []), hook]);
};

@Component({ selector: 'page-re-entry-test', template: '' })
class RecordingPage {
  page = '';
  journal: Journal | null = null;
  ionViewWillEnter(): void { this.record('ionViewWillEnter'); }
  ionViewDidEnter(): void { this.record('ionViewDidEnter'); }
  ionViewWillLeave(): void { this.record('ionViewWillLeave'); }
  ionViewDidLeave(): void { this.record('ionViewDidLeave'); }
  private record(hook: Hook): void {
    if (this.journal) note(this.journal, this.page, hook);
  }
}

@Component({ selector: 'app-re-entry-host', template: '' })
class TabHost {
  readonly container = inject(ViewContainerRef);
}

/** One stack under test, driven as the navigation service drives it, with a page's own close button besides. */
interface Road {
  stack: NavStack;
  journal: Journal;
  /** The page closes itself (a modal's close button dismisses its modal, not the stack). */
  closeItself(page: string): Promise<void>;
  /** A bottom sheet opened over the top page and closed again (only a stack of modals has them). */
  sheetOver?(): Promise<void>;
}

function tabRoad(): Road {
  const journal: Journal = new Map();
  const host = TestBed.createComponent(TabHost).componentInstance;
  const stack = new TabStack(() => host.container, async () => RecordingPage);
  const push = stack.push.bind(stack);
  stack.push = async (page, params) => {
    await push(page, params);
    const instance = stack.views().at(-1)!.instance as RecordingPage;
    instance.page = page;
    instance.journal = journal;
  };
  stack.show();
  return {
    stack, journal,
    closeItself: async page => {
      const index = stack.views().findIndex(view => view.page === page);
      await stack.remove(index, 1);
    },
  };
}

/** Ionic's modal as the layer uses it: presented, dismissed by anyone, its page bound to the view hooks. */
function modalRoad(): Road {
  const journal: Journal = new Map();
  const zone = TestBed.inject(NgZone);
  const elements = new Map<string, HTMLIonModalElement>();
  const controller = {
    create: async (options: { componentProps: { navParams: Record<string, unknown> } }) => {
      const element = document.createElement('ion-modal') as HTMLIonModalElement;
      const pageElement = document.createElement('div');
      pageElement.classList.add('ion-page');
      element.append(pageElement);
      const instance = new RecordingPage();
      instance.journal = journal;
      instance.page = String(options.componentProps.navParams['name']);
      bindLifecycleEvents(zone, instance, pageElement);
      let willDismiss: (value: { data: unknown }) => void = () => undefined;
      let didDismiss: (value: { data: unknown }) => void = () => undefined;
      const will = new Promise<{ data: unknown }>(resolve => { willDismiss = resolve; });
      const did = new Promise<{ data: unknown }>(resolve => { didDismiss = resolve; });
      Object.assign(element, {
        present: async () => undefined,
        onWillDismiss: () => will,
        onDidDismiss: () => did,
        dismiss: async (data?: unknown) => {
          willDismiss({ data });
          await Promise.resolve();
          didDismiss({ data });
          await did;
          await Promise.resolve();
          return true;
        },
      });
      elements.set(instance.page, element);
      return element;
    },
  };
  const layer = new IonicModalLayer({ modal: async () => controller } as unknown as IonicControllers,
    { component: async () => RecordingPage } as unknown as PageRegistry);
  const push = layer.push.bind(layer);
  layer.push = (page, params, options) => push(page, { ...params, name: page }, options);
  return {
    stack: layer, journal,
    closeItself: async page => { await elements.get(page)!.dismiss(); },
    sheetOver: async () => {
      await layer.present('sheet', { name: 'sheet' }, 'vyk-actionsheet-modal modal-default', true, () => undefined);
      await elements.get('sheet')!.dismiss();
    },
  };
}

const ROADS = [
  { stack: 'a tab', road: tabRoad },
  { stack: 'a stack of modals', road: modalRoad },
];

const options = { animate: false };

/** The pages named are pushed in order, and the journal is cleared: only what the step does is recorded. */
async function opened(road: Road, ...pages: string[]): Promise<void> {
  for (const page of pages) await road.stack.push(page, {}, options);
  road.journal.clear();
}

describe('A page shown again after what covered it closes', () => {
  const steps = [
    {
      name: 'the page above it popped',
      pages: ['review', 'failed'],
      step: (road: Road) => road.stack.pop(options),
      expected: { review: ['ionViewWillEnter', 'ionViewDidEnter'] },
    },
    {
      name: 'a pop back past two pages (the failure page\'s "Try again")',
      pages: ['review', 'finish', 'failed'],
      step: (road: Road) => road.stack.remove(1, 2, options),
      expected: { review: ['ionViewWillEnter', 'ionViewDidEnter'] },
    },
    {
      name: 'the page above it closing itself (a closed challenge)',
      pages: ['review', 'challenge'],
      step: (road: Road) => road.closeItself('challenge'),
      expected: { review: ['ionViewWillEnter', 'ionViewDidEnter'] },
    },
    {
      name: 'the page above it replaced, then the replacement popped',
      pages: ['review', 'finish'],
      step: async (road: Road) => {
        await road.stack.push('challenge', {}, options);
        await road.stack.remove(1, 1, options);
        await road.stack.pop(options);
      },
      expected: { review: ['ionViewWillEnter', 'ionViewDidEnter'] },
    },
    {
      name: 'a page pushed over it',
      pages: ['review'],
      step: (road: Road) => road.stack.push('finish', {}, options),
      expected: { review: ['ionViewWillLeave', 'ionViewDidLeave'] },
    },
  ];

  for (const { stack, road: make } of ROADS) {
    it.each(steps)(`on ${stack}: $name`, async ({ pages, step, expected }) => {
      const road = make();
      await opened(road, ...pages);
      await step(road);
      // What the pages that stay were told; a page that opens or closes is told its own entry and leave by
      // the screen framework, on a stack of modals as a modal's presentation and dismissal.
      const staying = road.stack.views().map(view => view.page);
      expect(Object.fromEntries([...road.journal].filter(([page]) => staying.includes(page)))).toEqual(expected);
    });
  }

  it('on a stack of modals, a bottom sheet opened over a page and closed again tells the page nothing', async () => {
    const road = modalRoad();
    await opened(road, 'price-check', 'review');
    await road.sheetOver!();
    expect(road.journal.get('review')).toBeUndefined();
  });
});
