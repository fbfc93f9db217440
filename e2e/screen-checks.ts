import AxeBuilder from '@axe-core/playwright';
import { test, type Page, type TestInfo } from '@playwright/test';
import { keepScreen, shownPageName } from './screenshots.ts';

type AxeViolation = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number];

/**
 * Checks every screen a browser test opens, whatever the test itself looks at:
 * - no text, label, alt text or placeholder reads "… NOT FOUND" (the translation handler's mark of a missing key);
 * - axe finds no serious or critical accessibility violation;
 * - the page in view (the top overlay, else the root outlet's shown page) is not inside an `aria-hidden` element;
 * - the shared look holds (`lookOfScreen`: primary buttons, side margins, sheet backdrops, nothing overlapping).
 * Each checked screen is also pictured for the screens overview (`npm run screens`).
 *
 * A watcher in the page notes each new screen (address, or the set of open overlays) and, once the screen has
 * been still for a moment, asks the test side to run axe on it. A run during which the page changed is thrown
 * away and repeated, so transitions never count. The screen the test ends on is always checked.
 */

interface WatchState {
  missing: string[];
  mutations: number;
  screen?: () => string;
}

interface Finding {
  screen: string;
  detail: string;
  rule: string;
  impact: string;
  help: string;
  targets: string[];
}

const FAILING_IMPACTS = new Set(['serious', 'critical']);
const HIDDEN_PAGE_RULE = 'page-in-view-aria-hidden';

/**
 * Runs in the page: the page the customer sees (the top overlay, else the shown page of the app's root outlet)
 * must not sit inside an `aria-hidden` element, or a screen reader finds none of its controls. Undefined when it
 * is reachable, or while a loading overlay covers everything anyway.
 */
function hiddenPageInView(): { html: string; hiddenBy: string } | undefined {
  const up = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)].filter(o => !o.classList.contains('overlay-hidden'));
  if (up('ion-loading').length) return undefined;
  const overlays = up('ion-modal, ion-alert, ion-action-sheet, ion-popover');
  const root = (document.querySelector('ion-app') ?? document.body).querySelector('ion-router-outlet');
  const pages = root ? [...root.children].filter(c => c.classList.contains('ion-page') && !c.classList.contains('ion-page-hidden')) : [];
  const inView = overlays.at(-1) ?? pages.at(-1);
  const hider = inView?.closest('[aria-hidden="true"]');
  if (!inView || !hider) return undefined;
  return { html: inView.outerHTML.slice(0, 200), hiddenBy: `<${hider.tagName.toLowerCase()} aria-hidden="true">` };
}
/** A fault of the shared look on one screen. */
interface LookFault { rule: string; detail: string }

/**
 * Runs in the page: the shared look on the screen in view (the top overlay, else the shown pages).
 * The theme's measures are read from its variables, so a change of the theme moves the check with it.
 * - a primary button (filled in the primary colour, at least three quarters of the screen wide) has the theme's height, corner
 *   radius, text case and side margins, unless it is one of `partLooks` below;
 * - the texts in the content start at least the theme's side margin from either edge;
 * - an open bottom sheet or dialog dims the page behind it;
 * - no button, title, banner or form field overlaps another, and the tab bar covers no footer.
 * Headers, toolbars, the tab bar and the overlays beneath the top one are left out.
 */
