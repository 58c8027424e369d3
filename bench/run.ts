// `npm run bench`: the store, start-up and list benchmarks, printed against their targets (never a test).
import { runListsBench } from './lists_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

await runStoreBench();
await runStartupBench();
await runListsBench();
