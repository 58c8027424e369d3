// The installable web app: its manifest as Chromium reads it, the service worker taking over after one
// visit, a start without a network, and no answer of the service ever kept by the worker.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { START_SCREEN, shownRoute, signIn } from './harness';
import { journeyHarness } from './journey';

const harness = journeyHarness();

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose?: string;
}

/** Resolves once the worker is active, i.e. once everything it keeps is in its cache. */
async function untilWorkerActive(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

describe('web app manifest', () => {
  it('is linked, served and parsed without errors, with its icons at the sizes it names', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    const { page } = phone;

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).toBe('./manifest.webmanifest');
    const response = await page.request.get(new URL(href!, harness.url).href);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toMatch(/^application\/manifest\+json/);
    const manifest = (await response.json()) as Record<string, unknown> & { icons: ManifestIcon[] };
    expect(manifest).toMatchObject({
      name: 'Kelvara',
      short_name: 'Kelvara',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#1C477B',
      start_url: './',
      scope: './',
    });
    expect(manifest.icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ['192x192', 'any'],
      ['512x512', 'any'],
      ['512x512', 'maskable'],
    ]);

    const cdp = await page.context().newCDPSession(page);
    const parsed = (await cdp.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
    expect(parsed.url).toBe(new URL('manifest.webmanifest', harness.url).href);
    expect(parsed.errors).toEqual([]);

    // Each icon loads as a picture of exactly the size the manifest states.
    const sizes = await page.evaluate(async (icons: ManifestIcon[]) => {
      return Promise.all(
        icons.map(async (icon) => {
          const blob = await (await fetch(icon.src)).blob();
          const bitmap = await createImageBitmap(blob);
          return `${blob.type} ${bitmap.width}x${bitmap.height}`;
        }),
      );
    }, manifest.icons);
    expect(sizes).toEqual(manifest.icons.map((i) => `${i.type} ${i.sizes}`));
  });
});

describe('service worker', () => {
  it('controls the page after one reload, holding the shell, the fonts and the pictures', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await untilWorkerActive(phone.page);
    await phone.page.reload();

    const state = await phone.page.evaluate(async () => {
      // The worker's cache keys carry a revision in their query; the path is what is kept.
      const kept = new Set<string>();
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) kept.add(new URL(request.url).pathname);
      }
      const path = (href: string) => new URL(href, document.baseURI).pathname;
      const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
      const stylesheet = document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href;
      return {
        controlled: navigator.serviceWorker.controller !== null,
        shell: [path('index.html'), path(entry), path(stylesheet)].every((p) => kept.has(p)),
        pictures: [path('picture/start_bg.png'), path('picture/logo.svg')].every((p) => kept.has(p)),
        fonts: [...kept].some((p) => p.endsWith('.woff2')),
      };
    });
    expect(state).toEqual({ controlled: true, shell: true, pictures: true, fonts: true });
  });

  it('keeps no answer of the service and nothing from another origin', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await untilWorkerActive(phone.page);
    // A controlled page that signs in, loads the shell and its notifications.
    await phone.page.reload();
    await signIn(phone.page, DEMO_ACCOUNTS.resident.phone, DEMO_ACCOUNTS.resident.password);
    await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();

    const kept = await phone.page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    expect(kept.length).toBeGreaterThan(0);
    const origin = new URL(harness.url).origin;
    expect(kept.filter((url) => new URL(url).origin !== origin)).toEqual([]);
    expect(kept.filter((url) => /\/(api|admin|media|site)\//.test(new URL(url).pathname))).toEqual([]);
  });

  it('paints the start screen on a second start without a network, with no uncaught error', async () => {
    const phone = await harness.newPhone();
    const errors: string[] = [];
    phone.context.on('weberror', (error) => errors.push(String(error.error())));
    await phone.start();
    await untilWorkerActive(phone.page);

    await phone.context.setOffline(true);
    await phone.restart();
    const { page } = phone;
    // Looked for without waiting out the settle mark as locators do: on a slow engine the start screen's
    // second (counted from launch) may be over by the time the mark goes, and the login screen is up.
    await page.waitForFunction(
      (start) => document.querySelector(start)?.checkVisibility() === true,
      START_SCREEN,
      {
        polling: 'raf',
      },
    );
    await expect(page.evaluate(() => navigator.serviceWorker.controller !== null)).resolves.toBe(true);
    // Its background picture came from the worker's cache, not from the (absent) network.
    await expect(
      page.evaluate(async () => (await fetch('picture/start_bg.png')).headers.get('content-type')),
    ).resolves.toBe('image/png');
    await phone.screenshot('offline_start');
    // Past the one-second wait the app moves on without a network; whatever it shows, nothing throws.
    await page.waitForTimeout(1500);
    expect(errors).toEqual([]);
  });
});
