// The app's Box over a box file: app values go through the registered record types.
import { fromTagged, toTagged } from './app_codec';
import { BoxFile } from './box_file';
import { decodeValueBytes, encodeTagged } from './codec';
import { joinPath, type BoxPaths, type FileBackend } from './file_backend';
import type { RecordRegistry } from './registry';
import type { Box, BoxValue } from './types';

export const BOX_FILE_EXTENSION = '.kbox';
export const COMPACTION_FILE_EXTENSION = '.kbox.compact';
export const LOCK_FILE_EXTENSION = '.lock';

/** The files of box `name` in `folder`; names are kept in lower case on disk. */
export function boxPaths(folder: string, name: string): BoxPaths {
  const base = name.toLowerCase();
  return {
    folder,
    box: joinPath(folder, base + BOX_FILE_EXTENSION),
    lock: joinPath(folder, base + LOCK_FILE_EXTENSION),
    compact: joinPath(folder, base + COMPACTION_FILE_EXTENSION),
  };
}

export interface OpenFileBoxOptions {
  name: string;
  paths: BoxPaths;
  backend: FileBackend;
  registry: RecordRegistry;
  log: (line: string) => void;
  /** Called once the box has been closed. */
  onClose?: () => void;
}

export async function openFileBox(opts: OpenFileBoxOptions): Promise<Box> {
  const { registry } = opts;
  const file = await BoxFile.open<BoxValue>({
    name: opts.name,
    paths: opts.paths,
    backend: opts.backend,
    log: opts.log,
    codec: {
      encode: (w, value) => encodeTagged(w, toTagged(value, registry)),
      decode: (bytes, start, end) => fromTagged(decodeValueBytes(bytes, start, end, registry.formOf), registry),
    },
  });
  return new FileBox(opts.name, file, opts.onClose);
}

class FileBox implements Box {
  constructor(
    readonly name: string,
    private readonly file: BoxFile<BoxValue>,
    private readonly onClose?: () => void,
  ) {}

  get<T = BoxValue>(key: string): T | undefined {
    return this.file.get(key) as T | undefined;
  }

  has(key: string): boolean {
    return this.file.has(key);
  }

  keys(): string[] {
    return this.file.keys().filter((key): key is string => typeof key === 'string');
  }

  put(key: string, value: BoxValue): Promise<void> {
    return this.file.put(key, value);
  }

  delete(key: string): Promise<void> {
    return this.file.delete(key);
  }

  clear(): Promise<void> {
    return this.file.clear();
  }

  async close(): Promise<void> {
    try {
      await this.file.close();
    } finally {
      this.onClose?.();
    }
  }
}