function lookOfScreen(partLooks: { selector: string; look: string; skips: string[] }[]): LookFault[] {
  const faults: LookFault[] = [];
  const root = getComputedStyle(document.documentElement);
  const px = (name: string): number => parseFloat(root.getPropertyValue(name));
  const theme = {
    side: px('--app-side-margin'), height: px('--app-button-height'), radius: px('--app-button-radius'),
    textCase: root.getPropertyValue('--app-button-text-transform').trim(),
  };
  // Pages outside the app (the store redirect's static page) have a look of their own.
  if (!document.querySelector('ion-app')) return [];
  if ([theme.side, theme.height, theme.radius].some(Number.isNaN) || !theme.textCase) {
    return [{ rule: 'theme', detail: 'the theme variables (--app-side-margin, --app-button-*) are not set' }];
  }
  const vw = document.documentElement.clientWidth;
  const vh = document.documentElement.clientHeight;
  const up = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
    .filter(o => !o.classList.contains('overlay-hidden'));
  if (up('ion-loading').length) return [];
  const overlays = up('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-picker');
  const top = overlays.at(-1);
  const scope: Element = top ?? document.querySelector('ion-app') ?? document.body;
  const label = (el: Element): string => {
    const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 40);
    const id = el.id ? `#${el.id}` : '';
    const test = el.getAttribute('data-testid') ? `[data-testid=${el.getAttribute('data-testid')}]` : '';
    return `<${el.tagName.toLowerCase()}${id}${test}> "${text}"`;
  };
  const EXCLUDED = 'ion-header, ion-toolbar, vyk-header, .tab-bar, .send-fab, ion-tab-bar, .header-debug, [data-look-exempt]';
  const inBars = (el: Element): boolean => !!el.closest(EXCLUDED);
  const inFooter = (el: Element): boolean => !!el.closest('ion-footer, vyk-footer, .footer-overlay');
  // A shown element: drawn, not hidden, not in a hidden page, and inside the viewport.
  const shown = (el: Element): DOMRect | undefined => {
    const box = el.getBoundingClientRect();
    if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw) return undefined;
    if (el.closest('.ion-page-hidden, [hidden], [aria-hidden="true"]')) return undefined;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || Number(style.opacity) === 0) return undefined;
    if (!top && el.closest('ion-modal, ion-alert, ion-action-sheet, ion-popover')) return undefined;
    for (let up: Element | null = el; up; up = up.parentElement) if (Number(getComputedStyle(up).opacity) < 0.05) return undefined;
    return box;
  };
  // What of an element its scrolling or clipping containers let show: a row scrolled under the top of its list is
  // drawn only where the list shows it.
  const drawn = (el: Element): DOMRect | undefined => {
    let box = shown(el);
    for (let up = el.parentElement; box && up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      const left = Math.max(box.left, clip.left), right = Math.min(box.right, clip.right);
      const top = Math.max(box.top, clip.top), bottom = Math.min(box.bottom, clip.bottom);
      box = right - left >= 1 && bottom - top >= 1 ? new DOMRect(left, top, right - left, bottom - top) : undefined;
    }
    return box;
  };
  const skipped = (el: Element, check: string): boolean =>
    partLooks.some(p => p.skips.includes(check) && el.closest(p.selector));
  if (partLooks.some(p => !p.look)) return [{ rule: 'theme', detail: 'a screen exempt from the shared look must name its own look' }];

  // Primary buttons.
  const primary = root.getPropertyValue('--ion-color-primary-rgb').trim().replace(/\s+/g, '');
  const rgbOf = (colour: string): string => (colour.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).join(',');
  const painted = (el: HTMLElement): HTMLElement =>
    (el.tagName === 'ION-BUTTON' ? el.shadowRoot?.querySelector<HTMLElement>('.button-native') : undefined) ?? el;
  const buttons = [...scope.querySelectorAll<HTMLElement>('button, ion-button, a[role="button"]')]
    .filter(b => !(b.tagName === 'BUTTON' && b.closest('ion-button')) && !inBars(b));
  for (const button of buttons) {
    const box = shown(button);
    if (!box || box.width < vw * 0.75) continue;
    const face = getComputedStyle(painted(button));
    const filled = rgbOf(face.backgroundColor) === primary && !/rgba\(.*, 0\)$/.test(face.backgroundColor);
    if (!filled) continue;
    const name = label(button);
    if (!skipped(button, 'height') && Math.abs(box.height - theme.height) > 1) {
      faults.push({ rule: 'button-height', detail: `${name} is ${Math.round(box.height)} px high, the theme's is ${theme.height}` });
    }
    const radius = Math.min(parseFloat(face.borderTopLeftRadius), box.height / 2);
    if (!skipped(button, 'radius') && Math.abs(radius - Math.min(theme.radius, box.height / 2)) > 1) {
      faults.push({ rule: 'button-radius', detail: `${name} has ${Math.round(radius)} px corners, the theme's are ${theme.radius}` });
    }
    if (!skipped(button, 'case') && face.textTransform !== theme.textCase && getComputedStyle(button).textTransform !== theme.textCase) {
      faults.push({ rule: 'button-case', detail: `${name} is written ${face.textTransform}, the theme's case is ${theme.textCase}` });
    }
    if (!skipped(button, 'margin') && (box.left < theme.side - 1 || vw - box.right < theme.side - 1)) {
      faults.push({ rule: 'button-margin', detail: `${name} stands ${Math.round(box.left)} px and ${Math.round(vw - box.right)} px from the edges, the theme's margin is ${theme.side}` });
    }
  }

  // Texts keep the side margin.
  // Subtrees outside the viewport (the rows of a long list) and undisplayed ones are skipped whole, so the walk
  // stays short; an element's text lies inside its box unless the element has no box of its own.
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT, {
    acceptNode: node => {
      if (node.nodeType === Node.TEXT_NODE) return NodeFilter.FILTER_ACCEPT;
      const box = (node as Element).getBoundingClientRect();
      if (box.width === 0 && box.height === 0) {
        return getComputedStyle(node as Element).display === 'none' ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
      }
      const outside = box.bottom <= 0 || box.top >= vh || box.right <= 0 || box.left >= vw;
      return outside ? NodeFilter.FILTER_REJECT : NodeFilter.FILTER_SKIP;
    },
  });
  const close: string[] = [];
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType !== Node.TEXT_NODE) continue;
    const parent = node.parentElement;
    if (!parent || !node.textContent?.trim()) continue;
    range.selectNodeContents(node);
    const box = range.getBoundingClientRect();
    // Text cut off at an edge (a slide on its way in) is not laid out at that edge.
    if (box.width < 1 || box.left < 0 || box.right > vw || box.bottom <= 0 || box.top >= vh) continue;
    if (inBars(parent) || parent.closest('script, style, ion-alert, ion-action-sheet, ion-toast')) continue;
    if (skipped(parent, 'text-margin')) continue;
    const holder = shown(parent);
    if (!holder) continue;
    // A text cut with an ellipsis ends where its element does, not where the whole text would.
    const left = Math.max(box.left, holder.left);
    const right = Math.min(box.right, holder.right);
    if (left < theme.side - 1 || vw - right < theme.side - 1) {
      close.push(`"${node.textContent.trim().slice(0, 30)}" at ${Math.round(left)}–${Math.round(vw - right)} px`);
    }
  }
  if (close.length) faults.push({ rule: 'text-margin', detail: `closer to the edge than ${theme.side} px: ${close.slice(0, 5).join('; ')}` });

  // An open sheet or dialog dims what is behind it.
  if (top?.tagName === 'ION-MODAL') {
    const wrapper = top.shadowRoot?.querySelector<HTMLElement>('.modal-wrapper');
    const fills = wrapper && wrapper.getBoundingClientRect().height >= vh - 1 && wrapper.getBoundingClientRect().width >= vw - 1;
    // A sheet beside its page leaves that page in use, undimmed, by design.
    if (wrapper && !fills && !top.classList.contains('vyk-actionsheet-modal-beside-page')) {
      const backdrop = top.shadowRoot?.querySelector<HTMLElement>('ion-backdrop');
      const dim = backdrop ? Number(getComputedStyle(backdrop).opacity) : 0;
      // A hidden backdrop keeps its opacity but paints nothing.
      if (!backdrop || dim < 0.1 || getComputedStyle(backdrop).visibility === 'hidden' || backdrop.classList.contains('backdrop-hide')) {
        faults.push({ rule: 'sheet-backdrop', detail: `${label(top.querySelector('.ion-page') ?? top)} opens without a backdrop behind it` });
      }
    }
  }

  // Nothing of these overlaps another; the tab bar covers none of them.
  const PARTS = 'button, ion-button, h1, h2, h3, h4, h5, h6, [role="alert"], .vyk-banner, input:not([type="hidden"]):not([type="checkbox"]):not([type="radio"]), textarea, select, ion-input, ion-textarea, ion-select, ion-searchbar';
  const parts = [...scope.querySelectorAll<HTMLElement>(PARTS)]
    .filter(el => !inBars(el) && !skipped(el, 'overlap'))
    .map(el => ({ el, box: drawn(el), footer: inFooter(el) }))
    .filter((p): p is { el: HTMLElement; box: DOMRect; footer: boolean } => !!p.box);
  const overlapping: string[] = [];
  const within = (inner: DOMRect, outer: DOMRect): boolean => outer.left <= inner.left + 1 && outer.right >= inner.right - 1
    && outer.top <= inner.top + 1 && outer.bottom >= inner.bottom - 1;
  const textless = (el: HTMLElement): boolean => el.tagName === 'BUTTON' && !(el.textContent ?? '').trim();
  // One control drawn, not two: a row's text-less press surface under the row's own action, or a field's icon
  // button (clear, search) inside the field's box.
  const surfaceAround = (outer: { el: HTMLElement; box: DOMRect }, inner: { el: HTMLElement; box: DOMRect }): boolean =>
    within(inner.box, outer.box) && (textless(outer.el) || (textless(inner.el) && outer.el.matches('input, textarea, ion-input, ion-searchbar')));
  for (let i = 0; i < parts.length; i++) {
    for (let j = i + 1; j < parts.length; j++) {
      const a = parts[i]!, b = parts[j]!;
      if (a.footer !== b.footer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
      // Two pages at once are one sliding over the other (or a page over the one it covers): their parts do not
      // share a layout.
      if (a.el.closest('.ion-page') !== b.el.closest('.ion-page')) continue;
      if (surfaceAround(a, b) || surfaceAround(b, a)) continue;
      const w = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
      const h = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
      if (w > 2 && h > 2) overlapping.push(`${label(a.el)} and ${label(b.el)}`);
    }
  }
  if (overlapping.length) faults.push({ rule: 'overlap', detail: overlapping.slice(0, 4).join('; ') });
  if (!top) {
    const bars = [...document.querySelectorAll('.tab-bar, .send-fab')].map(shown).filter((b): b is DOMRect => !!b);
    // Content scrolls beneath the raised send button as it does beneath any floating one; a footer must not.
    const covered = parts.filter(p => p.footer && bars.some(bar =>
      Math.min(bar.right, p.box.right) - Math.max(bar.left, p.box.left) > 2
      && Math.min(bar.bottom, p.box.bottom) - Math.max(bar.top, p.box.top) > 2));
    if (covered.length) faults.push({ rule: 'tab-bar-covers', detail: covered.slice(0, 4).map(p => label(p.el)).join('; ') });
  }
  return faults;
}

