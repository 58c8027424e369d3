// Test helper run as its own process: `tsx put_loop.ts FILE PREFIX COUNT` makes COUNT box-tool puts, one by one.
import { runCli } from './cli';

/** Keys per writer: fewer keys than puts, so later puts replace values and compaction runs under way. */
export const PUT_LOOP_KEYS = 20;

const [file, prefix, countText] = process.argv.slice(2);
const count = Number(countText);
let failed = 0;
for (let i = 0; i < count; i++) {
  const code = await runCli(['put', file, `${prefix}${i % PUT_LOOP_KEYS}`, JSON.stringify({ int: i })], {
    stdout: process.stdout,
    stderr: process.stderr,
  });
  if (code !== 0) failed = code;
}
process.exitCode = failed;
