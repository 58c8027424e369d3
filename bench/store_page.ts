// Browser side of the store benchmark: OPFS box puts and opens against IndexedDB puts of the same bytes.
import { toTagged } from '../src/store/app_codec';
import { encodeTagged } from '../src/store/codec';
import { encodeFrame, scanFrames } from '../src/store/frames';
import { BoxLockedError, BoxReadOnlyError } from '../src/store/errors';
import { createOpfsBackend } from '../src/store/opfs_backend';
import type { RecordRegistry } from '../src/store/registry';
import { openBoxStore } from '../src/store/store';
import {
  OPEN_FRAMES,
  OPEN_SAMPLES,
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

export interface BrowserStoreBench {
  putMedianMs: number;
  idbPutMedianMs: number;
  openMedianMs: number;
  /** Frame checking alone (CRC and keys) of the same image, on the page's thread. */
  scanMedianMs: number;
  openFrames: number;
  frameBytes: number;
  /** What went wrong in the OPFS box checks run beside the timings; empty when all held. */
  problems: string[];
  compaction: CompactionPuts;
  /** Tasks of the page's thread over 50 ms while the compaction ran (the Long Tasks API), in ms. */
  longTasksMs: number[];
}

/** Puts during a compaction of the 100,000-record box, with the page's long tasks meanwhile. */
async function compactionOnPage(
  store: ReturnType<typeof openBoxStore>,
  backend: ReturnType<typeof createOpfsBackend>,
  registry: RecordRegistry,
): Promise<{ compaction: CompactionPuts; longTasksMs: number[] }> {
  const file = await backend.open(`${FOLDER}/compact.kbox`);
  await file.write(0, compactionBoxImage(registry));
  await file.close();
  const tasks: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  // The open itself reads and checks the whole file on this thread; only the compaction's time counts.
  const window = { from: Infinity, to: Infinity };
  const compaction = await timePutsDuringCompaction(store, whenCompacted, (on) => {
    if (on) window.from = performance.now();
    else window.to = performance.now();
  });
  // Long-task entries come in after their task: one more turn lets the last of them arrive.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  const longTasksMs = tasks
    .filter((task) => task.startTime >= window.from && task.startTime <= window.to)
    .map((task) => task.duration);
  return { compaction, longTasksMs };
}

declare global {
  interface Window {
    kboxBench?: () => Promise<BrowserStoreBench>;
  }
}

const FOLDER = 'kbox-bench';
const IDB_NAME = 'kbox-bench';
const IDB_STORE = 'kv';

/** Runs the two puts in turns, so that whatever else the machine does weighs on both alike. */
async function timedInTurns(a: () => Promise<void>, b: () => Promise<void>): Promise<[number[], number[]]> {
  const samplesA: number[] = [];
  const samplesB: number[] = [];
  for (let i = 0; i < PUT_WARMUP + PUT_SAMPLES; i++) {
    let start = performance.now();
    await a();
    const tookA = performance.now() - start;
    start = performance.now();
    await b();
    const tookB = performance.now() - start;
    if (i >= PUT_WARMUP) {
      samplesA.push(tookA);
      samplesB.push(tookB);
    }
  }
  return [samplesA, samplesB];
}

function openIdb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(IDB_NAME, 1);
    req.onupgradeneeded = () => req.result.createObjectStore(IDB_STORE);
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function idbPut(db: IDBDatabase, key: string, value: Uint8Array): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(value, key);
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
  });
}

