// The floor of the first paint: the built start page with no script and its stylesheet inlined, served by
// the same demo server, so a busy machine's navigation and paint costs show beside the app's own.
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startDemoServer, type RunningDemoServer } from '../demo-server/server';

export interface StartFloor {
  server: RunningDemoServer;
  close(): Promise<void>;
}

/**
 * The page the browser could paint without the app: the same static start screen and pictures, the entry
 * stylesheet's rules in the page itself (its own files named from the page), and neither the engine check
 * nor the module.
 */
export function bareStartPage(html: string, css: string): string {
  return html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link rel="stylesheet"[^>]*>/g, '')
    .replace(/<link rel="manifest"[^>]*>/g, '')
    .replace('</head>', `<style>${css.replace(/url\(\.\//g, 'url(./assets/')}</style></head>`);
}

/** A folder beside dist/ holding the bare start page and dist/'s pictures, served on a free port. */
export async function startFloorServer(distDir: string): Promise<StartFloor> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const sheet = /<link rel="stylesheet"[^>]*href="\.?\/?([^"]+\.css)"/.exec(html)?.[1];
  if (sheet === undefined) throw new Error('the built start page links no stylesheet');
  const css = await readFile(path.join(distDir, sheet), 'utf8');
  const folder = await mkdtemp(path.join(tmpdir(), 'kelvara-start-floor-'));
  await writeFile(path.join(folder, 'index.html'), bareStartPage(html, css));
  if ((await readdir(distDir)).includes('picture')) {
    await cp(path.join(distDir, 'picture'), path.join(folder, 'picture'), { recursive: true });
  }
  const server = await startDemoServer({ port: 0, distDir: folder, quiet: true });
  return {
    server,
    async close() {
      await server.close();
      await rm(folder, { recursive: true, force: true });
    },
  };
}
