import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ALERT_TARGETS } from './alert-targets';
import { DirectoryContext, TargetBuilder } from './directory-context';
import { GENERIC_PAGE_TARGETS } from './generic-page-targets';
import { NavInfo, NavParams } from './nav-info';
import { PLAIN_TARGETS } from './plain-targets';
import { PRESET_TARGETS } from './preset-targets';
import { TAB_TARGETS } from './tab-targets';

const BUILDERS = { ...PLAIN_TARGETS, ...TAB_TARGETS, ...PRESET_TARGETS, ...ALERT_TARGETS, ...GENERIC_PAGE_TARGETS };

/** The name of a navigation target; deep links, push actions and marketing buttons use the same names. */
export type DirectoryKey = keyof typeof BUILDERS;

/** The marker page of the `FirstPage` target: the bottom of the stack for `replace`, never opened. */
export const FIRST_PAGE_MARKER = '__firstPage';

/**
 * The named navigation targets. Every read builds a fresh record, so texts follow the current language,
 * switches and region are read at the moment of navigation, and callers may change what they got.
 */
@Injectable({ providedIn: 'root' })
export class PageDirectory {
  private readonly translate = inject(TranslateService);
  private readonly builders: Readonly<Record<string, TargetBuilder>> = BUILDERS;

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

  /** The target of a key. */
  target(key: DirectoryKey): NavInfo {
    return this.builders[key](this.context);
  }

  /** The target named by outside text, matched exactly; nothing for an unknown name. */
  find(name: string): NavInfo | undefined {
    return Object.hasOwn(this.builders, name) ? this.builders[name](this.context) : undefined;
  }

  /** Every key, for checks over the whole directory. */
  keys(): DirectoryKey[] {
    return Object.keys(this.builders) as DirectoryKey[];
  }

  private readKnown(key: string): NavInfo {
    const target = this.find(key);
    if (!target) throw new Error(`No navigation target ${key}`);
    return target;
  }
}
