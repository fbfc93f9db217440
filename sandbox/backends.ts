import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Backend } from './backend-names.ts';
import type { SandboxState } from './state.ts';

export { BACKENDS, type Backend } from './backend-names.ts';

/** What a route handler sees of one back-end request. */
export interface BackendRequest {
  base: Backend;
  method: string;
  /** Below the base, without a leading slash: "authorization/session". */
  path: string;
  params: Record<string, string>;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  raw: FastifyRequest;
}

export interface BackendReply {
  status?: number;
  headers?: Record<string, string>;
  body?: unknown;
}

export type BackendHandler = (req: BackendRequest, state: SandboxState) => BackendReply | Promise<BackendReply>;

interface Route { method: string; segments: string[]; handler: BackendHandler }

/** The remittance back end's error list; every back end of ours answers failures in this shape. */
export function errorList(status: number, errorCode: string, friendlyMessage: string, key = errorCode): BackendReply {
  return { status, body: { errors: [{ errorCode, key, friendlyMessage }] } };
}

/** Routes of one back end, matched on method and path with ":name" segments. */
export class BackendRouter {
  private readonly routes: Route[] = [];

  constructor(readonly base: Backend) {}

  on(method: string, pattern: string, handler: BackendHandler): this {
    this.routes.push({ method: method.toUpperCase(), segments: pattern.split('/'), handler });
    return this;
  }

  match(method: string, path: string): { handler: BackendHandler; params: Record<string, string> } | undefined {
    const parts = path.split('/');
    for (const route of this.routes) {
      if (route.method !== method || route.segments.length !== parts.length) continue;
      const params: Record<string, string> = {};
      const ok = route.segments.every((seg, i) => {
        if (seg.startsWith(':')) { params[seg.slice(1)] = decodeURIComponent(parts[i]); return true; }
        return seg.toLowerCase() === parts[i].toLowerCase();
      });
      if (ok) return { handler: route.handler, params };
    }
    return undefined;
  }
}

export async function send(reply: FastifyReply, answer: BackendReply): Promise<void> {
  reply.code(answer.status ?? 200);
  for (const [name, value] of Object.entries(answer.headers ?? {})) reply.header(name, value);
  if (answer.body === undefined) { await reply.send(); return; }
  if (typeof answer.body === 'string') { await reply.type(reply.getHeader('content-type') as string ?? 'text/plain').send(answer.body); return; }
  await reply.type('application/json').send(JSON.stringify(answer.body));
}
