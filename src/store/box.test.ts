// Box files on disk: reopening, repair of damaged tails, compaction, clearing, locking and failed writes.
import { appendFile, readFile, stat, truncate, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { openFileBox, boxPaths, whenCompacted } from './box';
import { BoxLockedError, BoxReadOnlyError, StoreValueError } from './errors';
import type { FileBackend, FileHandle } from './file_backend';
import { encodeFrame, scanFrames } from './frames';
import { encodeTagged } from './codec';
import { createNodeFsBackend } from './node_fs_backend';
import { RecordRegistry } from './registry';
import {
  TestKind,
  TestUser,
  closeOpenBoxes,
  compactionWritesThrough,
  tempFolder,
  testRegistry,
  testStore,
} from './test_fixtures';
import type { Box, BoxValue } from './types';

afterEach(closeOpenBoxes);

/**
 * Sixteen constructor values, the last twelve undefined, so a record with absent fields makes the
 * round trip too. The Cyrillic name takes more bytes than it has characters.
 */
const user = new TestUser(['a@b.c', 'Олена Коваль', 12, true, ...new Array(12).fill(undefined)]);

/**
 * Counts the frames as they lie in the file, overwritten values included, so the number tells
 * whether a compaction has taken place.
 */
async function framesOnDisk(folder: string, name = 'data'): Promise<number> {
  return scanFrames(await readFile(join(folder, `${name}.kbox`))).frames.length;
}

/**
 * A new store has no open box to hand back, so the values must come from the file. An earlier box
 * on the same folder has to be closed first, or its lock makes this open fail.
 */
async function reopen(folder: string, name = 'data'): Promise<{ box: Box; lines: string[] }> {
  const { store, lines } = await testStore(folder);
  return { box: await store.openBox(name), lines };
}

/** Writes three keys, closes, and returns the file bytes with the offset of the last frame. */
async function threeKeyFile(): Promise<{ bytes: Uint8Array; lastFrame: number }> {
  const { store, folder } = await testStore();
  const box = await store.openBox('data');
  await box.put('locale', 'uk');
  await box.put('modelUser', user);
  await box.put('notificationNewActive', true);
  await box.close();
  const bytes = await readFile(join(folder, 'data.kbox'));
  // The third frame holds "notificationNewActive"; its offset is also the length of the file with
  // just the first two keys.
  return { bytes, lastFrame: scanFrames(bytes).frames[2].offset };
}

describe('reopening', () => {
  it('reads back every kind of value, without deleted keys', async () => {
    const { store, folder } = await testStore();
    // Opened as 'Data' here and reopened as 'data' below: both spellings must lead to the same
    // file.
    const box = await store.openBox('Data');
    const values: Record<string, BoxValue> = {
      text: 'en',
      whole: 5,
      real: 150.25,
      flag: false,
      nothing: null,
      when: new Date(1_700_000_000_000),
      list: [new TestKind(2), new TestKind(0)],
      map: new Map([['k', 1]]),
      modelUser: user,
    };
    for (const [key, value] of Object.entries(values)) await box.put(key, value);
    // The frame of this put is still in the file after the delete, so reopening has to honour the
    // later deletion and not bring the value back.
    await box.put('gone', 1);
    await box.delete('gone');
    await box.close();

    const { box: again } = await reopen(folder);
    expect(again.keys().sort()).toEqual(Object.keys(values).sort());
    for (const [key, value] of Object.entries(values)) expect(again.get(key)).toEqual(value);
    expect(again.has('gone')).toBe(false);
  });

  it('keeps the order of operations started without waiting', async () => {
    const { store, folder } = await testStore();
    const box = await store.openBox('data');
    // All five start without waiting for one another. The delete has to take effect between the
    // second and the last put of "n"; if it ran last, "n" would be missing, and if the puts
    // changed places it would not be 3.
    const ops = [box.put('n', 1), box.put('n', 2), box.delete('n'), box.put('n', 3), box.put('m', 'x')];
    await Promise.all(ops);
    expect(box.get('n')).toBe(3);
    await box.close();
    expect((await reopen(folder)).box.get('n')).toBe(3);
  });

  it('refuses operations after close', async () => {
    const { store } = await testStore();
    const box = await store.openBox('data');
    await box.close();
    await expect(box.put('a', 1)).rejects.toThrow(/closed/);
  });

  it('hides a value it cannot read but keeps its frame', async () => {
    const { store, folder } = await testStore();
    const box = await store.openBox('data');
    await box.put('kind', new TestKind(1));
    await box.put('locale', 'ru');
    await box.close();

    const lines: string[] = [];
    // With no record types registered, decoding the value of "kind" fails. The box must still open
    // and show the other key.
    const withoutKinds = new RecordRegistry();
    const other = await openFileBox({
      name: 'data',
      paths: boxPaths(folder, 'data'),
      backend: createNodeFsBackend(),
      registry: withoutKinds,
      log: (line) => lines.push(line),
    });
    expect(other.keys()).toEqual(['locale']);
    expect(other.has('kind')).toBe(false);
    expect(lines.join('\n')).toMatch(/"kind" cannot be read/);
    await other.close();
    // Reading the value again with the types registered proves that the earlier open and close
    // neither cut nor rewrote the frame it could not decode.
    expect((await reopen(folder)).box.get('kind')).toEqual(new TestKind(1));
  });
});

describe('repair at open', () => {
  it('cuts a tear at every byte of the last frame and keeps the earlier values', async () => {
    const { bytes, lastFrame } = await threeKeyFile();
    // The first cut leaves a file that ends cleanly after two frames, so nothing is logged; each
    // later cut leaves part of the third frame, down to one missing byte, and gives one line.
    for (let cut = lastFrame; cut < bytes.length; cut++) {
      const folder = await tempFolder();
      await writeFile(join(folder, 'data.kbox'), bytes.subarray(0, cut));
      const { box, lines } = await reopen(folder);
      expect(box.get('locale')).toBe('uk');
      expect(box.get('modelUser')).toEqual(user);
      expect(box.has('notificationNewActive')).toBe(false);
      // The file is already shortened at open, before a write asks for it.
      expect((await stat(join(folder, 'data.kbox'))).size).toBe(lastFrame);
      expect(lines).toHaveLength(cut === lastFrame ? 0 : 1);
      await box.put('after', 1);
      await box.close();
      // Two surviving frames and the new one make 3, which holds only if "after" was appended
      // exactly where the torn frame had begun.
      expect(await framesOnDisk(folder)).toBe(3);
    }
  });

  it('drops the frame with an altered checksum and every frame after it', async () => {
    const { bytes } = await threeKeyFile();
    const second = scanFrames(bytes).frames[1];
    const damaged = bytes.slice();
    // Flipping all eight bits of the frame's last byte makes sure it differs from what was
    // written, while the length of the frame and of the file stays the same.
    damaged[second.offset + second.length - 1] ^= 0xff;
    const folder = await tempFolder();
    await writeFile(join(folder, 'data.kbox'), damaged);
    const { box, lines } = await reopen(folder);
    expect(box.keys()).toEqual(['locale']);
    // The third frame is undamaged but lies behind the broken one, so cutting at the second
    // frame's offset takes it away as well.
    expect((await stat(join(folder, 'data.kbox'))).size).toBe(second.offset);
    expect(lines[0]).toMatch(/damaged tail/);
  });
});

describe('compaction', () => {
  it('compacts after 61 dead frames of one key beside another key, not before', async () => {
    const { store, folder, lines } = await testStore();
    const box = await store.openBox('data');
    await box.put('other', 'x');
    // One frame for "other" and 61 for "k" make 62. Two of them are live, so 60 are dead, one
    // short of what starts a compaction.
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    expect(await framesOnDisk(folder)).toBe(62);
    // The 63rd frame brings the dead ones to 61 and starts the compaction, which leaves one frame
    // per live key. The count is taken after whenCompacted, as an earlier one could still see the
    // old file.
    await box.put('k', 62);
    await whenCompacted(box);
    expect(await framesOnDisk(folder)).toBe(2);
    expect(lines.some((line) => line.includes('compacted'))).toBe(true);
    // A write after the compaction must go to the new file at its new end: two frames plus this
    // one give the 3 checked below.
    await box.put('k', 63);
    await box.close();
    const { box: again } = await reopen(folder);
    expect([again.get('other'), again.get('k')]).toEqual(['x', 63]);
    expect(await framesOnDisk(folder)).toBe(3);
  });

  it('leaves the box file as it was when the file is shorter than its frames', async () => {
    const folder = await tempFolder();
    const faults = { shortRead: false };
    const lines: string[] = [];
    const box = await openFileBox({
      name: 'data',
      paths: boxPaths(folder, 'data'),
      backend: faultyBackend(createNodeFsBackend(), faults),
      registry: testRegistry(),
      log: (line) => lines.push(line),
    });
    await box.put('other', 'x');
    for (let i = 1; i <= 61; i++) await box.put('k', i);
    // Turned on just before the put that starts the compaction, so the box was opened and filled
    // with whole reads.
    faults.shortRead = true;
    await box.put('k', 62);
    await whenCompacted(box);
    expect(lines.join('\n')).toMatch(/compaction failed: the box file ends before a live frame/);
    // All 63 frames are still there, the 61 dead ones included: the failed compaction gave up
    // without replacing the file, and the last put was kept.
    expect(await framesOnDisk(folder)).toBe(63);
    await box.close();
  });
});

it('keeps its offsets when the backend takes written buffers over', async () => {
  const folder = await tempFolder();
  const box = await openFileBox({
    name: 'data',
    paths: boxPaths(folder, 'data'),
    backend: faultyBackend(createNodeFsBackend(), { takeBuffers: true }),
    registry: testRegistry(),
    log: () => undefined,
  });
  await box.put('other', 'x');
  // 63 frames with 61 dead start a compaction, which finds the live frames by their offsets; wrong
  // offsets would copy the wrong bytes.
  for (let i = 1; i <= 62; i++) await box.put('k', i);
  await box.close();
  // No whenCompacted is needed here: the count of 2 shows that the compaction has ended by the
  // time close resolves.
  expect(await framesOnDisk(folder)).toBe(2);
  const { box: again } = await reopen(folder);
  expect([again.get('other'), again.get('k')]).toEqual(['x', 62]);
});

describe('clear', () => {
  it('leaves an empty box file and an empty box that takes new values', async () => {
    const { store, folder } = await testStore();
    const box = await store.openBox('data');
    await box.put('modelUser', user);
    await box.clear();
    expect(box.keys()).toEqual([]);
    // Clearing empties the file itself; it does not append a deletion for each key.
    expect((await stat(join(folder, 'data.kbox'))).size).toBe(0);
    await box.put('a', 1);
    await box.close();
    expect((await reopen(folder)).box.keys()).toEqual(['a']);
  });
});

describe('leftover compaction file', () => {
  it('is deleted when the box file exists', async () => {
    const { bytes } = await threeKeyFile();
    const folder = await tempFolder();
    await writeFile(join(folder, 'data.kbox'), bytes);
    // The 20-byte piece is what an interrupted compaction could leave behind. While the box file
    // exists it is the one that counts, and the piece is removed.
    await writeFile(join(folder, 'data.kbox.compact'), bytes.subarray(0, 20));
    const { box } = await reopen(folder);
    expect(box.keys()).toHaveLength(3);
    await expect(stat(join(folder, 'data.kbox.compact'))).rejects.toThrow();
  });

  it('becomes the box file when the box file is missing', async () => {
    const { bytes } = await threeKeyFile();
    const folder = await tempFolder();
    // With no box file present, the compaction file is the one copy of the data, so deleting it as
    // a leftover would lose all three keys.
    await writeFile(join(folder, 'data.kbox.compact'), bytes);
    const { box, lines } = await reopen(folder);
    expect(box.get('modelUser')).toEqual(user);
    expect(lines).toEqual(['box "data": finished an interrupted compaction']);
    await expect(stat(join(folder, 'data.kbox.compact'))).rejects.toThrow();
  });
});

describe('locking', () => {
  it('refuses a second open of an open box and allows it after close', async () => {
    const { store, folder } = await testStore();
    const first = await store.openBox('data');
    // Within one store a second open returns the box that is already open; the lock is met by
    // another store on the same folder, even in the same process.
    expect(await store.openBox('data')).toBe(first);
    const { store: other } = await testStore(folder);
    await expect(other.openBox('data')).rejects.toBeInstanceOf(BoxLockedError);
    await first.close();
    await expect(other.openBox('data')).resolves.toBeDefined();
  });

  it('opens a second copy read-only when asked: it reads the file and refuses writes, loudly', async () => {
    const { store, folder } = await testStore();
    const first = await store.openBox('data');
    await first.put('locale', 'uk');
    await first.put('modelUser', user);
    const lines: string[] = [];
    const second = await openFileBox({
      name: 'data',
      paths: boxPaths(folder, 'data'),
      backend: createNodeFsBackend(),
      registry: testRegistry(),
      log: (line) => lines.push(line),
      whenLocked: 'readOnly',
    });
    expect([first.readOnly, second.readOnly]).toEqual([false, true]);
    expect([second.get('locale'), second.get('modelUser')]).toEqual(['uk', user]);
    expect(lines).toEqual([
      `box "data" is open in another tab or process (${join(folder, 'data.lock')} is held by this process): ` +
        'opened read-only, 2 keys read, writes are refused',
    ]);

    const before = await readFile(join(folder, 'data.kbox'));
    // Each rejection is turned into a plain value so that both can be inspected. Had one of the
    // writes gone through, its entry would be undefined and fail the instance check.
    const refusals = await Promise.all([
      second.put('locale', 'en').catch((err: unknown) => err),
      second.delete('modelUser').catch((err: unknown) => err),
    ]);
    for (const err of refusals) expect(err).toBeInstanceOf(BoxReadOnlyError);
    expect((refusals[0] as Error).message).toBe(
      'box "data" is open in another tab or process: put of "locale" was not stored',
    );
    // The copy goes on with what it was given, for this run; the file and its holder never see it.
    expect([second.get('locale'), second.has('modelUser')]).toEqual(['en', false]);
    await expect(second.clear()).rejects.toBeInstanceOf(BoxReadOnlyError);
    // A value that cannot be encoded gets its own error here too, so the read-only refusal does
    // not hide a mistake of the caller.
    await expect(second.put('b', { plain: true })).rejects.toBeInstanceOf(StoreValueError);
    await second.close();
    // The bytes equal those read before the refused put, delete and clear, and closing the copy
    // wrote nothing either.
    expect(await readFile(join(folder, 'data.kbox'))).toEqual(before);
    expect(first.get('locale')).toBe('uk');
    // The holder still writes after the copy has closed, so that close must not disturb the
    // holder's box.
    await first.put('after', 1);
  });

  // Names with path parts and the empty name are refused, since the name becomes part of a file
  // path; %j prints the empty one as "" in the test title.
  it.each(['../x', 'a/b', ''])('refuses the box name %j', async (name) => {
    const { store } = await testStore();
    await expect(store.openBox(name)).rejects.toThrow(/not a valid box name/);
  });
});

describe('reads while writes are on their way', () => {
  it('answers with the latest put, delete and clear at once, before they reach the file', async () => {
    const { store } = await testStore();
    const box = await store.openBox('data');
    await box.put('kept', 1);
    const writes = [box.put('locale', 'uk'), box.delete('kept')];
    // Nothing was awaited since the two calls, so these answers cannot have waited for the file.
    expect([box.get('locale'), box.has('kept'), box.keys()]).toEqual(['uk', false, ['locale']]);
    const cleared = box.clear();
    // Started after the clear but before it is done: the clear must hide the earlier keys at once
    // and still leave this one alone, both now and when all the writes have finished.
    const after = box.put('fresh', true);
    expect([box.get('locale'), box.get('fresh'), box.keys()]).toEqual([undefined, true, ['fresh']]);
    await Promise.all([...writes, cleared, after]);
    expect(box.keys()).toEqual(['fresh']);
    await box.close();
  });
});

describe('failed writes', () => {
  it('appends nothing for a value without an encoding', async () => {
    const { store, folder } = await testStore();
    const box = await store.openBox('data');
    await box.put('a', 1);
    await expect(box.put('b', { plain: true })).rejects.toBeInstanceOf(StoreValueError);
    // The key is 200 characters but 400 bytes in UTF-8, and it is refused with the same error as a
    // value that has no encoding.
    await expect(box.put('é'.repeat(200), 1)).rejects.toBeInstanceOf(StoreValueError);
    expect(box.has('b')).toBe(false);
    await box.close();
    expect(await framesOnDisk(folder)).toBe(1);
  });

  it('goes back to the old end after a write that broke off', async () => {
    const folder = await tempFolder();
    const faults = { failWrite: true };
    const box = await openFileBox({
      name: 'data',
      paths: boxPaths(folder, 'data'),
      backend: faultyBackend(createNodeFsBackend(), faults),
      registry: testRegistry(),
      log: () => undefined,
    });
    // Half of the frame reaches the file before the error, so there is a torn piece at the end
    // when the next put comes.
    await expect(box.put('lost', 'x'.repeat(100))).rejects.toThrow(/disk full/);
    expect(box.has('lost')).toBe(false);
    faults.failWrite = false;
    await box.put('kept', 2);
    await box.close();
    const bytes = await readFile(join(folder, 'data.kbox'));
    // The scan accepts the file to its last byte, so "kept" was written where "lost" had begun; a
    // half frame left in between would have stopped the scan there.
    expect(scanFrames(bytes).validBytes).toBe(bytes.length);
    expect((await reopen(folder)).box.keys()).toEqual(['kept']);
  });
});

describe('a file changed by someone else while the box is open', () => {
  // Builds a frame with the store's own encoder, so that bytes appended straight to the file look
  // like those of another writer.
  const frameOf = (key: string, text: string) =>
    encodeFrame(key, (w) => encodeTagged(w, { t: 'text', v: text }));

  // What is in the file wins over what the box remembers: a whole foreign frame is taken in, a
  // torn one is dropped before "next" is appended, and after a cut to zero "mine" and "locale" are
  // gone although the box had them.
  it.each<[string, (file: string) => Promise<void>, Record<string, BoxValue>]>([
    [
      'frames appended',
      (file) => appendFile(file, frameOf('theirs', 'x')),
      { mine: 'a', theirs: 'x', locale: 'uk', next: 'b' },
    ],
    [
      'a torn frame appended',
      (file) => appendFile(file, frameOf('theirs', 'x').subarray(0, 9)),
      { mine: 'a', locale: 'uk', next: 'b' },
    ],
    ['the file cut', (file) => truncate(file, 0), { next: 'b' }],
  ])('is read again before the next write when it had %s', async (_name, change, expected) => {
    const { store, folder, lines } = await testStore();
    const box = await store.openBox('data');
    await box.put('mine', 'a');
    await box.put('locale', 'uk');
    await change(join(folder, 'data.kbox'));
    await box.put('next', 'b');
    // Compared twice, here from the open box and below from a reopened file, so memory and file
    // must agree on the same keys.
    expect(Object.fromEntries(box.keys().map((k) => [k, box.get(k)]))).toEqual(expected);
    expect(lines.join('\n')).toMatch(/read it again \(\d+ keys\) before writing/);
    await box.close();
    const again = (await reopen(folder)).box;
    expect(Object.fromEntries(again.keys().map((k) => [k, again.get(k)]))).toEqual(expected);
  });

  it('does not rename a compaction over frames written during it', async () => {
    const folder = await tempFolder();
    const file = join(folder, 'data.kbox');
    const backend = compactionWritesThrough(async (handle, offset, bytes) => {
      // The foreign frame lands in the box file while the compaction is writing its copy, which
      // was planned without it.
      await appendFile(file, frameOf('theirs', 'x'));
      await handle.write(offset, bytes);
    });
    const lines: string[] = [];
    const box = await openFileBox({
      name: 'data',
      paths: boxPaths(folder, 'data'),
      backend,
      registry: testRegistry(),
      log: (l) => lines.push(l),
    });
    await box.put('other', 'o');
    // Counting from 0 gives 62 puts with 61 as the last value; with "other" that is 63 frames, 61
    // of them dead, enough to start the compaction.
    for (let i = 0; i < 62; i++) await box.put('count', i);
    await whenCompacted(box);
    expect(lines[0]).toBe('box "data": compaction failed: the box file changed while it was being compacted');
    await box.close();
    const again = (await reopen(folder)).box;
    // Renaming the copy over the box file would have lost "theirs", so the compaction has to be
    // given up and its file removed.
    expect([again.get('other'), again.get('count'), again.get('theirs')]).toEqual(['o', 61, 'x']);
    await expect(stat(join(folder, 'data.kbox.compact'))).rejects.toThrow();
  });
});

/**
 * The flags are looked at on each read or write, not when the backend is wrapped, so a test can
 * switch one on or off while the box is open.
 */
interface Faults {
  failWrite?: boolean;
  shortRead?: boolean;
  /** Empty each written buffer after the write, as handing it to a worker thread does. */
  takeBuffers?: boolean;
}

/** Wraps a backend so a test can make writes break off half-way, reads come back short or buffers vanish. */
function faultyBackend(base: FileBackend, faults: Faults): FileBackend {
  const wrap = (file: FileHandle): FileHandle => ({
    size: () => file.size(),
    truncate: (length) => file.truncate(length),
    flush: () => file.flush(),
    close: () => file.close(),
    async read(offset, length) {
      const bytes = await file.read(offset, length);
      // One byte less than was read, and still an empty result when nothing was read.
      return faults.shortRead ? bytes.subarray(0, Math.max(0, bytes.length - 1)) : bytes;
    },
    async write(offset, bytes) {
      if (faults.takeBuffers) {
        // The copy has to be made before the transfer, which detaches the original buffer and
        // leaves its length at 0. This branch returns first, so failWrite has no effect together
        // with takeBuffers.
        const copy = bytes.slice();
        structuredClone(bytes.buffer, { transfer: [bytes.buffer as ArrayBuffer] });
        return file.write(offset, copy);
      }
      if (!faults.failWrite) return file.write(offset, bytes);
      // Writes the first half, rounded down (50 of 101 bytes), before failing, so the file really
      // grows and the box has something to take back.
      await file.write(offset, bytes.subarray(0, bytes.length >> 1));
      throw new Error('disk full');
    },
  });
  // Just the opened files are wrapped; the backend's other operations go to the real one
  // unchanged.
  return { ...base, open: async (path) => wrap(await base.open(path)) };
}

it('keeps a cut file cut when nothing else is written', async () => {
  const { bytes, lastFrame } = await threeKeyFile();
  const folder = await tempFolder();
  await writeFile(join(folder, 'data.kbox'), bytes);
  // Three bytes of the last frame remain. Opening cuts them off, and closing without a write must
  // leave the file at that length.
  await truncate(join(folder, 'data.kbox'), lastFrame + 3);
  const { box } = await reopen(folder);
  await box.close();
  expect((await stat(join(folder, 'data.kbox'))).size).toBe(lastFrame);
});
