// Writes every packaged picture of the app into public/picture/.
// Run from the project root: npx tsx tools/pictures/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ARTWORK } from './artwork';
import { ICONS } from './icons';
import { avatar, mastercard, startBg, visa } from './rasters';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'public', 'picture');

function write(path: string, content: string | Buffer): void {
  const file = join(root, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`picture/${path} (${Buffer.byteLength(content)} bytes)`);
}

for (const [path, svg] of Object.entries({ ...ICONS, ...ARTWORK })) write(path, svg);
write('start_bg.png', startBg());
write('avatar.png', avatar());
write('app/setting/visa.png', visa());
write('app/setting/mastercard.png', mastercard());
