// Assembles the demo administration server and starts it on a loopback port.
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';
import { answerDelays } from './answer_delays';
import { bodyLimits } from './body_limits';
import { ChatHub } from './chat_hub';
import type { DemoDeps, DemoEnv } from './context';
import { DEFAULT_LIMITS, type DemoLimits } from './limits';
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
import { chatHubRoutes, chatRoutes, HUB_PATH } from './routes/chat';
import { chatAdminRoutes } from './routes/chat_admin';
import { mediaRoutes } from './routes/media';
import { newsMediaRoutes, newsRoutes } from './routes/news';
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
export type { DemoLimits } from './limits';
export { DEMO_ACCOUNTS } from './seed';

const DEFAULT_DIST_DIR = fileURLToPath(new URL('../dist', import.meta.url));
const DEFAULT_HOST = '127.0.0.1';

export interface DemoServer {
  app: Hono<DemoEnv>;
  state: DemoState;
  /** Back to the seed, in place: `state` stays the same object. */
  reset(): void;
}

export interface DemoServerOptions {
  distDir?: string;
  log?: (line: string) => void;
  /** Any limit left out keeps its default (`DEFAULT_LIMITS`). */
  limits?: Partial<DemoLimits>;
  /** The clock of the limits and token lifetimes, in ms since the epoch. */
  now?: () => number;
  /** Time between keep-alive comments on idle chat streams. */
  chatKeepAliveMs?: number;
}

export function createDemoServer(opts: DemoServerOptions = {}): DemoServer {
  const now = opts.now ?? Date.now;
  const state = seedState(now());
  // Open streams are connections, not seed data: they live beside the state and end with a reset.
  const chatHub = new ChatHub(opts.chatKeepAliveMs);
  // The attempt counters live in the state, so a reset clears them as well.
  const reset = () => {
    Object.assign(state, seedState(now()));
    chatHub.close();
  };
  const deps: DemoDeps = {
    state,
    log: opts.log ?? ((line) => console.log(line)),
    reset,
    sessionsEnded: () => chatHub.closeWithdrawn(),
    limits: { ...DEFAULT_LIMITS, ...opts.limits },
    now,
  };

  const app = new Hono<DemoEnv>();
  // Sizes and time first, for every body: the request log and the routes read what it lets through.
  app.use('*', bodyLimits(deps));
  app.use('/api/*', requestLog(state, deps.limits.loggedBodyMaxBytes));
  app.use(HUB_PATH, requestLog(state, deps.limits.loggedBodyMaxBytes));
  app.use('/api/*', answerDelays(state));
  for (const routes of [
    authRoutes,
    recoveryRoutes,
    accountRoutes,
    notificationRoutes,
    welcomeRoutes,
    avatarRoutes,
    applicationRoutes,
    buildingInfoRoutes,
    newsRoutes,
    serviceRoutes,
    cartRoutes,
    billRoutes,
    cardApiRoutes,
  ]) {
    app.route('/api', routes(deps));
  }
  app.route('/api', chatRoutes(deps, chatHub));
  app.route(HUB_PATH, chatHubRoutes(deps, chatHub));
  app.route('/admin/api/shop', shopAdminRoutes(deps));
  app.route('/admin/api', adminRoutes(deps));
  app.route('/admin/api/building', adminBuildingRoutes(deps));
  app.route('/admin/api', chatAdminRoutes(deps, chatHub));
  app.route('/media/shop', shopMediaRoutes());
  app.route('/media', mediaRoutes(deps));
  app.route('/media/building', buildingMediaRoutes());
  app.route('/media/news', newsMediaRoutes(deps));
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
  opts: { port?: number; host?: string; quiet?: boolean } & Omit<DemoServerOptions, 'log'> = {},
): Promise<RunningDemoServer> {
  const host = opts.host ?? DEFAULT_HOST;
  const { app, state, reset } = createDemoServer({
    distDir: opts.distDir,
    limits: opts.limits,
    now: opts.now,
    chatKeepAliveMs: opts.chatKeepAliveMs,
    log: opts.quiet ? () => {} : (line) => console.log(line),
  });
  const { server, port } = await new Promise<{ server: ReturnType<typeof serve>; port: number }>(
    (resolve, reject) => {
      const server = serve(
        // Every body is read whole (or drained after a refusal) by `bodyLimits`; the adapter's own
        // clean-up would close the connection under a client still sending a refused upload.
        { fetch: app.fetch, port: opts.port ?? 0, hostname: host, autoCleanupIncoming: false },
        (info) => resolve({ server, port: info.port }),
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
