import { createSandbox } from './server.ts';

const port = Number(process.env['PORT'] ?? 8100);
const host = process.env['HOST'] ?? '127.0.0.1';
// A proxy in front of the sandbox is trusted to name the client only when listed (TRUSTED_PROXIES, comma-separated).
const trustedProxies = (process.env['TRUSTED_PROXIES'] ?? '').split(',').map(a => a.trim()).filter(Boolean);
// Mailed links lead to PUBLIC_ADDRESS (e.g. "https://sandbox.example:8443"); without it, to the address listened on.
const publicAddress = process.env['PUBLIC_ADDRESS'] || undefined;
const { app } = createSandbox({ appDir: process.env['APP_DIR'], trustedProxies, publicAddress });

app.listen({ port, host }).then(
  address => console.log(`Pelmo sandbox: app and back ends on ${address}`),
  error => { console.error(error); process.exit(1); },
);
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, () => { void app.close().then(() => process.exit(0)); });
