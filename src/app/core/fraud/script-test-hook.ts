import { ScriptProvider } from './script-provider';

/** What browser tests call to load scripts the way services do, e.g. `pelmoTestScripts.loadScript(url)`. */
export interface TestScriptHook {
  loadScript(url: string, forceReload?: boolean): Promise<{ script: string; loaded: boolean; status: string }>;
  loadRiskifiedBeacon(): void;
  elements(url: string): number;
}

/** Installed only outside production; the element in a result stays behind, since it cannot cross to the test. */
export function installScriptTestHook(scripts: ScriptProvider, target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>): void {
  const hook: TestScriptHook = {
    loadScript: async (url, forceReload) => {
      const { script, loaded, status } = await scripts.loadScript(url, forceReload);
      return { script, loaded, status };
    },
    loadRiskifiedBeacon: () => scripts.loadRiskifiedBeacon(),
    elements: url => Array.from(document.querySelectorAll('script')).filter(s => s.getAttribute('src') === url).length,
  };
  target['pelmoTestScripts'] = hook;
}
