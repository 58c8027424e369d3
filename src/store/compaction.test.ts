// Compaction beside the writes: its plan and slices, puts that never wait for it, and crashes in the middle of it.
import { appendFile, copyFile, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { boxPaths, openFileBox, whenCompacted } from './box';
import { planCompaction, slicesOf } from './compaction';
import type { FileBackend } from './file_backend';
import { encodeFrame, scanFrames } from './frames';
import { compactionWritesThrough, tempFolder, testRegistry, testStore } from './test_fixtures';
import type { Box, BoxValue } from './types';

describe('the plan of a compaction', () => {
  it('copies the live frames in file order, back-to-back runs in one piece', async () => {
    const at = (offset: number, length: number) => ({ offset, length });
    const plan = await planCompaction([at(40, 10), at(0, 10), at(10, 5), at(60, 20)]);
    expect(plan.frames.map((f) => f.offset)).toEqual([0, 10, 40, 60]);
    expect(plan.newOffsets).toEqual([0, 10, 15, 25]);
    expect([...plan.runs]).toEqual([0, 15, 40, 10, 60, 20]);
    expect(plan.bytes).toBe(45);
  });

  it.each([
    ['runs that fit', [0, 4, 10, 4], 8, [[0, 4, 10, 4]]],
    [
      'a run cut at the slice size',
      [0, 10],
      4,
      [
        [0, 4],
        [4, 4],
        [8, 2],
      ],
    ],
    [
      'a run that fills a slice half-way',
      [0, 6, 20, 6],
      8,
      [
        [0, 6, 20, 2],
        [22, 4],
      ],
    ],
  ])('slices %s', (_name, runs, sliceBytes, slices) => {
    expect([...slicesOf(Float64Array.from(runs), sliceBytes)].map((s) => [...s])).toEqual(slices);
  });
});

/** A Node backend whose writes to the compaction file wait for `release()` from the `held`-th one on. */
function heldCompactionBackend(held: number) {
  let writes = 0;
  let release = (): void => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let reached = (): void => undefined;
  const waiting = new Promise<void>((resolve) => (reached = resolve));
  const backend = compactionWritesThrough(async (handle, offset, bytes) => {
    if (writes++ >= held) {
      reached();
      await gate;
    }
    return handle.write(offset, bytes);
  });
  return { backend, release, waiting };
}

async function boxOn(folder: string, backend: FileBackend, lines: string[] = []): Promise<Box> {
  return openFileBox({
    name: 'data',
    paths: boxPaths(folder, 'data'),
    backend,
    registry: testRegistry(),
    log: (line) => lines.push(line),
    compactSliceBytes: 64,
  });
}

/** Ten live keys and enough dead frames that the last put starts a compaction. */
async function startCompaction(box: Box): Promise<Record<string, BoxValue>> {
  const values: Record<string, BoxValue> = {};
  for (let i = 0; i < 10; i++) await box.put(`key${i}`, (values[`key${i}`] = `value ${i}`));
  for (let i = 1; i <= 62; i++) await box.put('count', (values.count = i));
  return values;
}

function contents(box: Box): Record<string, BoxValue> {
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key) as BoxValue]));
}

describe('a compaction under way', () => {
  it('holds up no put, and carries over what was put and deleted meanwhile', async () => {
    const folder = await tempFolder();
    const held = heldCompactionBackend(1);
    const lines: string[] = [];
    const box = await boxOn(folder, held.backend, lines);
    const values = await startCompaction(box);
    await held.waiting;
    // Each of these resolves while the copy is stuck half-way.
    await box.put('during', (values.during = 'x'));
    await box.delete('key0');
    delete values.key0;
    await box.put('count', (values.count = 100));
    expect(lines.some((line) => line.includes('compacted'))).toBe(false);
    held.release();
    await whenCompacted(box);
    expect(lines).toEqual(['box "data": compacted 72 frames to 11']);
    // The 11 copied frames and the 3 carried over; two of the copied ones and the delete are dead already.
    expect(scanFrames(await readFile(join(folder, 'data.kbox'))).frames).toHaveLength(14);
    await box.put('after', (values.after = true));
    expect(contents(box)).toEqual(values);
    await box.close();
    expect(await readdir(folder)).toEqual(['data.kbox']);
    const { store } = await testStore(folder);
    expect(contents(await store.openBox('data'))).toEqual(values);
  });

  it('stops when the box is cleared under it, and leaves no compaction file', async () => {
    const folder = await tempFolder();
    const held = heldCompactionBackend(1);
    const lines: string[] = [];
    const box = await boxOn(folder, held.backend, lines);
    await startCompaction(box);
    await held.waiting;
    await box.clear();
    await box.put('fresh', 1);
    held.release();
    await whenCompacted(box);
    await box.close();
    expect(lines).toEqual([]);
    expect(await readdir(folder)).toEqual(['data.kbox']);
    const { store } = await testStore(folder);
    expect(contents(await store.openBox('data'))).toEqual({ fresh: 1 });
  });

  it.each([
    ['before its first slice', 0],
    ['in the middle of its copy', 3],
  ])('torn by a crash %s loses nothing that was written before the tear', async (_name, heldAt) => {
    const folder = await tempFolder();
    const held = heldCompactionBackend(heldAt);
    const box = await boxOn(folder, held.backend);
    const values = await startCompaction(box);
    await held.waiting;
    await box.put('during', (values.during = 'x'));
    // The crash: a frame half on its way to the box file. What the disk holds then is opened afresh.
    const torn = encodeFrame('lost', (w) => w.u8(0));
    await appendFile(join(folder, 'data.kbox'), torn.subarray(0, torn.length - 3));
    const after = await tempFolder();
    for (const name of ['data.kbox', 'data.kbox.compact'])
      await copyFile(join(folder, name), join(after, name));
    const { store, lines } = await testStore(after);
    const again = await store.openBox('data');
    expect(contents(again)).toEqual(values);
    expect(lines.join('\n')).toMatch(/cut a damaged tail, \d+ bytes/);
    await again.close();
    expect(await readdir(after)).toEqual(['data.kbox']);
  });
});

