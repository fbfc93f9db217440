import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, sep } from 'node:path';
import type { FastifyReply } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp',
  '.ico': 'image/x-icon', '.woff': 'font/woff', '.woff2': 'font/woff2', '.ttf': 'font/ttf', '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8', '.webmanifest': 'application/manifest+json',
};

/** Serves the built app; unknown paths without a file extension get index.html so deep links load. */
export function serveApp(appDir: string, urlPath: string, reply: FastifyReply): FastifyReply {
  const relative = normalize(decodeURIComponent(urlPath.split('?')[0])).replace(/^([/\\])+/, '');
  const file = join(appDir, relative);
  if (!file.startsWith(appDir + sep) && file !== appDir) return reply.code(403).send('Forbidden');
  if (existsSync(file) && statSync(file).isFile()) {
    return reply.type(TYPES[extname(file)] ?? 'application/octet-stream').send(readFileSync(file));
  }
  // Stand-alone pages among the assets (the store redirect) are linked to without their extension.
  if (relative.startsWith(`assets${sep}`) && extname(relative) === '' && existsSync(`${file}.html`)) {
    return reply.type(TYPES['.html']).send(readFileSync(`${file}.html`));
  }
  const index = join(appDir, 'index.html');
  if (extname(relative) === '' && existsSync(index)) {
    return reply.type(TYPES['.html']).header('cache-control', 'no-cache').send(readFileSync(index));
  }
  return reply.code(404).type('text/plain').send(existsSync(index) ? 'Not found' : `No built app in ${appDir}; run "npm run build:sandbox".`);
}
