// The one origin: settings file, site root, the built app, unknown paths, and a real listening server.
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { HASHED_ASSET_CACHE } from './site';
import { startDemoServer, type RunningDemoServer } from '../server';
import { makeServer } from '../test_support';

/**
 * Exercises the routes of the app's own origin, mostly by in-process requests to a fresh server
 * per case and once over a real socket. A small build folder is written to the temp directory
 * while the module loads and removed after the last test. Passing it to `makeServer` gives a
 * server with a built app; leaving it out gives one without. Bodies are compared with the
 * constants below, so a file served in place of another is noticed.
 */
const INDEX_HTML = '<!doctype html><title>app</title>';
const MAIN_JS = 'console.log(1)';
/** Past the size under which compressing does not pay. */
const BIG_JS = 'console.log("a line of the app");\n'.repeat(200);

/** A two-file stand-in for the Vite build. */
const distDir = mkdtempSync(join(tmpdir(), 'kelvara-dist-'));
// The folder has to exist before a server is made with it: `siteRoutes` looks for it once, while
// the routes are being built, not per request.
writeFileSync(join(distDir, 'index.html'), INDEX_HTML);
mkdirSync(join(distDir, 'assets'));
writeFileSync(join(distDir, 'assets', 'main.js'), MAIN_JS);
// 200 lines of 34 bytes make 6800, above the 1024-byte default threshold of Hono's compress
// middleware; the 14 bytes of `MAIN_JS` would go out plain.
writeFileSync(join(distDir, 'assets', 'big.js'), BIG_JS);
afterAll(() => rmSync(distDir, { recursive: true, force: true }));

describe('config.json', () => {
  it.each(['127.0.0.1:8787', 'localhost:5173', '192.168.0.4:40123'])('follows the Host %s', async (host) => {
    const res = await makeServer().app.request(`http://${host}/config.json`);
    expect(await res.json()).toEqual({
      serviceBaseUrl: `http://${host}/api/`,
      siteRoot: `http://${host}/site/`,
    });
  });
});

describe('pages', () => {
  it.each(['/site/', '/site/return?x=1'])('%s is the plain site root page', async (path) => {
    // No build is needed here, as the site root is registered outside the `existsSync` branch; its
    // wildcard covers deeper paths too.
    const res = await makeServer().app.request(path);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain('<h1>Kelvara</h1>');
  });

  it.each([
    ['/', 'text/html', INDEX_HTML],
    ['/index.html', 'text/html', INDEX_HTML],
    ['/assets/main.js', 'javascript', MAIN_JS],
    ['/camera', 'text/html', INDEX_HTML],
  ])('serves the built app at %s', async (path, type, content) => {
    const res = await makeServer(distDir).app.request(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain(type);
    expect(await res.text()).toBe(content);
  });

  // A null means the header is absent: index.html lies at the top of the build, where
  // `buildFolder` returns '' and neither cache rule applies.
  it.each([
    ['/assets/main.js', HASHED_ASSET_CACHE],
    ['/', null],
    ['/index.html', null],
  ])('sends %s with the cache rule %s', async (path, cache) => {
    const res = await makeServer(distDir).app.request(path);
    expect(res.headers.get('cache-control')).toBe(cache);
  });

  it('sends the app files gzipped to a browser that takes gzip, and plain to one that does not', async () => {
    const server = makeServer(distDir);
    const zipped = await server.app.request('/assets/big.js', { headers: { 'Accept-Encoding': 'gzip' } });
    expect(zipped.headers.get('content-encoding')).toBe('gzip');
    // An in-process response is not decoded the way `fetch` decodes one, so the bytes are still
    // gzip and are unpacked by hand.
    expect(gunzipSync(Buffer.from(await zipped.arrayBuffer())).toString('utf8')).toBe(BIG_JS);
    const plain = await server.app.request('/assets/big.js');
    expect(plain.headers.get('content-encoding')).toBeNull();
    expect(await plain.text()).toBe(BIG_JS);
  });

  it('says how to build the app when there is no build', async () => {
    const res = await makeServer().app.request('/');
    expect(await res.text()).toContain('npm run build');
  });

  // Even with a build present, an unknown path must end in the JSON envelope and not in the index
  // page. Only '/camera' itself is a deep link, so '/camera/extra' is refused too.
  it.each([
    ['GET', '/api/nothing-here'],
    ['GET', '/api/login'],
    ['POST', '/api/unknown'],
    ['GET', '/assets/missing.js'],
    ['GET', '/camera/extra'],
    ['GET', '/media/avatars/missing.png'],
    ['GET', '/%2e%2e/package.json'],
  ])('%s %s is a 404 with a failure envelope', async (method, path) => {
    const res = await makeServer(distDir).app.request(path, { method });
    expect(res.status).toBe(404);
    expect(await res.json()).toEqual({ success: false, error_description: 'Not found.' });
  });
});

describe('startDemoServer', () => {
  let running: RunningDemoServer | undefined;
  afterEach(async () => {
    // If the start failed there is nothing to close; clearing the variable afterwards keeps a
    // later test from closing the same server twice.
    await running?.close();
    running = undefined;
  });

  it('listens on a random loopback port, where the admin routes are open', async () => {
    // Port 0 lets the system pick a free one, so the addresses below are built from what the
    // running server reports.
    running = await startDemoServer({ port: 0, quiet: true, distDir });
    expect(running.url).toBe(`http://127.0.0.1:${running.port}/`);
    const config = await (await fetch(`${running.url}config.json`)).json();
    expect(config).toEqual({ serviceBaseUrl: `${running.url}api/`, siteRoot: `${running.url}site/` });
    const reset = await fetch(`${running.url}admin/api/reset`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
    });
    expect(reset.status).toBe(200);
  });
});

describe('security headers', () => {
  it.each(['/index.html', '/camera'])(
    'send the app at %s with its policy, framed by nothing, never sniffed',
    async (path) => {
      const res = await makeServer(distDir).app.request(path);
      // A missing header becomes an empty string, which fails the first `toContain` below with a
      // readable message.
      const policy = res.headers.get('content-security-policy') ?? '';
      expect(policy).toContain("script-src 'self'");
      expect(policy).toContain("frame-ancestors 'none'");
      expect(policy).toContain("object-src 'none'");
      // Chromium drops an IPv6 source with a console error on every load.
      expect(policy).not.toContain('[');
      expect(res.headers.get('x-content-type-options')).toBe('nosniff');
      expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    },
  );

  it('leave the site root frameable, since the card flow ends on it inside the app', async () => {
    const res = await makeServer(distDir).app.request('/site/');
    // The general security headers go on every response of these routes, but the policy is set
    // only when a build file is found, so this page carries one without the other.
    expect(res.headers.get('content-security-policy')).toBeNull();
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
  });
});