// Legacy mode runs axe inside the page itself: the default mode opens a blank page in the test's context for
// every run, which hides the app's page for a moment and sets off its resume handling.
// "region" is only ever a moderate finding and takes most of axe's time on a long list.
const SKIPPED_RULES = ['region'];
const STILL_MS = 350;

/**
 * Looks of their own that some screens are given, and which of the shared checks they are exempt from
 * ('height', 'radius', 'case', 'margin', 'text-margin', 'overlap').
 */
const OWN_LOOKS: { selector: string; look: string; skips: string[] }[] = [
  { selector: '.submit-button--lowercase', look: "the new footer's button, its caption in the case it is written in", skips: ['case'] },
  // The map library lays its controls over the map's own corner, as the map service asks of its attribution.
  { selector: '.leaflet-control', look: "the map's attribution and controls, in the map's corner", skips: ['text-margin', 'overlap'] },
];

/** Runs in the page before any of its scripts. */
function watchScreens(stillMs: number): void {
  if (window !== window.top) return;
  const w = window as unknown as {
    __screenWatch?: WatchState;
    __screenSettled?: (screen: string) => Promise<void>;
  };
  const state: WatchState = { missing: [], mutations: 0 };
  w.__screenWatch = state;
  const seen = new Set<string>();
  const observed = new WeakSet<Node>();
  const ATTRIBUTES = ['aria-label', 'alt', 'title', 'placeholder'];
  let lastChange = performance.now();

  const note = (text: string | null | undefined): void => {
    if (!text || !text.includes('NOT FOUND')) return;
    const line = text.trim().replace(/\s+/g, ' ').slice(0, 160);
    if (seen.has(line)) return;
    seen.add(line);
    state.missing.push(`${line}   (at ${location.pathname})`);
  };
  // A vector animation redraws its SVG every frame; that is motion, not a change of screen.
  const isMotion = (m: MutationRecord): boolean => m.type === 'attributes' && m.target instanceof SVGElement;
  const walk = (root: Node): void => {
    if (root.nodeType === Node.TEXT_NODE) { note(root.textContent); return; }
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
    for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
      if (node.nodeType === Node.TEXT_NODE) { note(node.textContent); continue; }
      if (!(node instanceof Element)) continue;
      if (node.tagName === 'SCRIPT' || node.tagName === 'STYLE') continue;
      for (const name of ATTRIBUTES) note(node.getAttribute(name));
      if (node.shadowRoot) { observe(node.shadowRoot); walk(node.shadowRoot); }
    }
  };
  // Only what changed is read again, so long lists stay cheap to watch.
  const observer = new MutationObserver(records => {
    for (const m of records) {
      if (m.type === 'childList') m.addedNodes.forEach(walk);
      else if (m.type === 'characterData') note(m.target.textContent);
      else if (m.attributeName && ATTRIBUTES.includes(m.attributeName)) note((m.target as Element).getAttribute(m.attributeName));
    }
    if (records.every(isMotion)) return;
    state.mutations++;
    lastChange = performance.now();
  });
  function observe(root: Node): void {
    if (observed.has(root)) return;
    observed.add(root);
    observer.observe(root, { subtree: true, childList: true, characterData: true, attributes: true });
  }

  // What makes a screen: the address and the overlays on top of it.
  const signature = (): string => {
    const overlays = [...document.querySelectorAll('ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-toast, ion-loading')]
      .filter(o => !o.classList.contains('overlay-hidden'))
      .map(o => o.tagName.toLowerCase());
    return [location.pathname + location.search, ...overlays].join(' + ');
  };
  state.screen = signature;
  let checked = '';
  let asking = false;
  const tick = (): void => {
    if (asking || !w.__screenSettled || !document.body) return;
    const now = signature();
    if (now === checked) return;
    if (performance.now() - lastChange < stillMs) return;
    // Transitions must end first; endless ones (spinners, shimmer) never do and do not count.
    const moving = document.getAnimations().some(a =>
      a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
    if (moving) return;
    asking = true;
    w.__screenSettled(now).then(() => { checked = now; }, () => undefined).finally(() => { asking = false; });
  };
  const start = (): void => {
    observe(document);
    walk(document.documentElement);
    setInterval(tick, 100);
  };
  if (document.documentElement) start(); else document.addEventListener('DOMContentLoaded', start, { once: true });
}

