import { NavInfo, NavParams } from './nav-info';

/** What a target's builder is given: immediate translation, target assembly and nested reads. */
export interface DirectoryContext {
  /** The text of a key in the current language, looked up now. */
  text(key: string, params?: Record<string, unknown>): string;
  nav(page: string, params?: NavParams | null, isRootPage?: boolean | null, icon?: string | null,
    title?: string | null, id?: string): NavInfo;
  /** Another key's target, read at the same moment. */
  target(key: string): NavInfo;
}

export type TargetBuilder = (c: DirectoryContext) => NavInfo;
