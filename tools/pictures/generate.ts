// Writes every packaged picture of the app into public/picture/, and the launcher icons and splash screens
// into the Android and iOS projects and the web app's icon folder.
// Run from the project root: npx tsx tools/pictures/generate.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { appIconFiles } from './app_icons';
import { ARTWORK } from './artwork';
import { ICONS } from './icons';
import { avatar, mastercard, startBg, visa } from './rasters';
import { pngToWebp } from './webp';

const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');

function write(path: string, content: string | Buffer): void {
  const file = join(projectRoot, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, content);
  console.log(`${path} (${Buffer.byteLength(content)} bytes)`);
}

for (const [path, svg] of Object.entries({ ...ICONS, ...ARTWORK })) write(`public/picture/${path}`, svg);
const background = startBg();
// The PNG stays as the fallback of engines without WebP; the WebP is what the start screens ask for first.
write('public/picture/start_bg.png', background);
write('public/picture/start_bg.webp', await pngToWebp(background));
write('public/picture/avatar.png', avatar());
write('public/picture/app/setting/visa.png', visa());
write('public/picture/app/setting/mastercard.png', mastercard());
for (const [path, draw] of Object.entries(appIconFiles())) write(path, draw());
