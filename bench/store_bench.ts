// Store benchmarks in Node and in Chromium, printed against their targets.
import { runBrowserStoreBench } from './store_browser';
import { runNodeStoreBench } from './store_node';
import { COMPACTION_RECORDS, type CompactionPuts } from './store_fixture';

/** Page puts must cost at most this share of an IndexedDB put of the same bytes. */
const PUT_RATIO_TARGET = 0.6;
const OPEN_TARGET_MS = 50;
/** A put that arrives during a compaction of 100,000 records waits no longer than this. */
const COMPACTION_PUT_TARGET_MS = 5;
const LONG_TASK_MS = 50;

/** Every put made during the compaction, the longest first: the target is for each one. */
function compactionLine(where: string, run: CompactionPuts): string {
  const sorted = [...run.putsMs].sort((a, b) => a - b);
  const at = (share: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
  const longest = sorted[sorted.length - 1] ?? 0;
  return (
    `store/${where}: ${sorted.length} puts during a compaction of ${COMPACTION_RECORDS} records ` +
    `(${Math.round(run.compactionMs)} ms): median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, longest ${ms(longest)} ` +
    `(target <= ${COMPACTION_PUT_TARGET_MS} ms: ${verdict(longest <= COMPACTION_PUT_TARGET_MS)})`
  );
}

const ms = (value: number) => `${value.toFixed(3)} ms`;
const verdict = (ok: boolean) => (ok ? 'ok' : 'MISSED');

export async function runStoreBench(print: (line: string) => void = console.log): Promise<void> {
  const node = await runNodeStoreBench();
  print(
    `store/node: put median ${ms(node.putMedianMs)} (one ${Math.round(node.frameBytes)}-byte user frame)`,
  );
  print(
    `store/node: open of ${node.openFrames} frames ${ms(node.openMedianMs)} ` +
      `(target < ${OPEN_TARGET_MS} ms: ${verdict(node.openMedianMs < OPEN_TARGET_MS)})`,
  );

  print(compactionLine('node', node.compaction));

  const page = await runBrowserStoreBench();
  const ratio = page.putMedianMs / page.idbPutMedianMs;
  print(
    `store/chromium: OPFS box put median ${ms(page.putMedianMs)}, IndexedDB put median ${ms(page.idbPutMedianMs)}`,
  );
  print(
    `store/chromium: put ratio ${ratio.toFixed(2)} (target <= ${PUT_RATIO_TARGET}: ${verdict(ratio <= PUT_RATIO_TARGET)})`,
  );
  print(
    `store/chromium: OPFS open of ${page.openFrames} frames ${ms(page.openMedianMs)}, of which frame checks ` +
      `${ms(page.scanMedianMs)} (target < ${OPEN_TARGET_MS} ms: ${verdict(page.openMedianMs < OPEN_TARGET_MS)})`,
  );
  print(compactionLine('chromium', page.compaction));
  const longest = Math.max(0, ...page.longTasksMs);
  print(
    `store/chromium: main-thread tasks over ${LONG_TASK_MS} ms during that compaction: ${page.longTasksMs.length}` +
      `${page.longTasksMs.length ? `, longest ${ms(longest)}` : ''} (target none: ${verdict(page.longTasksMs.length === 0)})`,
  );
  print(
    `store/chromium: OPFS box checks ${page.problems.length ? `FAILED: ${page.problems.join('; ')}` : 'ok'}`,
  );
}
