// Browser side of the store benchmark: OPFS box puts and opens against IndexedDB puts of the same bytes.
import { toTagged } from '../src/store/app_codec';
import { encodeTagged } from '../src/store/codec';
import { encodeFrame, scanFrames } from '../src/store/frames';
import { createOpfsBackend } from '../src/store/opfs_backend';
import { openBoxStore } from '../src/store/store';
import {
  OPEN_FRAMES,
  OPEN_SAMPLES,
  PUT_SAMPLES,
  PUT_WARMUP,
  benchRegistry,
  benchUser,
  bigBoxImage,
  median,
} from './store_fixture';

export interface BrowserStoreBench {
  putMedianMs: number;
  idbPutMedianMs: number;
  openMedianMs: number;
  /** Frame checking alone (CRC and keys) of the same image, on the page's thread. */
  scanMedianMs: number;
  openFrames: number;
  frameBytes: number;
}

declare global {
  interface Window {
    kboxBench?: () => Promise<BrowserStoreBench>;
  }
}

const FOLDER = 'kbox-bench';
const IDB_NAME = 'kbox-bench';
const IDB_STORE = 'kv';

async function timed(count: number, op: () => Promise<void>): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < PUT_WARMUP + count; i++) {
    const start = performance.now();
    await op();
    if (i >= PUT_WARMUP) samples.push(performance.now() - start);
  }
  return samples;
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

async function run(): Promise<BrowserStoreBench> {
  const root = await navigator.storage.getDirectory();
  await root.removeEntry(FOLDER, { recursive: true }).catch(() => undefined);
  const backend = createOpfsBackend();
  const registry = benchRegistry();
  const store = openBoxStore({ backend, registry, log: () => undefined, folder: FOLDER });
  const user = benchUser(1);

  const box = await store.openBox('put');
  const puts = await timed(PUT_SAMPLES, () => box.put('modelUser', user));
  await box.close();

  const frame = encodeFrame('modelUser', (w) => encodeTagged(w, toTagged(user, registry)));
  const db = await openIdb();
  const idbPuts = await timed(PUT_SAMPLES, () => idbPut(db, 'modelUser', frame));
  db.close();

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
  const opens: number[] = [];
  for (let i = 0; i < OPEN_SAMPLES; i++) {
    const start = performance.now();
    const big = await store.openBox('big');
    opens.push(performance.now() - start);
    if (big.keys().length !== OPEN_FRAMES) throw new Error('the big box did not read back whole');
    await big.close();
  }
  return {
    putMedianMs: median(puts),
    idbPutMedianMs: median(idbPuts),
    openMedianMs: median(opens),
    scanMedianMs: median(scans),
    openFrames: OPEN_FRAMES,
    frameBytes,
  };
}

window.kboxBench = run;
