// `npm run bench`: the store and start-up benchmarks, printed against their targets (never a test).
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

await runStoreBench();
await runStartupBench();
