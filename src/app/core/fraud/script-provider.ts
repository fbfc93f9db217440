import { DOCUMENT } from '@angular/common';
import { inject, Injectable } from '@angular/core';
import { FingerprintScriptPort } from '../../platform/fraud/fingerprint-script-port';
import { insertBeaconScript, riskifiedBeaconAddress } from '../../platform/fraud/riskified-beacon';
import { ThreeDSecurePort } from '../../platform/fraud/three-d-secure-port';
import { AppConfig } from '../config/app-config';
import { LogEvent } from '../logging/log-event';
import { LoggerProvider } from '../logging/logger-provider';
import { blackboxWithin } from './blackbox-limit';
import { isTrustedScriptAddress } from './script-address';
import { ScriptLoadResult } from './script-load-result';

/**
 * Adds outside scripts to the page at run time, each address once: the 3-D Secure library, the fingerprint
 * web script and the fraud-profiling beacon. Loads never reject; they answer how they went.
 */
@Injectable({ providedIn: 'root' })
export class ScriptProvider {
  private readonly document = inject(DOCUMENT);
  private readonly threeDSecure = inject(ThreeDSecurePort);
  private readonly fingerprint = inject(FingerprintScriptPort);

  readonly loadedScripts: string[] = [];
  /** Loads under way, so that callers asking at the same time share one element and one request. */
  private readonly pending = new Map<string, Promise<ScriptLoadResult>>();
  private iovationLoad: Promise<ScriptLoadResult> | null = null;
  private cardinalLoad: Promise<ScriptLoadResult> | null = null;
  cardinalUsed = false;

  /** `integrity`: the deployment's subresource hash; the browser then runs the script only when it matches. */
  loadScript(url: string, forceReload = false, integrity = ''): Promise<ScriptLoadResult> {
    LoggerProvider.info(this, `Check load script: ${url} (force reload: ${forceReload})`);
    const loaded = this.loadedScripts.includes(url);
    if (!forceReload && loaded) {
      LoggerProvider.info(this, `Script is already loaded: ${url}`);
      return Promise.resolve({ script: url, loaded: true, status: 'Already Loaded' });
    }
    const running = this.pending.get(url);
    if (running && !forceReload) return running;
    if (forceReload && loaded) {
      LoggerProvider.info(this, `Script is already loaded: ${url} - reload forced`);
      this.sourceElement(url)?.remove();
      LoggerProvider.info(this, `Already loaded script has been removed: ${url}`);
    }
    const load = this.appendScript(url, integrity).finally(() => {
      if (this.pending.get(url) === load) this.pending.delete(url);
    });
    this.pending.set(url, load);
    return load;
  }

  private appendScript(url: string, integrity: string): Promise<ScriptLoadResult> {
    if (!isTrustedScriptAddress(url)) {
      LoggerProvider.exception(this, new Error('Only https addresses are loaded'), LogEvent.ProviderException, `Failed to load script: ${url}`);
      return Promise.resolve({ script: url, loaded: false, status: 'Failed to load' });
    }
    return new Promise(resolve => {
      const element = this.document.createElement('script');
      element.async = true;
      if (integrity) {
        element.integrity = integrity;
        element.crossOrigin = 'anonymous';
      }
      element.src = url;
      element.onload = () => {
        if (!this.loadedScripts.includes(url)) this.loadedScripts.push(url);
        LoggerProvider.info(this, `Successfully Loaded script: ${url}`);
        resolve({ script: url, scriptRef: element, loaded: true, status: 'Loaded' });
      };
      element.onerror = error => {
        LoggerProvider.exception(this, error, LogEvent.ProviderException, `Failed to load script: ${url}`);
        resolve({ script: url, loaded: false, status: 'Failed to load' });
      };
      LoggerProvider.info(this, `Load script: ${url}`);
      this.document.head.appendChild(element);
    });
  }

  private sourceElement(url: string): HTMLScriptElement | undefined {
    const resolved = new URL(url, this.document.baseURI).href;
    return Array.from(this.document.querySelectorAll('script')).find(s => s.getAttribute('src') === url || s.src === resolved);
  }

  /** The 3-D Secure library; a fresh copy after each authorisation that used it. */
  loadCardinal(): Promise<ScriptLoadResult> {
    if (this.cardinalUsed) {
      LoggerProvider.info(this, 'Cardinal already in use, reload script');
      this.cardinalLoad = null;
      this.cardinalUsed = false;
    }
    this.cardinalLoad ??= this.loadScript(AppConfig.cardinalScript, true, AppConfig.cardinalScriptIntegrity);
    return this.cardinalLoad;
  }

  initCardinal(jwt: string): void {
    this.cardinalUsed = true;
    this.threeDSecure.setup('init', { jwt });
  }

  loadIovation(): Promise<ScriptLoadResult> {
    this.iovationLoad ??= this.loadScript(AppConfig.iovationScript);
    return this.iovationLoad;
  }

  /** The blackbox of the fingerprint web script, or null; a script that does not arrive in time gives null too. */
  getIovationBlackbox(): Promise<string | null> {
    LoggerProvider.debug(this, 'Get Iovation blackbox');
    return blackboxWithin(this, this.loadIovation().then(() => this.readWebBlackbox()));
  }

  /** Asks the fingerprint web script for its blackbox; null when it is not there or fails. */
  readWebBlackbox(): string | null {
    try {
      const read = this.fingerprint.blackboxFunction();
      if (!read) {
        LoggerProvider.warning(this, LogEvent.ProviderException, 'Iovation not available');
        return null;
      }
      const blackbox = read().blackbox ?? null;
      LoggerProvider.debug(this, 'Succesfully got Iovation blackbox');
      return blackbox;
    } catch (error) {
      LoggerProvider.exception(this, error, LogEvent.ProviderException, 'Unable to get Iovation blackbox');
      return null;
    }
  }

  /** Ties this browser session to fraud profiling. */
  loadRiskifiedBeacon(): void {
    const { beaconHost, shop } = AppConfig.riskified;
    if (!beaconHost) return;
    insertBeaconScript(this.document, riskifiedBeaconAddress(beaconHost, shop, LoggerProvider.globalSessionId, this.document.location ?? undefined));
  }
}
