// Stops `npm start` and `npm test` early, with a plain message, on a Node.js the tools do not run on.
import { readFileSync } from 'node:fs';
import { satisfies } from './node_range.mjs';

const range = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')).engines.node;
if (!satisfies(process.version, range)) {
  console.error(
    `Kelvara needs Node.js ${range} (the build, lint and test tools ask for it); this is ${process.version}.\n` +
      'Install a supported Node.js (for example the current 22 or 24 LTS) and run the command again.',
  );
  process.exit(1);
}
