import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openBoxStore } from '../store/store';
import { RecordRegistry } from '../store/registry';
import { createCapacitorFsBackend } from './capacitor_fs_backend';

// The plugin's files, as base64 texts by path, the way the native side hands them over.
const files = new Map<string, string>();

vi.mock('@capacitor/filesystem', () => {
  const missing = () => Promise.reject(new Error('File does not exist'));
  return {
    Directory: { Data: 'DATA' },
    Filesystem: {
      stat: ({ path }: { path: string }) =>
        files.has(path) || path === 'kelvara' ? Promise.resolve({}) : missing(),
      readFile: ({ path }: { path: string }) =>
        files.has(path) ? Promise.resolve({ data: files.get(path) }) : missing(),
      writeFile: async ({ path, data }: { path: string; data: string }) => void files.set(path, data),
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

const open = () =>
  openBoxStore({
    backend: createCapacitorFsBackend(),
    registry: new RecordRegistry(),
    log: () => undefined,
    folder: 'kelvara',
  }).openBox('data');

beforeEach(() => files.clear());

describe('box files through the Capacitor file plugin', () => {
  it('keeps values across a reopen, through appends, a clear and a compaction', async () => {
    const box = await open();
    await box.put('name', 'Олена');
    await box.put('other', true);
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

  it('refuses a second open of a box that is still open', async () => {
    const box = await open();
    await expect(open()).rejects.toThrow();
    await box.close();
  });
});
