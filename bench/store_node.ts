// Store benchmark in Node: median put latency of a user record and open time of a 10,000-frame box.
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { createNodeFsBackend } from '../src/store/node_fs_backend';
import { openBoxStore } from '../src/store/store';
import {
  OPEN_FRAMES,
  timeBigBoxOpens,
  PUT_SAMPLES,
  PUT_WARMUP,
  benchRegistry,
  benchUser,
  bigBoxImage,
  compactionBoxImage,
  median,
  timePutsDuringCompaction,
  type CompactionPuts,
} from './store_fixture';
import { whenCompacted } from '../src/store/box';

/**
 * One run works through three boxes in a fresh temporary folder, with one registry and one store
 * for all of them. The first box is filled by timed puts through the store. The other two are
 * written to disk as ready-made images, and each image has to be in place before its box is
 * opened. Put and open samples come back as medians, while the compaction's figures are passed on
 * as measured.
 */
export interface NodeStoreBench {
  putMedianMs: number;
  openMedianMs: number;
  openFrames: number;
  /**
   * A mean, since frames differ in length: their keys run from user0 to user9999.
   */
  frameBytes: number;
  compaction: CompactionPuts;
}

export async function runNodeStoreBench(): Promise<NodeStoreBench> {
  const folder = await mkdtemp(join(tmpdir(), 'kbox-bench-'));
  const registry = benchRegistry();
  const store = openBoxStore({ backend: createNodeFsBackend(), registry, log: () => undefined, folder });
  try {
    const box = await store.openBox('put');
    const user = benchUser(1);
    const puts: number[] = [];
    // Of the 330 puts the first 30 are made but not recorded, leaving 300 samples for the median.
    for (let i = 0; i < PUT_WARMUP + PUT_SAMPLES; i++) {
      const start = performance.now();
      await box.put('modelUser', user);
      if (i >= PUT_WARMUP) puts.push(performance.now() - start);
    }
    await box.close();

    const image = bigBoxImage(OPEN_FRAMES, registry);
    // The store is asked for "big" and finds this file by the box name plus ".kbox".
    await writeFile(join(folder, 'big.kbox'), image);
    const opens = await timeBigBoxOpens(store);
    await writeFile(join(folder, 'compact.kbox'), compactionBoxImage(registry));
    const compaction = await timePutsDuringCompaction(store, whenCompacted);
    return {
      compaction,
      putMedianMs: median(puts),
      openMedianMs: median(opens),
      openFrames: OPEN_FRAMES,
      frameBytes: image.length / OPEN_FRAMES,
    };
  } finally {
    // Runs after a failed benchmark too, so no box files stay behind.
    await rm(folder, { recursive: true, force: true });
  }
}
