// Two processes writing one box file at once, as two `box put` loops or two copies of a tool would.
import { execFile } from 'node:child_process';
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { runCli } from './cli';
import { PUT_LOOP_KEYS } from './put_loop';
import { tempFolder } from './test_fixtures';

const ROOT = join(import.meta.dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const PUT_LOOP = join(ROOT, 'src', 'store', 'put_loop.ts');
/**
 * The check on final values expects key `k` of each writer to end at `PUTS_PER_WRITER -
 * PUT_LOOP_KEYS + k`. With 10 keys, say, `a0` would end at 290 and `a9` at 299, so changing this
 * count moves the expected values too.
 */
const PUTS_PER_WRITER = 300;
const TWO_WRITERS_TIMEOUT_MS = 60_000;

interface Run {
  code: number;
  stderr: string;
}

/**
 * Never rejects: a failing child becomes a `Run` with a non-zero code, so the test waits for both
 * writers and compares both results together.
 */
function putLoop(file: string, prefix: string): Promise<Run> {
  return new Promise((resolve) => {
    execFile(
      TSX,
      [PUT_LOOP, file, prefix, String(PUTS_PER_WRITER)],
      { cwd: ROOT },
      (err, _stdout, stderr) => {
        // On a non-zero exit `err.code` is the exit status. A child killed by a signal has none
        // and counts as 1; a failed start gives a string such as "ENOENT", which turns into NaN
        // and still differs from 0.
        resolve({ code: err ? Number((err as { code?: unknown }).code ?? 1) : 0, stderr });
      },
    );
  });
}

async function dumpKeys(
  file: string,
): Promise<{ keys: Record<string, unknown>; validBytes: number; fileBytes: number }> {
  let out = '';
  const code = await runCli(['dump', file], {
    stdout: { write: (t: string) => (out += t) },
    stderr: { write: () => true },
  });
  // Checked before parsing, so a failed dump shows up as its exit code and not as a JSON syntax
  // error.
  expect(code).toBe(0);
  return JSON.parse(out);
}

describe('two writers of one box', () => {
  it(
    'keep every final value of both, report success honestly and leave no lock behind',
    async () => {
      const folder = await tempFolder();
      const file = join(folder, 'data.kbox');
      // Both children are started before either is awaited, so their writes can overlap. The
      // prefixes keep their keys apart: a missing value is a lost write, never one writer
      // overwriting the other.
      const runs = await Promise.all([putLoop(file, 'a'), putLoop(file, 'b')]);
      // Compaction lines are expected on stderr; a refused or failed put would be a "box:" line.
      expect(runs.map((run) => [run.code, run.stderr.match(/^box: .*/m)?.[0]])).toEqual([
        [0, undefined],
        [0, undefined],
      ]);
      const report = await dumpKeys(file);
      const expected: Record<string, unknown> = {};
      for (const prefix of ['a', 'b']) {
        for (let k = 0; k < PUT_LOOP_KEYS; k++) {
          expected[`${prefix}${k}`] = { int: PUTS_PER_WRITER - PUT_LOOP_KEYS + k };
        }
      }
      expect(report.keys).toEqual(expected);
      expect(report.validBytes).toBe(report.fileBytes);
      // The exact listing fails on any leftover beside the box, be it a lock or a temporary file.
      expect(await readdir(folder)).toEqual(['data.kbox']);
    },
    TWO_WRITERS_TIMEOUT_MS,
  );
});
