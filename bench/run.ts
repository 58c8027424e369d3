// `npm run bench`: the store, start-up, screen, tap settle, Lighthouse, huge-answer, chat/news list, kept-list and heap benchmarks, printed against their targets (never a test).
import { runHeapBench } from './heap_bench';
import { runHugeAnswerBench } from './huge_answer_bench';
import { runKeptListBench } from './kept_list_bench';
import { runLighthouseBench } from './lighthouse_bench';
import { runListsBench } from './lists_bench';
import { runScreensBench } from './screens_bench';
import { runSettleBench } from './settle_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

await runStoreBench();
await runStartupBench();
await runScreensBench();
await runSettleBench();
await runLighthouseBench();
await runHugeAnswerBench();
await runListsBench();
await runKeptListBench();
await runHeapBench();
