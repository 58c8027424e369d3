// Box files through the Capacitor file plugin (faked as base64 texts by path), and the Web Lock between windows.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { encodeTagged } from '../store/codec';
import { BoxLockedError, BoxReadOnlyError } from '../store/errors';
import { encodeFrame } from '../store/frames';
import { openBoxStore, type BoxStoreOptions } from '../store/store';
import { RecordRegistry } from '../store/registry';
import { createCapacitorFsBackend } from './capacitor_fs_backend';

// The plugin's files, as base64 texts by path, the way the native side hands them over.
const files = new Map<string, string>();

// The factory runs before `files` is initialised, which works because the map is read only inside
// the functions, when a test calls them.
vi.mock('@capacitor/filesystem', () => {
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      // The size is that of the decoded bytes, as the backend compares it with its own byte count.
      // The box folder answers without a size, which is enough for `exists` to find it.
      stat: ({ path }: { path: string }) => {
        const data = files.get(path);
        if (data !== undefined) return Promise.resolve({ size: atob(data).length });
        return path === 'kelvara' ? Promise.resolve({}) : missing();
      },
      readFile: ({ path }: { path: string }) =>
        files.has(path) ? Promise.resolve({ data: files.get(path) }) : missing(),
      writeFile: async ({ path, data }: { path: string; data: string }) => void files.set(path, data),
      // Base64 texts can't simply be joined, because padding may end the first one; both are
      // decoded, joined as bytes and encoded again.
      appendFile: async ({ path, data }: { path: string; data: string }) => {
        const old = atob(files.get(path) ?? '');
        files.set(path, btoa(old + atob(data)));
      },
      deleteFile: async ({ path }: { path: string }) => void files.delete(path),
      rename: async ({ from, to }: { from: string; to: string }) => {
        files.set(to, files.get(from) ?? '');
        files.delete(from);
      },
      mkdir: async () => undefined,
    },
  };
});

const DATA_LOCK = 'kelvara-box:kelvara/data.lock';

/**
 * Each call builds a new backend and registry, so a reopened box gets its values from `files` and
 * not from the objects of the earlier open.
 */
const open = (options: Partial<BoxStoreOptions> = {}) =>
  openBoxStore({
    backend: createCapacitorFsBackend(),
    registry: new RecordRegistry(),
    log: () => undefined,
    folder: 'kelvara',
    ...options,
  }).openBox('data');

/** The web view's lock manager, reduced to what the box lock asks of it; `held` shows what is taken. */
function fakeLockManager() {
  const held = new Set<string>();
  return {
    held,
    // A taken name calls back with null at once instead of queueing. Otherwise the name stays held
    // until the callback's promise settles, and `finally` frees it even when the callback fails.
    async request(name: string, options: LockOptions, callback: (lock: Lock | null) => unknown) {
      if (held.has(name)) return callback(null);
      held.add(name);
      try {
        return await callback({ name, mode: options.mode ?? 'exclusive' });
      } finally {
        held.delete(name);
      }
    },
  };
}

let locks: ReturnType<typeof fakeLockManager>;

// Files and Web Locks start empty for each test, but the backend's own set of held paths lives as
// long as the module. A test must close the boxes it opens, or the next open of 'data' is refused.
beforeEach(() => {
  files.clear();
  locks = fakeLockManager();
  vi.stubGlobal('navigator', { locks });
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('box files through the Capacitor file plugin', () => {
  it('keeps values across a reopen, through appends, a clear and a compaction', async () => {
    const box = await open();
    await box.put('name', 'Олена');
    await box.put('other', true);
    // Many writes to one key leave superseded values behind, and the reopened box must give only
    // the last, 61.
    for (let i = 0; i < 62; i++) await box.put('count', i);
    await box.close();
    const again = await open();
    expect([again.get('name'), again.get('other'), again.get('count')]).toEqual(['Олена', true, 61]);
    await again.clear();
    await again.put('after', 1);
    await again.close();
    const last = await open();
    expect(last.keys()).toEqual(['after']);
    await last.close();
  });

  it.each([
    ['with', () => locks],
    ['without', () => undefined],
  ])('refuses a second open of a box that is still open, %s a lock manager', async (_name, manager) => {
    // Without a lock manager the refusal has to come from the backend's set of paths held in this
    // page.
    vi.stubGlobal('navigator', { locks: manager() });
    const box = await open();
    await expect(open()).rejects.toBeInstanceOf(BoxLockedError);
    await box.close();
    // Opening once more shows that the refused attempt did not take or damage the lock and that
    // `close` released it.
    await (await open()).close();
  });

  it('holds the Web Lock while the box is open and lets it go on close', async () => {
    const box = await open();
    expect([...locks.held]).toEqual([DATA_LOCK]);
    await box.close();
    expect(locks.held.size).toBe(0);
  });

  it('reads the file before writing when it changed on the device', async () => {
    const box = await open();
    await box.put('mine', 1);
    const path = 'kelvara/data.kbox';
    const theirs = encodeFrame('theirs', (w) => encodeTagged(w, { t: 'text', v: 'x' }));
    // Adds a complete frame straight to the stored file, past the open handle, whose kept bytes
    // are now shorter than the file on the device.
    files.set(path, btoa(atob(files.get(path) ?? '') + String.fromCharCode(...theirs)));
    // `appendAt` sees the different length, reads the file again and returns the real end without
    // writing. The box must take in 'theirs' before its own frame goes behind it; writing from the
    // old bytes would lose that record.
    await box.put('next', 2);
    await box.close();
    const again = await open();
    expect([again.get('mine'), again.get('theirs'), again.get('next')]).toEqual([1, 'x', 2]);
    await again.close();
  });
});

describe('a box that another window of the app holds', () => {
  it('is refused, or opened read-only when asked: reads work and writes reject', async () => {
    const first = await open();
    await first.put('locale', 'uk');
    await first.close();
    // A shallow copy is enough, since the values are strings, and it is needed because the fake
    // plugin changes `files` in place.
    const stored = new Map(files);
    // Marks the name as taken without a holder in this page, so the refusal comes from the Web
    // Lock and not from the backend's own set.
    locks.held.add(DATA_LOCK);

    await expect(open()).rejects.toBeInstanceOf(BoxLockedError);
    const lines: string[] = [];
    // The same conflict that rejected above now gives a usable box, and the reason for it goes to
    // the log.
    const copy = await open({ whenLocked: 'readOnly', log: (line) => lines.push(line) });
    expect([copy.readOnly, copy.get('locale')]).toEqual([true, 'uk']);
    expect(lines).toEqual([expect.stringMatching(/in use by another window of the app\): opened read-only/)]);
    await expect(copy.put('locale', 'en')).rejects.toBeInstanceOf(BoxReadOnlyError);
    await copy.close();
    // Neither the refused open nor the read-only one, including its rejected write, may change a
    // stored file.
    expect(files).toEqual(stored);
  });
});
