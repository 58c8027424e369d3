// `npm run bench`: the store, start-up and screen benchmarks, printed against their targets (never a test).
import { runScreensBench } from './screens_bench';
import { runStartupBench } from './startup_bench';
import { runStoreBench } from './store_bench';

await runStoreBench();
await runStartupBench();
await runScreensBench();
