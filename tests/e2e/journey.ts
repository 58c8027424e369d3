// One demo server and one Chromium per journey file, a fresh demo state before each test, phones closed after.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { resetDemo, startHarness, type Harness } from './harness';

/** Registers the file's hooks and hands back the harness they start (usable inside tests only). */
export function journeyHarness(): Harness {
  let current: Harness | undefined;
  const started = (): Harness => {
    if (current === undefined) throw new Error('the journey harness is used outside a test');
    return current;
  };
  beforeAll(async () => {
    current = await startHarness();
  });
  afterAll(async () => {
    await current?.close();
  });
  beforeEach(async () => {
    await resetDemo(started());
  });
  afterEach(async ({ task }) => {
    const result = task.result;
    if (result?.state === 'fail') {
      // Added to the error itself: a CI log keeps only its end, where the failures are listed.
      const described = await started().describePhones();
      const first = result.errors?.[0];
      if (first !== undefined)
        first.message = `${first.message}\n--- the phones at the failure ---\n${described}`;
      console.error(described);
    }
    await started().closePhones();
  });
  return {
    get url() {
      return started().url;
    },
    get browser() {
      return started().browser;
    },
    admin: (method, pathname, body) => started().admin(method, pathname, body),
    newPhone: (options) => started().newPhone(options),
    closePhones: () => started().closePhones(),
    describePhones: () => started().describePhones(),
    close: () => started().close(),
  };
}
