// The app's own origin: its settings file, the service's web site root, and the built app.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono, type Context } from 'hono';
import { compress } from 'hono/compress';
import { APP_SECURITY_HEADERS, contentSecurityPolicy } from '../../config/content_security_policy';
import { originOf, type DemoEnv } from '../context';

/** The demo serves a build that talks to this loopback server, so the policy admits loopback http. */
const APP_POLICY = contentSecurityPolicy({ loopback: true, header: true });

const SITE_ROOT_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kelvara</title></head>' +
  '<body><h1>Kelvara</h1></body></html>';

const NOT_BUILT_HTML =
  '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Kelvara demo</title></head>' +
  '<body><p>The app has not been built yet: run <code>npm run build</code>, then restart.</p></body></html>';

/**
 * Paths the app answers as deep links. Only top-level ones: the build's relative asset addresses
 * resolve against the page's folder, which for these is the root.
 */
export const APP_LINK_PATHS = ['/camera'] as const;

/** The build's folder of files whose names carry a hash of their content. */
const HASHED_ASSET_FOLDER = 'assets';
export const HASHED_ASSET_CACHE = 'public, max-age=31536000, immutable';
/** The packaged pictures' folder; they change only with a release of the app. */
const PICTURE_FOLDER = 'picture';
/**
 * A month, then asked again in the background: the names stay across builds, so a regenerated picture
 * must still reach a browser that keeps the old one, a little late rather than never.
 */
export const PICTURE_CACHE = 'public, max-age=2592000, stale-while-revalidate=86400';

/** The build's top folder the file is in ('' for a file at the top). */
function buildFolder(distDir: string, filePath: string): string {
  const inBuild = path.relative(path.resolve(distDir), path.resolve(filePath)).split(path.sep);
  return inBuild.length > 1 ? (inBuild[0] ?? '') : '';
}

export function siteRoutes(distDir: string): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.use('*', async (c, next) => {
    await next();
    for (const [name, value] of Object.entries(APP_SECURITY_HEADERS)) c.header(name, value);
  });

  // Computed per request, so the same build works on any port and behind the dev proxy.
  routes.get('/config.json', (c) => {
    const origin = originOf(c);
    c.header('Cache-Control', 'no-store');
    return c.json({ serviceBaseUrl: `${origin}/api/`, siteRoot: `${origin}/site/` });
  });

  // The card page's flow ends by loading this address; the app only watches for it.
  routes.get('/site/*', (c) => c.html(SITE_ROOT_HTML));

  if (existsSync(distDir)) {
    // Any real host of the web build sends its scripts and styles compressed; the demo does the same.
    routes.use('*', compress());
    const withPolicy = (filePath: string, c: Context<DemoEnv>): void => {
      // The policy goes with the app's own files only: the site root and the card page are framed by it.
      c.header('Content-Security-Policy', APP_POLICY);
      // A new build brings new names there, so a browser may keep these for good; the page and the
      // worker keep their names across builds and are asked for again each time.
      const folder = buildFolder(distDir, filePath);
      if (folder === HASHED_ASSET_FOLDER) c.header('Cache-Control', HASHED_ASSET_CACHE);
      else if (folder === PICTURE_FOLDER) c.header('Cache-Control', PICTURE_CACHE);
    };
    // The app's own deep links are served the app, which opens the linked screen itself.
    for (const link of APP_LINK_PATHS) {
      routes.get(
        link,
        serveStatic({ root: distDir, rewriteRequestPath: () => '/index.html', onFound: withPolicy }),
      );
    }
    routes.use('*', serveStatic({ root: distDir, onFound: withPolicy }));
  } else routes.get('/', (c) => c.html(NOT_BUILT_HTML));

  return routes;
}