/** Angular's warning for an output emitted by a destroyed component ("Unexpected emit for destroyed OutputRef"). */
const DESTROYED_OUTPUT = 'NG0953';

const pathOf = (page: Page): string => {
  try {
    return new URL(page.url()).pathname;
  } catch {
    return page.url();
  }
};

export class ScreenChecks {
  private readonly findings = new Map<string, Finding>();
  private readonly lookFaults = new Map<string, string>();
  private readonly screens = new Set<string>();
  private readonly tries = new Map<string, number>();
  private readonly destroyedOutputs = new Set<string>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** Without `watch` only the screen the test ends on is checked, for a test whose timing the watcher upsets. */
  constructor(private readonly page: Page, private readonly watch = true) {}

  async install(): Promise<void> {
    this.page.on('close', () => { this.closed = true; });
    // An output emitted after its component was destroyed: the event lands nowhere, or on a page that has left.
    this.page.on('console', message => {
      if (message.text().includes(DESTROYED_OUTPUT)) this.destroyedOutputs.add(`${message.text().split('\n')[0]}   (at ${pathOf(this.page)})`);
    });
    if (!this.watch) return;
    await this.page.exposeFunction('__screenSettled', (screen: string) => this.enqueue(screen));
    await this.page.addInitScript(watchScreens, STILL_MS);
  }

