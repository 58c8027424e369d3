// The box tool as the developer runs it, in this process: arguments in, exit code and output lines out.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { EXIT_LOCKED, EXIT_SKIPPED, runCli } from './cli';
import { encodeFrame } from './frames';
import { TestKind, TestUser, closeOpenBoxes, tempFolder, testStore } from './test_fixtures';

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

async function box(...args: string[]): Promise<Run> {
  return boxWaiting(undefined, ...args);
}

/**
 * Calls runCli directly and gathers what it writes. An undefined wait falls back to the tool's own
 * default, which is how `box` uses it.
 */
async function boxWaiting(lockWaitMs: number | undefined, ...args: string[]): Promise<Run> {
  const run = { stdout: '', stderr: '' };
  const code = await runCli(args, {
    stdout: { write: (text) => (run.stdout += text) },
    stderr: { write: (text) => (run.stderr += text) },
    lockWaitMs,
  });
  // The copy is taken after the await, so it holds everything written up to the end of the
  // command.
  return { code, ...run };
}

/**
 * Builds a box through the app's own store: six puts and one delete, hence seven frames, of which
 * five keys stay live. Tests below rely on that count and on the delete being the last frame.
 */
async function appFile(): Promise<string> {
  const { store, folder } = await testStore();
  const data = await store.openBox('data');
  // Two values plus fourteen empty slots fill the sixteen fields of the user record.
  await data.put('modelUser', new TestUser(['a@b.c', 7, ...new Array(14).fill(undefined)]));
  await data.put('kinds', [new TestKind(2)]);
  await data.put('notificationNewActive', true);
  await data.put('when', new Date(86_400_000));
  await data.put('sums', new Map([['total', 150.5]]));
  await data.put('gone', null);
  await data.delete('gone');
  // The box must be closed before the path is handed out, because the holder keeps its lock and a
  // later `put` on the same file would wait for it.
  await closeOpenBoxes();
  return join(folder, 'data.kbox');
}

describe('dump', () => {
  it('prints the live keys in their typed form and the frame counts', async () => {
    const file = await appFile();
    const size = (await readFile(file)).length;
    const run = await box('dump', file);
    expect(run).toMatchObject({ code: 0, stderr: '' });
    // `gone` is missing because its last frame is the delete, yet both of its frames count towards
    // the seven. In an undamaged file the valid bytes equal the file size.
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
      skipped: [],
    });
  });

  it('reports a torn tail without changing the file', async () => {
    const file = await appFile();
    // Three bytes off the end damage only the last frame, which is the delete of `gone`.
    const torn = (await readFile(file)).subarray(0, -3);
    await writeFile(file, torn);
    const report = JSON.parse((await box('dump', file)).stdout);
    expect(report.fileBytes).toBe(torn.length);
    expect(report.validBytes).toBeLessThan(torn.length);
    // With the delete lost, the earlier put of null is the last whole frame of the key, so `gone`
    // is back with a null value instead of being absent.
    expect(report.keys.gone).toBeNull();
    expect(await readFile(file)).toEqual(Buffer.from(torn));
  });
});

describe('put', () => {
  it('appends typed values that the app then reads', async () => {
    const file = join(await tempFolder(), 'data.kbox');
    // Fields 1 and 2 are left out on purpose, and the app must read them as undefined instead of
    // shifting field 3 down.
    const user = JSON.stringify({ record: 1, fields: { '0': { text: 'x@y.z' }, '3': { int: 4 } } });
    expect(await box('put', file, 'modelUser', user)).toMatchObject({ code: 0, stderr: '' });
    expect((await box('put', file, 'kind', '{"record": 3, "byte": 1}')).code).toBe(0);
    // Joining '..' to the file path gives its folder, so the store opens the very box that the
    // tool wrote.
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
  });

  it('repairs a torn file first, as the app does', async () => {
    const file = await appFile();
    await writeFile(file, (await readFile(file)).subarray(0, -3));
    const run = await box('put', file, 'locale', '{"text": "en"}');
    expect(run.code).toBe(0);
    // The repair is reported through the box's log, which the tool sends to stderr, while the exit
    // code stays 0.
    expect(run.stderr).toMatch(/damaged tail/);
    const report = JSON.parse((await box('dump', file)).stdout);
    expect(report.keys.locale).toEqual({ text: 'en' });
    // Equal sizes show that the torn bytes were removed before the append. Had they stayed in
    // front of the new frame, the scan could not have covered the whole file.
    expect(report.validBytes).toBe(report.fileBytes);
  });
});

