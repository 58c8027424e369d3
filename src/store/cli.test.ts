// The box tool run as the developer runs it: through tsx, on temp files, reading its output and exit code.
import { execFile } from 'node:child_process';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { encodeFrame } from './frames';
import { TestKind, TestUser, closeOpenBoxes, tempFolder, testStore } from './test_fixtures';

const ROOT = join(import.meta.dirname, '..', '..');
const TSX = join(ROOT, 'node_modules', '.bin', 'tsx');
const CLI = join(ROOT, 'src', 'store', 'cli.ts');
const CLI_TIMEOUT_MS = 30_000;

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

function box(...args: string[]): Promise<Run> {
  return new Promise((resolve) => {
    execFile(TSX, [CLI, ...args], { cwd: ROOT }, (err, stdout, stderr) => {
      const code = err ? Number((err as NodeJS.ErrnoException & { code?: unknown }).code ?? 1) : 0;
      resolve({ code, stdout, stderr });
    });
  });
}

async function appFile(): Promise<string> {
  const { store, folder } = await testStore();
  const data = await store.openBox('data');
  await data.put('modelUser', new TestUser(['a@b.c', 7, ...new Array(14).fill(undefined)]));
  await data.put('kinds', [new TestKind(2)]);
  await data.put('notificationNewActive', true);
  await data.put('when', new Date(86_400_000));
  await data.put('sums', new Map([['total', 150.5]]));
  await data.put('gone', null);
  await data.delete('gone');
  await closeOpenBoxes();
  return join(folder, 'data.kbox');
}

describe('dump', () => {
  it(
    'prints the live keys in their typed form and the frame counts',
    async () => {
      const file = await appFile();
      const size = (await readFile(file)).length;
      const run = await box('dump', file);
      expect(run).toMatchObject({ code: 0, stderr: '' });
      expect(JSON.parse(run.stdout)).toEqual({
        keys: {
          modelUser: {
            record: 1,
            fields: {
              '0': { text: 'a@b.c' },
              '1': { int: 7 },
              ...Object.fromEntries(Array.from({ length: 14 }, (_, i) => [String(i + 2), null])),
            },
          },
          kinds: { list: [{ record: 3, byte: 2 }] },
          notificationNewActive: { bool: true },
          when: { date: 86_400_000, utc: true },
          sums: { map: [[{ text: 'total' }, { real: 150.5 }]] },
        },
        frames: 7,
        validBytes: size,
        fileBytes: size,
      });
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'reports a torn tail without changing the file',
    async () => {
      const file = await appFile();
      const torn = (await readFile(file)).subarray(0, -3);
      await writeFile(file, torn);
      const report = JSON.parse((await box('dump', file)).stdout);
      expect(report.fileBytes).toBe(torn.length);
      expect(report.validBytes).toBeLessThan(torn.length);
      expect(report.keys.gone).toBeNull();
      expect(await readFile(file)).toEqual(Buffer.from(torn));
    },
    CLI_TIMEOUT_MS,
  );
});

describe('put', () => {
  it(
    'appends typed values that the app then reads',
    async () => {
      const file = join(await tempFolder(), 'data.kbox');
      const user = JSON.stringify({ record: 1, fields: { '0': { text: 'x@y.z' }, '3': { int: 4 } } });
      expect(await box('put', file, 'modelUser', user)).toMatchObject({ code: 0, stderr: '' });
      expect((await box('put', file, 'kind', '{"record": 3, "byte": 1}')).code).toBe(0);
      const { store } = await testStore(join(file, '..'));
      const data = await store.openBox('data');
      expect((data.get('modelUser') as TestUser).fields.slice(0, 4)).toEqual([
        'x@y.z',
        undefined,
        undefined,
        4,
      ]);
      expect(data.get('kind')).toEqual(new TestKind(1));
      await closeOpenBoxes();
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'repairs a torn file first, as the app does',
    async () => {
      const file = await appFile();
      await writeFile(file, (await readFile(file)).subarray(0, -3));
      const run = await box('put', file, 'locale', '{"text": "en"}');
      expect(run.code).toBe(0);
      expect(run.stderr).toMatch(/damaged tail/);
      const report = JSON.parse((await box('dump', file)).stdout);
      expect(report.keys.locale).toEqual({ text: 'en' });
      expect(report.validBytes).toBe(report.fileBytes);
    },
    CLI_TIMEOUT_MS,
  );
});

describe('refusals', () => {
  it.each<[string, (file: string) => string[]]>([
    ['no command', () => []],
    ['an unknown command', (file) => ['show', file]],
    ['a missing argument', (file) => ['put', file, 'k']],
    ['a missing file', (file) => ['dump', `${file}.missing`]],
    ['a folder as the file', (file) => ['dump', join(file, '..')]],
    ['a VALUE that is not JSON', (file) => ['put', file, 'k', '{int: 5}']],
    ['a fraction as int', (file) => ['put', file, 'k', '{"int": 1.5}']],
    ['an unknown kind', (file) => ['put', file, 'k', '{"blob": 1}']],
    ['a record id over 223', (file) => ['put', file, 'k', '{"record": 224, "fields": {}}']],
    ['fields for the byte record', (file) => ['put', file, 'k', '{"record": 3, "fields": {}}']],
    ['a key over 255 bytes', (file) => ['put', file, 'k'.repeat(256), 'null']],
  ])(
    'ends with code 2 and one line on %s',
    async (_name, args) => {
      const file = await appFile();
      const run = await box(...args(file));
      expect(run.code).toBe(2);
      expect(run.stderr.trim().split('\n')).toHaveLength(1);
    },
    CLI_TIMEOUT_MS,
  );

  it(
    'refuses to dump a value with a reserved type byte',
    async () => {
      const file = join(await tempFolder(), 'x.kbox');
      await writeFile(
        file,
        encodeFrame('k', (w) => w.u8(5)),
      );
      const run = await box('dump', file);
      expect(run.code).toBe(2);
      expect(run.stderr).toMatch(/key "k".*type byte 5/);
    },
    CLI_TIMEOUT_MS,
  );
});