  /** Runs axe now on the screen as it stands; also callable from a test that wants a screen checked at once. */
  async checkNow(screen?: string): Promise<void> {
    await this.enqueue(screen ?? await this.currentScreen(), true);
  }

  /** Fails with every finding of the test: missing translations and serious or critical axe violations. */
  async verify(testInfo: TestInfo): Promise<void> {
    await this.queue;
    // The last screen is checked unless the watcher already did, or the test failed anyway.
    if (!this.closed && testInfo.status === testInfo.expectedStatus) {
      const screen = await this.currentScreen();
      if (!this.screens.has(screen)) await this.checkNow(screen).catch(() => undefined);
    }
    const missing = this.closed ? [] : await this.missingTexts();
    const findings = [...this.findings.values()];
    if (this.screens.size) {
      await testInfo.attach('screens checked by axe', { body: [...this.screens].join('\n'), contentType: 'text/plain' });
    }
    const problems: string[] = [];
    if (missing.length) problems.push(`Texts with a missing translation ("NOT FOUND"):\n  ${missing.join('\n  ')}`);
    if (this.lookFaults.size) problems.push(`The shared look does not hold:\n  ${[...this.lookFaults.values()].join('\n  ')}`);
    if (this.destroyedOutputs.size) {
      problems.push(`Outputs emitted after their component was destroyed:\n  ${[...this.destroyedOutputs].join('\n  ')}`);
    }
    if (findings.length) {
      problems.push(`Accessibility violations (serious or critical):\n  ${findings.map(f =>
        `[${f.impact}] ${f.rule}: ${f.help}\n      on ${f.screen}\n      at ${f.targets.join(' | ')}\n        ${f.detail}`).join('\n  ')}`);
    }
    if (problems.length) throw new Error(problems.join('\n\n'));
  }

