// Command-line tool for box files: `dump FILE` prints keys and frame counts, `put FILE KEY VALUE` appends.
import { readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { BOX_FILE_EXTENSION, COMPACTION_FILE_EXTENSION, LOCK_FILE_EXTENSION } from './box';
import { BoxFile } from './box_file';
import type { BoxPaths } from './file_backend';
import { decodeValueBytes, encodeTagged, type Tagged } from './codec';
import { scanFrames, type StoreKey } from './frames';
import { createNodeFsBackend } from './node_fs_backend';
import { genericRecordForm, taggedFromJson, taggedToJson } from './typed_json';

const EXIT_USAGE_OR_DATA = 2;
const USAGE = 'usage: box dump FILE | box put FILE KEY VALUE';

class CliError extends Error {}

function dump(file: string): string {
  let bytes: Uint8Array;
  try {
    bytes = readFileSync(file);
  } catch (err) {
    throw new CliError(`cannot read ${file}: ${err instanceof Error ? err.message : 'unknown error'}`);
  }
  const { frames, validBytes } = scanFrames(bytes);
  const live = new Map<StoreKey, string>();
  for (const frame of frames) {
    live.delete(frame.key);
    if (frame.valueStart === frame.valueEnd) continue;
    try {
      live.set(
        frame.key,
        taggedToJson(decodeValueBytes(bytes, frame.valueStart, frame.valueEnd, genericRecordForm)),
      );
    } catch (err) {
      const why = err instanceof Error ? err.message : 'unknown error';
      throw new CliError(
        `${file}: the value of key "${String(frame.key)}" at offset ${frame.offset} is unreadable: ${why}`,
      );
    }
  }
  const keys = [...live].map(([key, value]) => `${JSON.stringify(String(key))}:${value}`).join(',');
  return `{"keys":{${keys}},"frames":${frames.length},"validBytes":${validBytes},"fileBytes":${bytes.length}}`;
}

/** The box files beside FILE, named the way the app names them. */
function pathsFor(file: string): BoxPaths {
  const base = file.endsWith(BOX_FILE_EXTENSION) ? file.slice(0, -BOX_FILE_EXTENSION.length) : file;
  const compact = file.endsWith(BOX_FILE_EXTENSION) ? base + COMPACTION_FILE_EXTENSION : `${file}.compact`;
  return { folder: dirname(file), box: file, lock: base + LOCK_FILE_EXTENSION, compact };
}

async function put(file: string, key: string, valueText: string): Promise<void> {
  let json: unknown;
  try {
    json = JSON.parse(valueText);
  } catch {
    throw new CliError(`VALUE is not JSON: ${valueText}`);
  }
  const value = taggedFromJson(json);
  const box = await BoxFile.open<Tagged>({
    name: file,
    paths: pathsFor(file),
    backend: createNodeFsBackend(),
    log: (line) => process.stderr.write(`${line}\n`),
    codec: {
      encode: encodeTagged,
      decode: (bytes, start, end) => decodeValueBytes(bytes, start, end, genericRecordForm),
    },
  });
  try {
    await box.put(key, value);
  } finally {
    await box.close();
  }
}

async function main(args: string[]): Promise<void> {
  const [command, ...rest] = args;
  if (command === 'dump' && rest.length === 1) {
    process.stdout.write(`${dump(rest[0])}\n`);
    return;
  }
  if (command === 'put' && rest.length === 3) {
    await put(rest[0], rest[1], rest[2]);
    return;
  }
  throw new CliError(USAGE);
}

main(process.argv.slice(2)).catch((err: unknown) => {
  process.stderr.write(`box: ${err instanceof Error ? err.message : String(err)}\n`);
  process.exitCode = EXIT_USAGE_OR_DATA;
});
