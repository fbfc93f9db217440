import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/**
 * Checks every screen a browser test opens, whatever the test itself looks at:
 * - no text, label, alt text or placeholder reads "… NOT FOUND" (the translation handler's mark of a missing key);
 * - axe finds no serious or critical accessibility violation;
 * - the page in view (the top overlay, else the root outlet's shown page) is not inside an `aria-hidden` element.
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
// Legacy mode runs axe inside the page itself: the default mode opens a blank page in the test's context for
// every run, which hides the app's page for a moment and sets off its resume handling.
// "region" is only ever a moderate finding and takes most of axe's time on a long list.
const SKIPPED_RULES = ['region'];
const STILL_MS = 350;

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

export class ScreenChecks {
  private readonly findings = new Map<string, Finding>();
  private readonly screens = new Set<string>();
  private readonly tries = new Map<string, number>();
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  /** Without `watch` only the screen the test ends on is checked, for a test whose timing the watcher upsets. */
  constructor(private readonly page: Page, private readonly watch = true) {}

  async install(): Promise<void> {
    this.page.on('close', () => { this.closed = true; });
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
    for (const v of results.violations) {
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
   * Fades and slides change no markup, so a still page may still be mid-way: colours read half-blended then. Waits
   * (a little) for running animations and transitions of finite length; endless ones (spinners) are not waited for.
   */
  private async settleAnimations(): Promise<void> {
    await this.page.waitForFunction(() => document.getAnimations().every(animation =>
      animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity), undefined, { timeout: 2000 })
      .catch(() => undefined);
  }

  private mutationCount(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __screenWatch?: WatchState }).__screenWatch?.mutations ?? -1);
  }
}
