import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { DEFERRED_TARGETS } from './deferred-targets';
import { DirectoryContext, TargetBuilder } from './directory-context';
import { NavInfo, NavParams } from './nav-info';
import { PLAIN_TARGETS } from './plain-targets';
import { PRESET_TARGETS } from './preset-targets';

const START_TARGETS: Readonly<Record<string, TargetBuilder>> = { ...PLAIN_TARGETS, ...PRESET_TARGETS };

/** The name of a navigation target; deep links, push actions and marketing buttons use the same names. */
export type DirectoryKey = keyof typeof PLAIN_TARGETS | keyof typeof PRESET_TARGETS | keyof typeof DEFERRED_TARGETS;

/** The alert, generic-page, tab and later preset targets once fetched; one table for the whole app, as the module is one. */
let deferredTargets: Readonly<Record<string, TargetBuilder>> | undefined;
let deferredLoad: Promise<void> | undefined;

/**
 * Fetches the targets the first screen does not need. Every page but the first waits for it before it opens
 * (the shell's page loaders), and the start-up fetches it once the first screen has settled. A failed fetch
 * is tried again by the next call.
 */
export function loadDeferredTargets(): Promise<void> {
  if (deferredTargets) return Promise.resolve();
  deferredLoad ??= import('./deferred-targets').then(m => { deferredTargets = m.DEFERRED_TARGETS; }, error => {
    deferredLoad = undefined;
    throw error;
  });
  return deferredLoad;
}

/** The marker page of the `FirstPage` target: the bottom of the stack for `replace`, never opened. */
export const FIRST_PAGE_MARKER = '__firstPage';

/**
 * The named navigation targets. Every read builds a fresh record, so texts follow the current language,
 * switches and region are read at the moment of navigation, and callers may change what they got.
 */
@Injectable({ providedIn: 'root' })
export class PageDirectory {
  private readonly translate = inject(TranslateService);

  private readonly context: DirectoryContext = {
    text: (key, params) => this.translate.instant(key, params) as string,
    nav: (...parts) => this.getNavInfo(...parts),
    target: key => this.readKnown(key),
  };

  /** Builds a target; an argument left out takes its default, one given as `null` stays `null`. */
  getNavInfo(page: string, params: NavParams | null = {}, isRootPage: boolean | null = false, icon: string | null = null,
    title: string | null = null, id = ''): NavInfo {
    return { page, isRootPage, icon, title, params, id };
  }

  /** Resolves once every target can be read; names from outside (reply actions, links) wait for it. */
  load(): Promise<void> {
    return loadDeferredTargets();
  }

  /** Whether the targets the first screen does not need have arrived. */
  isComplete(): boolean {
    return !!deferredTargets;
  }

  /** The target of a key. */
  target(key: DirectoryKey): NavInfo {
    const builder = this.builder(key);
    if (builder) return builder(this.context);
    // Only a key of the deferred tables gets here: code on the start-up path read one before any page opened.
    throw new Error(`Navigation target ${key} read before the directory's remaining targets were loaded`);
  }

  /**
   * The target named by outside text, matched exactly; nothing for an unknown name. Names from outside may
   * be any target: read them after `load()`.
   */
  find(name: string): NavInfo | undefined {
    return this.builder(name)?.(this.context);
  }

  /** Every key that can be read now (all of them once loaded), for checks over the whole directory. */
  keys(): DirectoryKey[] {
    return [...Object.keys(START_TARGETS), ...Object.keys(deferredTargets ?? {})] as DirectoryKey[];
  }

  private builder(name: string): TargetBuilder | undefined {
    if (Object.hasOwn(START_TARGETS, name)) return START_TARGETS[name];
    return deferredTargets && Object.hasOwn(deferredTargets, name) ? deferredTargets[name] : undefined;
  }

  private readKnown(key: string): NavInfo {
    const target = this.find(key);
    if (!target) throw new Error(`No navigation target ${key}`);
    return target;
  }
}
