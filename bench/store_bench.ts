// Store benchmarks in Node and in Chromium, printed against their targets.
import { runBrowserStoreBench } from './store_browser';
import { runNodeStoreBench } from './store_node';

/** Page puts must cost at most this share of an IndexedDB put of the same bytes. */
const PUT_RATIO_TARGET = 0.6;
const OPEN_TARGET_MS = 50;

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
  print(
    `store/chromium: OPFS box checks ${page.problems.length ? `FAILED: ${page.problems.join('; ')}` : 'ok'}`,
  );
}
