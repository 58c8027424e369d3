// Builds the web app; the demo server serves the result from dist/.
import path from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentSecurityPolicy } from './config/content_security_policy';
import { startChunkName } from './config/start_chunk';

const MAIN_COLOR = '#1C477B';

/** A build for the local demo server (no service address given, or a loopback one) may talk plain http. */
function talksToLoopback(serviceBaseUrl: string | undefined): boolean {
  if (serviceBaseUrl === undefined || serviceBaseUrl === '') return true;
  return /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//.test(serviceBaseUrl);
}

/**
 * The policy as a <meta> in the built page, so the phone build (which has no server to send headers)
 * keeps it too; the dev server goes without, its module reloading runs inline scripts.
 */
function contentSecurityPolicyMeta(loopback: boolean): Plugin {
  return {
    name: 'kelvara-content-security-policy',
    apply: 'build',
    // Right after the charset, which must stay within the page's first 1,024 bytes, and before anything
    // the policy governs.
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta charset="UTF-8" \/>)/,
        `$1\n    <meta http-equiv="Content-Security-Policy" content="${contentSecurityPolicy({ loopback, header: false })}" />`,
      ),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    contentSecurityPolicyMeta(talksToLoopback(loadEnv(mode, process.cwd(), 'VITE_').VITE_SERVICE_BASE_URL)),
    // The installable web app: a manifest, and a service worker that keeps the app shell, fonts and packaged
    // pictures, so a start without a network paints the start screen at once.
    VitePWA({
      strategies: 'generateSW',
      // The app registers the worker itself, after start-up (src/platform/service_worker.ts).
      injectRegister: false,
      // A new version waits until every window of the old one has closed: a running page keeps the
      // chunks it may still load lazily.
      registerType: 'prompt',
      filename: 'sw.js',
      manifestFilename: 'manifest.webmanifest',
      // The icons are among the packaged pictures the worker keeps anyway.
      includeManifestIcons: false,
      manifest: {
        id: './',
        name: 'Kelvara',
        short_name: 'Kelvara',
        description: "The residents' app of the residential complex.",
        lang: 'en',
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        theme_color: MAIN_COLOR,
        background_color: MAIN_COLOR,
        icons: [
          { src: 'picture/pwa/icon_192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
          { src: 'picture/pwa/icon_512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
          { src: 'picture/pwa/maskable_512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell (index.html, the engine check, every chunk and stylesheet, the storage worker), the fonts in the format
        // every service-worker browser reads, and the packaged pictures. Nothing the service answers.
        globPatterns: [
          'index.html',
          'engine_check.js',
          'assets/*.{js,css,woff2}',
          'picture/**/*.{svg,png,webp}',
        ],
        // Only the start address and the app's deep links (src/routes/deep_links.ts) are the app; other
        // pages of the origin (the site root, admin pages) are the server's, so there is no catch-all.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/\/camera$/],
        runtimeCaching: [
          {
            // The optional settings file: the network's copy when there is one, else the last one seen,
            // so a start without a network uses the same server addresses as the last start.
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.json'),
            handler: 'NetworkFirst',
            options: {
              cacheName: 'kelvara-config',
              networkTimeoutSeconds: 3,
              cacheableResponse: { statuses: [200] },
            },
          },
        ],
      },
    }),
  ],
  base: './',
  build: {
    outDir: 'dist',
    // The oldest engines the app supports (README, Supported engines); public/engine_check.js tells
    // the resident of an older one why the app does not start.
    target: ['chrome120', 'safari16.4'],
    sourcemap: false,
    // Fonts stay separate files the browser fetches per script on demand; inlined, they would swell
    // the stylesheet every screen waits for.
    assetsInlineLimit: (file) => (/\.(woff2?|ttf)$/.test(file) ? false : undefined),
    rolldownOptions: {
      // Capacitor's core registers its cookie, HTTP and system-bar plugins at its top level; the app uses
      // none of them, and a registration nobody reads then leaves the code along with its web side.
      treeshake: { manualPureFunctions: ['registerPlugin'] },
      output: {
        codeSplitting: {
          groups: [
            {
              // The entry (src/main.ts) starts the slow work and then imports the rest of the start.
              name: startChunkName(path.resolve('src/main.ts'), path.resolve('src/start_app.tsx'), {
                first: 'early_start',
                rest: 'start_app',
              }),
              // Each module where the name says: the rest's imports of the first part stay in the first.
              includeDependenciesRecursively: false,
            },
          ],
        },
      },
    },
  },
  worker: { format: 'es' },
}));