interface DiskState {
  /** Where the compaction was when the disk looked like this. */
  step: string;
  files: Map<string, Buffer>;
  /** What the box held by then: every put up to here had resolved. */
  values: Record<string, BoxValue>;
}

/**
 * A Node backend that keeps what the disk holds after each write to the compaction file, each flush of
 * it and each step of its rename (done as remove, then move, where the system would not replace an
 * open file), as a crash there would leave it. `during` runs once, after the copy's first write.
 */
function recordingBackend(folder: string, renamesOverOpenFiles: boolean, during: () => Promise<void>) {
  const states: DiskState[] = [];
  let values: Record<string, BoxValue> = {};
  const snapshot = async (step: string) => {
    const files = new Map<string, Buffer>();
    for (const name of await readdir(folder)) {
      if (name.endsWith('.kbox') || name.endsWith('.compact'))
        files.set(name, await readFile(join(folder, name)));
    }
    states.push({ step, files, values: { ...values } });
  };
  let writes = 0;
  const base = compactionWritesThrough(async (handle, offset, bytes) => {
    await handle.write(offset, bytes);
    if (writes++ === 0) await during();
    await snapshot(`write ${writes}`);
  });
  const backend: FileBackend = {
    ...base,
    renamesOverOpenFiles,
    async open(path) {
      const handle = await base.open(path);
      if (!path.endsWith('.compact')) return handle;
      return {
        ...handle,
        flush: async () => {
          await handle.flush();
          await snapshot('flushed');
        },
      };
    },
    async rename(from, to) {
      await base.remove(to);
      await snapshot('box file removed');
      await base.rename(from, to);
      await snapshot('renamed');
    },
  };
  return { backend, states, setValues: (v: Record<string, BoxValue>) => (values = v) };
}

describe('a crash at any step of a compaction', () => {
  it.each([
    ['renamed over the open box file', true],
    ['renamed after the box file is closed', false],
  ])('loses nothing and brings back nothing dead (%s)', async (_name, renamesOverOpenFiles) => {
    const folder = await tempFolder();
    const opened: { box?: Box } = {};
    let values: Record<string, BoxValue> = {};
    const recording = recordingBackend(folder, renamesOverOpenFiles, async () => {
      // A put and a delete while the copy is under way, carried over into it before the rename.
      await opened.box!.put('during', 'x');
      await opened.box!.delete('key1');
      values = { ...values, during: 'x' };
      delete values.key1;
      recording.setValues(values);
    });
    const box = (opened.box = await boxOn(folder, recording.backend));
    await box.put('gone', 'dead');
    await box.delete('gone');
    values = await startCompaction(box);
    recording.setValues(values);
    await whenCompacted(box);
    await box.close();
    expect(recording.states.map((s) => s.step)).toEqual(
      expect.arrayContaining(['flushed', 'box file removed', 'renamed']),
    );

    for (const state of recording.states) {
      const compact = state.files.get('data.kbox.compact');
      // The compaction file as a crash may have left it: cut anywhere while the box file is still there.
      const cuts =
        compact && state.files.has('data.kbox')
          ? [0, 1, compact.length >> 1, compact.length - 1, compact.length]
          : [compact?.length ?? 0];
      for (const cut of cuts) {
        const after = await tempFolder();
        for (const [name, bytes] of state.files) {
          await writeFile(join(after, name), name === 'data.kbox.compact' ? bytes.subarray(0, cut) : bytes);
        }
        const { store } = await testStore(after);
        const again = await store.openBox('data');
        expect(contents(again), `${state.step}, compaction file cut at ${cut}`).toEqual(state.values);
        await again.close();
        expect(await readdir(after)).toEqual(['data.kbox']);
      }
    }
  });
});