  /** What the watcher saw, and what the screen shows now (texts inside shadow roots included). */
  async missingTexts(): Promise<string[]> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __screenWatch?: WatchState };
      const found = new Set(w.__screenWatch?.missing ?? []);
      const walk = (root: Node): void => {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
        for (let node: Node | null = walker.currentNode; node; node = walker.nextNode()) {
          const texts = node instanceof Element
            ? ['aria-label', 'alt', 'title', 'placeholder'].map(name => node.getAttribute(name))
            : [node.nodeType === Node.TEXT_NODE ? node.textContent : null];
          for (const text of texts) {
            if (text?.includes('NOT FOUND')) found.add(`${text.trim().replace(/\s+/g, ' ').slice(0, 160)}   (at ${location.pathname})`);
          }
          if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
        }
      };
      if (!w.__screenWatch && document.body) walk(document.body);
      return [...found];
    }).catch(() => []);
  }

  private async currentScreen(): Promise<string> {
    return this.page.evaluate(() => {
      const w = window as unknown as { __screenWatch?: WatchState };
      return w.__screenWatch?.screen?.() ?? location.pathname + location.search;
    }).catch(() => this.page.url());
  }

  private enqueue(screen: string, final = false): Promise<void> {
    const run = this.queue.then(() => this.analyse(screen, final));
    this.queue = run.catch(() => undefined);
    return run;
  }

  /** One axe run; it counts only when the page did not change meanwhile (else the watcher asks again). */
  private async analyse(screen: string, final: boolean): Promise<void> {
    if (this.closed || (!final && this.screens.has(screen))) return;
    // Counted first: a change that comes while the animations settle makes the run count for nothing.
    const before = await this.mutationCount();
    await this.settleAnimations();
    const started = Date.now();
    const results = await new AxeBuilder({ page: this.page }).setLegacyMode().disableRules(SKIPPED_RULES).analyze();
    const hidden = await this.page.evaluate(hiddenPageInView).catch(() => undefined);
    const look = await this.page.evaluate(lookOfScreen, OWN_LOOKS).catch(() => []);
    const after = await this.mutationCount();
    if (process.env['SCREEN_CHECKS_DEBUG']) console.log(`axe ${screen}: ${Date.now() - started} ms, ${before === after ? 'still' : 'changed'}`);
    if (!final && before !== after) {
      // A run during which the page changed counts for nothing; a screen that keeps changing (a list being
      // scrolled) is left after three tries, and the check at the end of the test takes the last screen.
      const tries = (this.tries.get(screen) ?? 0) + 1;
      this.tries.set(screen, tries);
      if (tries < 3) throw new Error('screen changed during the check');
      return;
    }
    this.screens.add(screen);
    for (const fault of await this.lasting(look)) {
      const key = `${fault.rule} ${screen}`;
      if (!this.lookFaults.has(key)) this.lookFaults.set(key, `[${fault.rule}] on ${screen}\n      ${fault.detail}`);
    }
    await this.picture(screen);
    if (hidden) {
      const key = `${HIDDEN_PAGE_RULE} ${screen}`;
      if (!this.findings.has(key)) {
        this.findings.set(key, {
          screen, rule: HIDDEN_PAGE_RULE, impact: 'critical', targets: [hidden.hiddenBy],
          help: 'The page in view is inside an aria-hidden element: screen readers find none of its controls',
          detail: hidden.html,
        });
      }
    }
    for (const v of await this.lastingViolations(results.violations)) {
      if (!FAILING_IMPACTS.has(v.impact ?? '')) continue;
      const targets = v.nodes.slice(0, 4).map(n => n.target.join(' >> '));
      const key = `${v.id} ${targets.join(' ')}`;
      if (!this.findings.has(key)) {
        const first = v.nodes[0];
        const detail = `${first?.html.slice(0, 200) ?? ''}\n        ${(first?.failureSummary ?? '').replace(/\n/g, ' ')}`;
        this.findings.set(key, { screen, detail, rule: v.id, impact: v.impact ?? '', help: v.help, targets });
      }
    }
  }

  /**
   * The look faults that a second look, a moment later, finds too: a page whose entrance has not begun its animation
   * yet stands off its margins for a frame or two, and is measured there by the first look alone.
   */
  private async lasting(look: LookFault[]): Promise<LookFault[]> {
    if (!look.length) return look;
    await this.page.waitForTimeout(400);
    await this.settleAnimations();
    const again = new Set((await this.page.evaluate(lookOfScreen, OWN_LOOKS).catch(() => look)).map(f => `${f.rule} ${f.detail}`));
    return look.filter(f => again.has(`${f.rule} ${f.detail}`));
  }

  /**
   * Contrast read while a fade has not started its animation yet blends half-way colours; a contrast finding counts
   * when a second run, a moment later, finds it on the same element.
   */
  private async lastingViolations(violations: AxeViolation[]): Promise<AxeViolation[]> {
    const contrast = violations.find(v => v.id === 'color-contrast' && FAILING_IMPACTS.has(v.impact ?? ''));
    if (!contrast) return violations;
    await this.page.waitForTimeout(400);
    await this.settleAnimations();
    const again = await new AxeBuilder({ page: this.page }).setLegacyMode().withRules(['color-contrast']).analyze()
      .then(r => r.violations.find(v => v.id === 'color-contrast'), () => contrast);
    const still = new Set(again?.nodes.map(n => n.target.join(' >> ')) ?? []);
    const nodes = contrast.nodes.filter(n => still.has(n.target.join(' >> ')));
    return violations.flatMap(v => v !== contrast ? [v] : nodes.length ? [{ ...v, nodes }] : []);
  }

  /**
   * Fades and slides change no markup, so a still page may still be mid-way: colours read half-blended then. Waits
   * (a little) for running animations and transitions of finite length; endless ones (spinners) are not waited for.
   */
  private async settleAnimations(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every(animation =>
      animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity), undefined, { timeout: 2000 })
      .catch(() => undefined);
  }

  /** The screen as checked, kept for the screens overview; a picture that cannot be taken is left out. */
  private async picture(screen: string): Promise<void> {
    try {
      const page = await this.page.evaluate(shownPageName);
      await keepScreen(test.info(), screen, page, await this.page.screenshot({ scale: 'css' }));
    } catch {
      // The page closed or the test ended meanwhile.
    }
  }

  private mutationCount(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __screenWatch?: WatchState }).__screenWatch?.mutations ?? -1);
  }
}