describe('a box that is open elsewhere', () => {
  // Short enough to keep the test quick, and the source of the "waited 0.2 s" in the expected
  // message.
  const WAIT_MS = 200;

  it('makes put wait, then fail with its own code and the holder, leaving the file as it was', async () => {
    const file = await appFile();
    const before = await readFile(file);
    const { store } = await testStore(join(file, '..'));
    // The open box holds the lock for the whole run of `put`, so the wait can only end by timing
    // out.
    await store.openBox('data');
    const run = await boxWaiting(WAIT_MS, 'put', file, 'locale', '{"text": "en"}');
    expect(run).toEqual({
      code: EXIT_LOCKED,
      stdout: '',
      stderr: `box: ${file} was not changed: ${join(file, '..', 'data.lock')} is held by this process (waited 0.2 s)\n`,
    });
    await closeOpenBoxes();
    expect(await readFile(file)).toEqual(before);
  });

  it('lets put through once the holder closes within the wait', async () => {
    const file = await appFile();
    const { store } = await testStore(join(file, '..'));
    const holder = await store.openBox('data');
    // Deliberately not awaited: the holder closes further down, so awaiting here would use up the
    // whole wait and end with the locked code.
    const put = boxWaiting(5_000, 'put', file, 'locale', '{"text": "en"}');
    // Written while the tool is waiting. The final dump must show this value as well as the
    // tool's, so neither writer may lose the other's frame.
    await holder.put('notificationNewActive', false);
    await holder.close();
    expect(await put).toMatchObject({ code: 0, stderr: '' });
    const { keys } = JSON.parse((await box('dump', file)).stdout);
    expect([keys.locale, keys.notificationNewActive]).toEqual([{ text: 'en' }, { bool: false }]);
  });
});

describe('refusals', () => {
  const USAGE = 'usage: box dump FILE | box put FILE KEY VALUE';
  // Each row gives a name, the arguments built from the file path, and the message without its
  // "box: " prefix. Plain strings must match exactly; patterns serve where the system's own error
  // text follows. The limit of 223 fits the encoding, where a record's type byte is 32 plus its
  // id: 32 + 223 = 255, the largest byte.
  it.each<[string, (file: string) => string[], string | RegExp]>([
    ['no command', () => [], USAGE],
    ['an unknown command', (file) => ['show', file], USAGE],
    ['a missing argument', (file) => ['put', file, 'k'], USAGE],
    ['a missing file', (file) => ['dump', `${file}.missing`], /^cannot read .*data\.kbox\.missing: ENOENT/],
    ['a folder as the file', (file) => ['dump', join(file, '..')], /^cannot read .*: EISDIR/],
    ['a VALUE that is not JSON', (file) => ['put', file, 'k', '{int: 5}'], 'VALUE is not JSON: {int: 5}'],
    [
      'a fraction as int',
      (file) => ['put', file, 'k', '{"int": 1.5}'],
      'value: "int" must be a whole number',
    ],
    ['an unknown kind', (file) => ['put', file, 'k', '{"blob": 1}'], 'value: unknown value kind'],
    [
      'a record id over 223',
      (file) => ['put', file, 'k', '{"record": 224, "fields": {}}'],
      'value: "record" must be a type id from 0 to 223',
    ],
    [
      'fields for the byte record',
      (file) => ['put', file, 'k', '{"record": 3, "fields": {}}'],
      'value: unexpected member "fields"',
    ],
    [
      'a key over 255 bytes',
      (file) => ['put', file, 'k'.repeat(256), 'null'],
      'a text key is at most 255 bytes of UTF-8',
    ],
  ])('ends with code 2 and one line on %s', async (_name, args, message) => {
    const file = await appFile();
    const before = await readFile(file);
    const run = await box(...args(file));
    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    // One line with its newline splits into two parts, the second empty, so a second message or a
    // stack trace would fail the length check.
    const lines = run.stderr.split('\n');
    expect(lines).toHaveLength(2);
    expect(lines[1]).toBe('');
    expect(lines[0]).toMatch(/^box: /);
    const text = lines[0].slice('box: '.length);
    if (typeof message === 'string') expect(text).toBe(message);
    else expect(text).toMatch(message);
    // Holds for the `put` rows too: a refused value or key must leave no partial frame behind.
    expect(await readFile(file)).toEqual(before);
  });
});

