// `npm run bench`: the store, start-up, screen, Lighthouse and huge-answer benchmarks, printed against their targets (never a test).
import { runHugeAnswerBench } from './huge_answer_bench';
import { runLighthouseBench } from './lighthouse_bench';
import { runScreensBench } from './screens_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

await runStoreBench();
await runStartupBench();
await runScreensBench();
await runLighthouseBench();
await runHugeAnswerBench();
