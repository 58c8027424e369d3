// Development: the demo API server plus a Vite dev server that forwards the server's paths to it.
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { demoAccountLines } from './accounts_text';
import { startDemoServer } from './server';

const API_PORT = 8787;
const PROXIED_PATHS = ['/api', '/admin', '/site', '/config.json', '/media', '/hub'];

const api = await startDemoServer({ port: API_PORT });
// The Host header is kept, so config.json and picture addresses point at the Vite origin.
const proxy = Object.fromEntries(
  PROXIED_PATHS.map((path) => [path, { target: api.url, changeOrigin: false }]),
);
const vite = await createServer({
  root: fileURLToPath(new URL('..', import.meta.url)),
  server: { proxy },
});
await vite.listen();

console.log(`Kelvara demo API: ${api.url}`);
console.log(`Kelvara dev: ${vite.resolvedUrls?.local[0] ?? 'see Vite output'}`);
for (const line of demoAccountLines()) console.log(line);

const stop = () => {
  void Promise.all([vite.close(), api.close()]).then(() => process.exit(0));
};
process.once('SIGINT', stop);
process.once('SIGTERM', stop);
