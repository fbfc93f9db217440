import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Backend } from './backend-names.ts';

export interface RecordedRequest {
  base: Backend;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

export interface Fault {
  base: Backend;
  method?: string;
  /** Regular expression on the path below the base. */
  path: string;
  status?: number;
  delayMs?: number;
  /** Raw reply text. */
  body?: string;
  headers?: Record<string, string>;
  /** Let the real route act first (a create is stored), then answer with the fault, as a reply lost on the way back. */
  afterHandler?: boolean;
  times: number;
}

type Seed = Record<string, unknown>;

/** The request log keeps only the newest ones, so a long run cannot grow it without end. */
export const MAX_RECORDED_REQUESTS = 2000;
/** The longest a fault may hold a reply: long enough to stand for a hung back end, short of for ever. */
export const MAX_FAULT_DELAY_MS = 900_000;

function loadSeed(dir: string): Seed {
  const seed: Seed = {};
  for (const file of readdirSync(dir).filter(f => f.endsWith('.json')).sort()) {
    seed[file.replace(/\.json$/, '')] = JSON.parse(readFileSync(join(dir, file), 'utf8'));
  }
  return seed;
}

/** Everything the sandbox keeps, in memory only; `reset` returns to the seed files. */
export class SandboxState {
  private readonly seed: Seed;
  data: Seed = {};
  requests: RecordedRequest[] = [];
  faults: Fault[] = [];
  /** Replies held by a fault's delay; a reset or the server's close lets them go at once. */
  private readonly held = new Set<() => void>();
  /**
   * Where the sandbox is reached from outside (scheme, host and port), which the links it mails lead to; the server
   * sets it (see `createSandbox`). A reset keeps it: it is the server's setting, not the world's.
   */
  publicAddress: () => string = () => 'http://127.0.0.1';

  constructor(seedDir: string) {
    this.seed = loadSeed(seedDir);
    this.reset();
  }

  reset(): void {
    this.data = structuredClone(this.seed);
    this.requests = [];
    this.faults = [];
    this.releaseHeld();
  }

  record(request: RecordedRequest): void {
    this.requests.push(request);
    if (this.requests.length > MAX_RECORDED_REQUESTS) this.requests.splice(0, this.requests.length - MAX_RECORDED_REQUESTS);
  }

  /** Waits `ms`, or less when `cut` fires (the client went away) or the held replies are released. */
  hold(ms: number, cut?: (release: () => void) => void): Promise<void> {
    return new Promise(done => {
      const release = (): void => { clearTimeout(timer); this.held.delete(release); done(); };
      const timer = setTimeout(release, ms);
      this.held.add(release);
      cut?.(release);
    });
  }

  releaseHeld(): void {
    for (const release of [...this.held]) release();
  }

  /** A seed collection, typed by the caller. */
  table<T>(name: string): T {
    if (!(name in this.data)) throw new Error(`sandbox has no seed data "${name}"`);
    return this.data[name] as T;
  }

  /** Takes the next fault matching the request, counting down its remaining uses. */
  takeFault(base: Backend, method: string, path: string): Fault | undefined {
    const fault = this.faults.find(f =>
      f.base === base && (!f.method || f.method.toUpperCase() === method) && new RegExp(f.path).test(path));
    if (!fault) return undefined;
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(this.faults.indexOf(fault), 1);
    return fault;
  }
}
