// Builds the web app for `npm start` with Vite's warnings and errors only, then one line of summary, so
// the demo's address and accounts are what a newcomer sees instead of a page of file sizes.
import { readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { build } from 'vite';

const DIST_DIR = path.resolve('dist');
const BYTES_PER_KIB = 1024;

/** Every file under `dir`, with its size: what the demo server will serve. */
function filesIn(dir: string): { count: number; bytes: number } {
  let count = 0;
  let bytes = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (!entry.isFile()) continue;
    count++;
    bytes += statSync(path.join(entry.parentPath, entry.name)).size;
  }
  return { count, bytes };
}

function summaryLine(files: { count: number; bytes: number }, elapsedMs: number): string {
  const kib = Math.round(files.bytes / BYTES_PER_KIB);
  return `Built the app into dist/ in ${(elapsedMs / 1000).toFixed(1)} s: ${files.count} files, ${kib} KiB.`;
}

const started = performance.now();
await build({ logLevel: 'warn' });
console.log(summaryLine(filesIn(DIST_DIR), performance.now() - started));