/** Checks in the real browser what Node tests cannot: locking across workers, compaction and its leftovers. */
async function checkOpfsBoxes(registry: RecordRegistry): Promise<string[]> {
  const problems: string[] = [];
  const lines: string[] = [];
  const backend = createOpfsBackend();
  const store = openBoxStore({ backend, registry, log: (line) => lines.push(line), folder: FOLDER });
  const box = await store.openBox('check');
  await box.put('other', 'x');
  for (let i = 0; i < 62; i++) await box.put('k', i);
  const rival = openBoxStore({
    backend: createOpfsBackend(),
    registry,
    log: () => undefined,
    folder: FOLDER,
  });
  const second = await rival.openBox('check').then(
    () => 'opened',
    (err: unknown) => (err instanceof BoxLockedError ? 'locked' : String(err)),
  );
  if (second !== 'locked') problems.push(`a second worker's open of an open box gave: ${second}`);
  const reader = await openBoxStore({
    backend: createOpfsBackend(),
    registry,
    log: () => undefined,
    folder: FOLDER,
    whenLocked: 'readOnly',
  }).openBox('check');
  if (!reader.readOnly || reader.get('k') !== 61) problems.push('a read-only copy did not read the held box');
  const refused = await reader.put('k', 0).then(
    () => 'stored',
    (err: unknown) => (err instanceof BoxReadOnlyError ? 'refused' : String(err)),
  );
  if (refused !== 'refused') problems.push(`a read-only copy's put gave: ${refused}`);
  await reader.close();
  // A second compaction opens the compaction file again: the first one's copy must have let it go. Its
  // last put is the one that starts it, so the file ends with two frames again.
  await whenCompacted(box);
  for (let i = 62; i <= 122; i++) await box.put('k', i);
  await box.close();
  const compactions = lines.filter((line) => line.includes('compacted')).length;
  if (compactions !== 2) problems.push(`two compactions were due, ${compactions} ran`);

  const file = await backend.open(`${FOLDER}/check.kbox`);
  const frames = scanFrames(await file.read(0, await file.size())).frames.length;
  await file.close();
  if (frames !== 2) problems.push(`after compaction the box file holds ${frames} frames, not 2`);

  await backend.rename(`${FOLDER}/check.kbox`, `${FOLDER}/check.kbox.compact`);
  const again = await store.openBox('check');
  if (again.get('k') !== 122 || again.get('other') !== 'x')
    problems.push('a leftover compaction file lost values');
  await again.close();
  if (await backend.exists(`${FOLDER}/check.kbox.compact`))
    problems.push('the leftover compaction file stayed');
  if (!lines.some((line) => line.includes('finished an interrupted compaction'))) {
    problems.push('the leftover compaction file was not taken as the box');
  }
  for (const line of lines) if (line.includes('failed')) problems.push(line);
  return problems;
}

async function run(): Promise<BrowserStoreBench> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
  const backend = createOpfsBackend();
  const registry = benchRegistry();
  const lines: string[] = [];
  const store = openBoxStore({ backend, registry, log: (line) => lines.push(line), folder: FOLDER });
  const user = benchUser(1);
  const problems = await checkOpfsBoxes(registry);

  const box = await store.openBox('put');
  const frame = encodeFrame('modelUser', (w) => encodeTagged(w, toTagged(user, registry)));
  const db = await openIdb();
  const [puts, idbPuts] = await timedInTurns(
    () => box.put('modelUser', user),
    () => idbPut(db, 'modelUser', frame),
  );
  db.close();
  await box.close();

  const image = bigBoxImage(OPEN_FRAMES, registry);
  const frameBytes = image.length / OPEN_FRAMES;
  const scans: number[] = [];
  for (let i = 0; i < OPEN_SAMPLES; i++) {
    const start = performance.now();
    scanFrames(image);
    scans.push(performance.now() - start);
  }
  // The write hands the image's buffer to the worker, so it is scanned above first.
  const file = await backend.open(`${FOLDER}/big.kbox`);
  await file.write(0, image);
  await file.close();
  const opens = await timeBigBoxOpens(store);
  const { compaction, longTasksMs } = await compactionOnPage(store, backend, registry);
  return {
    compaction,
    longTasksMs,
    putMedianMs: median(puts),
    idbPutMedianMs: median(idbPuts),
    openMedianMs: median(opens),
    scanMedianMs: median(scans),
    openFrames: OPEN_FRAMES,
    frameBytes,
    problems: [...problems, ...lines.filter((line) => line.includes('failed'))],
  };
}

window.kboxBench = run;