describe('a whole frame whose value cannot be decoded', () => {
  /** The app file with two frames of undecodable values (a reserved type byte, a cut text) in the middle. */
  async function fileWithBadFrames(): Promise<{ file: string; offsets: number[] }> {
    const file = await appFile();
    const bytes = await readFile(file);
    // Both frames are well formed outside and broken inside. Type byte 5 is reserved, and the text
    // (type 4) claims nine bytes with none following.
    const bad = [
      encodeFrame('reserved', (w) => w.u8(5)),
      encodeFrame('cutText', (w) => {
        w.u8(4);
        w.u32(9);
      }),
    ];
    // A readable `true` after the bad frames, so the tests can tell skipping a value from stopping
    // the scan there.
    const tail = encodeFrame('after', (w) => {
      w.u8(3);
      w.u8(1);
    });
    // The first bad frame starts where the app file ended, and the second starts right after the
    // first.
    const offsets = [bytes.length, bytes.length + bad[0].length];
    await writeFile(file, Buffer.concat([bytes, ...bad, tail]));
    return { file, offsets };
  }

  it('is named on stderr and in the report while dump shows every other key, with its own exit code', async () => {
    const { file, offsets } = await fileWithBadFrames();
    const before = await readFile(file);
    const run = await box('dump', file);
    expect(run.code).toBe(EXIT_SKIPPED);
    const report = JSON.parse(run.stdout);
    // The order is checked too: dump lists keys by the position of their last frame, and `after`
    // comes last because it was appended last.
    expect(Object.keys(report.keys)).toEqual([
      'modelUser',
      'kinds',
      'notificationNewActive',
      'when',
      'sums',
      'after',
    ]);
    expect(report.skipped).toEqual([
      { offset: offsets[0], key: 'reserved' },
      { offset: offsets[1], key: 'cutText' },
    ]);
    // Seven app frames plus two bad ones and the tail make ten. Undecodable frames still count as
    // valid bytes, since only their values are unreadable.
    expect([report.frames, report.validBytes]).toEqual([10, before.length]);
    // The closing empty string stands for the final newline, so exactly two lines are allowed, in
    // file order.
    expect(run.stderr.split('\n')).toEqual([
      expect.stringMatching(
        new RegExp(`^box: skipped the frame at offset ${offsets[0]} \\(key "reserved"\\): .*type byte 5`),
      ),
      expect.stringMatching(
        new RegExp(`^box: skipped the frame at offset ${offsets[1]} \\(key "cutText"\\): `),
      ),
      '',
    ]);
    expect(await readFile(file)).toEqual(before);
  });

  it('counts only while it is the last frame of its key', async () => {
    const { file } = await fileWithBadFrames();
    expect((await box('put', file, 'reserved', '{"int": 5}')).code).toBe(0);
    const run = await box('dump', file);
    // The newer frame replaces the bad value of `reserved`, but `cutText` has no newer frame, so
    // the exit code still reports a skip.
    expect(run).toMatchObject({ code: EXIT_SKIPPED, stderr: expect.not.stringContaining('"reserved"') });
    expect(JSON.parse(run.stdout).keys.reserved).toEqual({ int: 5 });
  });

  it('does not stop put, and survives the compaction that put starts', async () => {
    const { file } = await fileWithBadFrames();
    // Each put opens and closes the box, and all of them write the same key, so replaced frames
    // pile up until compaction starts.
    for (let i = 0; i < 62; i++) {
      expect(await box('put', file, 'count', JSON.stringify({ int: i }))).toMatchObject({ code: 0 });
    }
    const run = await box('dump', file);
    const report = JSON.parse(run.stdout);
    expect([run.code, report.keys.count, report.keys.after]).toEqual([
      EXIT_SKIPPED,
      { int: 61 },
      { bool: true },
    ]);
    // Compaction has to carry over the last frame of each key even when its value cannot be
    // decoded, or the user's bytes would be lost silently.
    expect(report.skipped.map((s: { key: string }) => s.key)).toEqual(['reserved', 'cutText']);
    // Without compaction there would be 10 + 62 = 72 frames, so a count below 62 proves that one
    // ran.
    expect(report.frames).toBeLessThan(62);
  });
});
