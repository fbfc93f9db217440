import { gunzipSync, inflateSync, brotliDecompressSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { type BackendReply, type BackendRouter, errorList } from '../backends.ts';
import type { SandboxState } from '../state.ts';
import { REPLAY_RECORDER } from './replay-recorder.ts';

/** One upload of the replay SDK, as it arrived and as its recorder meant it. */
export interface ReplayUpload {
  path: string;
  contentEncoding: string;
  /** The body's bytes as sent, base64. */
  raw: string;
  /** The body decompressed per its content-encoding, as text; null when it would not decompress. */
  body: string | null;
}

/** The uploads kept; beyond this the oldest go, as with the request log. */
export const MAX_REPLAY_UPLOADS = 500;

const DECOMPRESS: Record<string, (bytes: Buffer) => Buffer> = {
  gzip: gunzipSync, 'x-gzip': gunzipSync, deflate: inflateSync, br: brotliDecompressSync, identity: bytes => bytes, '': bytes => bytes,
};

/** A binary body as text, decompressed per its content-encoding; null when it is not what the encoding says. */
export function decodedBody(contentEncoding: string, bytes: Buffer): string | null {
  const decompress = DECOMPRESS[contentEncoding.trim().toLowerCase()];
  if (!decompress) return null;
  try {
    return decompress(bytes).toString('utf8');
  } catch {
    return null;
  }
}

const uploadsOf = (state: SandboxState): ReplayUpload[] => (state.data['replayUploads'] ??= []) as ReplayUpload[];

function ingest(path: string) {
  return (req: { headers: Record<string, string>; body: unknown }, state: SandboxState): BackendReply => {
    if (!Buffer.isBuffer(req.body)) return errorList(415, 'UnsupportedMediaType', 'A replay upload is sent as application/octet-stream');
    const contentEncoding = req.headers['content-encoding'] ?? '';
    const body = decodedBody(contentEncoding, req.body);
    const uploads = uploadsOf(state);
    uploads.push({ path, contentEncoding, raw: req.body.toString('base64'), body });
    if (uploads.length > MAX_REPLAY_UPLOADS) uploads.splice(0, uploads.length - MAX_REPLAY_UPLOADS);
    return body === null ? errorList(400, 'BadEncoding', `The body is not ${contentEncoding || 'plain'}`) : { status: 204 };
  };
}

/**
 * The replay vendor's back end, under `vendor/replay/`: the SDK server (its recorder script) and the ingest
 * server (uploads and stats) of the sandbox build.
 */
export function registerReplayRoutes(router: BackendRouter): void {
  router.on('GET', 'replay/logger.min.js', () => ({
    headers: { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': 'no-store' }, body: REPLAY_RECORDER,
  }));
  router.on('POST', 'replay/i', ingest('i'));
  router.on('POST', 'replay/s', ingest('s'));
}

/** Test control: every replay upload since the reset, oldest first. */
export function registerReplayControl(app: FastifyInstance, state: SandboxState): void {
  app.get('/__sandbox/replay', async () => uploadsOf(state));
}
