export type ScriptLoadStatus = 'Already Loaded' | 'Loaded' | 'Failed to load';

/** The answer of every script load. */
export interface ScriptLoadResult {
  /** The address as requested. */
  script: string;
  /** The element added, for a fresh load only. */
  scriptRef?: HTMLScriptElement;
  loaded: boolean;
  status: ScriptLoadStatus;
}
