// Assembles the demo administration server and starts it on a loopback port.
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import type { DemoDeps, DemoEnv } from './context';
import { notFound } from './envelope';
import { requestLog } from './request_log';
import { accountRoutes } from './routes/account';
import { adminRoutes } from './routes/admin';
import { adminBuildingRoutes } from './routes/admin_building';
import { applicationRoutes } from './routes/applications';
import { authRoutes } from './routes/auth';
import { avatarRoutes } from './routes/avatar';
import { billRoutes } from './routes/bills';
import { buildingInfoRoutes } from './routes/building_info';
import { buildingMediaRoutes } from './routes/building_media';
import { cardApiRoutes, cardPageRoutes } from './routes/card';
import { cartRoutes } from './routes/cart';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { recoveryRoutes } from './routes/recovery';
import { serviceRoutes } from './routes/services';
import { shopAdminRoutes } from './routes/shop_admin';
import { shopMediaRoutes } from './routes/shop_media';
import { siteRoutes } from './routes/site';
import { welcomeRoutes } from './routes/welcome';
import { seedState } from './seed';
import type { DemoState } from './state';

export type { DemoState } from './state';
export { DEMO_ACCOUNTS } from './seed';

const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));
const DEFAULT_HOST = '127.0.0.1';

export interface DemoServer {
  app: Hono<DemoEnv>;
  state: DemoState;
  /** Back to the seed, in place: `state` stays the same object. */
  reset(): void;
}

export function createDemoServer(opts: { distDir?: string; log?: (line: string) => void } = {}): DemoServer {
  const state = seedState();
  const reset = () => {
    Object.assign(state, seedState());
  };
  const deps: DemoDeps = { state, log: opts.log ?? ((line) => console.log(line)), reset };

  const app = new Hono<DemoEnv>();
  app.use('/api/*', requestLog(state));
  for (const routes of [
    authRoutes,
    recoveryRoutes,
    accountRoutes,
    notificationRoutes,
    welcomeRoutes,
    avatarRoutes,
    applicationRoutes,
    buildingInfoRoutes,
    serviceRoutes,
    cartRoutes,
    billRoutes,
    cardApiRoutes,
  ]) {
    app.route('/api', routes(deps));
  }
  app.route('/admin/api/shop', shopAdminRoutes(deps));
  app.route('/admin/api', adminRoutes(deps));
  app.route('/admin/api/building', adminBuildingRoutes(deps));
  app.route('/media/shop', shopMediaRoutes());
  app.route('/media', mediaRoutes(deps));
  app.route('/media/building', buildingMediaRoutes());
  app.route('/', cardPageRoutes(deps));
  app.route('/', siteRoutes(opts.distDir ?? DEFAULT_DIST_DIR));
  app.notFound(notFound);
  app.onError((err, c) => {
    deps.log(`demo server error on ${c.req.method} ${c.req.path}: ${err.message}`);
    return c.json({ success: false, error_description: 'Internal server error.' }, 500);
  });
  return { app, state, reset };
}

export interface RunningDemoServer {
  url: string;
  port: number;
  state: DemoState;
  reset(): void;
  close(): Promise<void>;
}

export async function startDemoServer(
  opts: { port?: number; host?: string; distDir?: string; quiet?: boolean } = {},
): Promise<RunningDemoServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const { app, state, reset } = createDemoServer({
    distDir: opts.distDir,
    log: opts.quiet ? () => {} : (line) => console.log(line),
  });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>(
    (resolve, reject) => {
      const server = serve({ fetch: app.fetch, port: opts.port ?? 0, hostname: host }, (info) =>
        resolve({ server, port: info.port }),
      );
      server.once('error', reject);
    },
  );
  const urlHost = host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${urlHost}:${port}/`,
    port,
    state,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        if ('closeAllConnections' in server) server.closeAllConnections();
        server.close((err) => (err ? reject(err) : resolve()));
      }),
  };
}
