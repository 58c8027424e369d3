// Command-line tool for box files: `dump FILE` prints keys and frame counts, `put FILE KEY VALUE` appends.
import { readFileSync, realpathSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { BOX_FILE_EXTENSION, COMPACTION_FILE_EXTENSION, LOCK_FILE_EXTENSION } from './box';
import { BoxFile } from './box_file';
import { BoxLockedError } from './errors';
import type { BoxPaths } from './file_backend';
import { decodeValueBytes, encodeTagged, type Tagged } from './codec';
import { scanFrames, type FrameInfo, type StoreKey } from './frames';
import { createNodeFsBackend } from './node_fs_backend';
import { genericRecordForm, taggedFromJson, taggedToJson } from './typed_json';

export const EXIT_OK = 0;
/** `dump` printed every other key, but left out frames whose value cannot be decoded (named on stderr). */
export const EXIT_SKIPPED = 4;
export const EXIT_USAGE_OR_DATA = 2;
/** Another process kept the box's lock for the whole wait. */
export const EXIT_LOCKED = 3;
/** How long `put` waits for another writer of the same box to finish. */
export const CLI_LOCK_WAIT_MS = 5_000;
const USAGE = 'usage: box dump FILE | box put FILE KEY VALUE';

/** Where the tool writes: process.stdout and process.stderr, or a test's collectors. */
export interface CliStream {
  write(text: string): unknown;
}

export interface CliIo {
  stdout: CliStream;
  stderr: CliStream;
  /** Overrides CLI_LOCK_WAIT_MS. */
  lockWaitMs?: number;
}

class CliError extends Error {
  constructor(
    message: string,
    readonly code = EXIT_USAGE_OR_DATA,
  ) {
    super(message);
  }
}

/** A whole frame (its checksum holds) whose value cannot be decoded: reported, and left out of the keys. */
interface SkippedFrame {
  offset: number;
  key: StoreKey;
  why: string;
}

interface DumpReport {
  json: string;
  skipped: SkippedFrame[];
}

/**
 * Only the last frame of each key is decoded, as the app does: an earlier value that cannot be read was
 * replaced anyway. One unreadable value hides its own key and nothing else.
 */
function dump(file: string): DumpReport {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (err) {
    throw new CliError(`cannot read ${file}: ${err instanceof Error ? err.message : 'unknown error'}`);
  }
  const { frames, validBytes } = scanFrames(bytes);
  const last = new Map<StoreKey, FrameInfo>();
  for (const frame of frames) {
    last.delete(frame.key);
    last.set(frame.key, frame);
  }
  const keys: string[] = [];
  const skipped: SkippedFrame[] = [];
  for (const [key, frame] of last) {
    if (frame.valueStart === frame.valueEnd) continue;
    try {
      const value = taggedToJson(
        decodeValueBytes(bytes, frame.valueStart, frame.valueEnd, genericRecordForm),
      );
      keys.push(`${JSON.stringify(String(key))}:${value}`);
    } catch (err) {
      skipped.push({ offset: frame.offset, key, why: err instanceof Error ? err.message : 'unknown error' });
    }
  }
  const skippedJson = skipped
    .map((s) => `{"offset":${s.offset},"key":${JSON.stringify(String(s.key))}}`)
    .join(',');
  return {
    json:
      `{"keys":{${keys.join(',')}},"frames":${frames.length},"validBytes":${validBytes},` +
      `"fileBytes":${bytes.length},"skipped":[${skippedJson}]}`,
    skipped,
  };
}

/** The box files beside FILE, named the way the app names them. */
function pathsFor(file: string): BoxPaths {
  const base = file.endsWith(BOX_FILE_EXTENSION) ? file.slice(0, -BOX_FILE_EXTENSION.length) : file;
  const compact = file.endsWith(BOX_FILE_EXTENSION) ? base + COMPACTION_FILE_EXTENSION : `${file}.compact`;
  return { folder: dirname(file), box: file, lock: base + LOCK_FILE_EXTENSION, compact };
}

async function put(file: string, key: string, valueText: string, io: CliIo): Promise<void> {
  let json: unknown;
  try {
    json = JSON.parse(valueText);
  } catch {
    throw new CliError(`VALUE is not JSON: ${valueText}`);
  }
  const value = taggedFromJson(json);
  let box: BoxFile<Tagged>;
  try {
    box = await BoxFile.open<Tagged>({
      name: file,
      paths: pathsFor(file),
      backend: createNodeFsBackend(),
      lockWaitMs: io.lockWaitMs ?? CLI_LOCK_WAIT_MS,
      log: (line) => io.stderr.write(`${line}\n`),
      codec: {
        encode: encodeTagged,
        decode: (bytes, start, end) => decodeValueBytes(bytes, start, end, genericRecordForm),
      },
    });
  } catch (err) {
    if (err instanceof BoxLockedError)
      throw new CliError(`${file} was not changed: ${err.message}`, EXIT_LOCKED);
    throw err;
  }
  try {
    await box.put(key, value);
  } finally {
    await box.close();
  }
}

/** Runs one command; every outcome is an exit code and lines on the given streams, never a throw. */
export async function runCli(args: readonly string[], io: CliIo): Promise<number> {
  const [command, ...rest] = args;
  try {
    if (command === 'dump' && rest.length === 1) {
      const report = dump(rest[0]);
      io.stdout.write(`${report.json}\n`);
      for (const { offset, key, why } of report.skipped) {
        io.stderr.write(`box: skipped the frame at offset ${offset} (key "${String(key)}"): ${why}\n`);
      }
      return report.skipped.length > 0 ? EXIT_SKIPPED : EXIT_OK;
    }
    if (command === 'put' && rest.length === 3) {
      await put(rest[0], rest[1], rest[2], io);
      return EXIT_OK;
    }
    throw new CliError(USAGE);
  } catch (err) {
    io.stderr.write(`box: ${err instanceof Error ? err.message : String(err)}\n`);
    return err instanceof CliError ? err.code : EXIT_USAGE_OR_DATA;
  }
}

function isScriptEntry(): boolean {
  const script = process.argv[1];
  if (script === undefined) return false;
  try {
    return realpathSync(script) === realpathSync(fileURLToPath(import.meta.url));
  } catch {
    return false;
  }
}

if (isScriptEntry()) {
  process.exitCode = await runCli(process.argv.slice(2), { stdout: process.stdout, stderr: process.stderr });
}
