// Box "cache" on its own and on disk: what is kept, in which language, within which budget, and what a damaged file gives a list.
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { scanFrames } from '../store/frames';
import { MemoryBox } from '../store/memory_box';
import { closeOpenBoxes, tempFolder, testStore } from '../store/test_fixtures';
import type { Box } from '../store/types';
import { CameraBinding } from '../app/camera/camera_binding';
import { CameraController } from '../app/camera/camera_controller';
import { openRoute, settle } from '../test_support/open_route';
import { AnswerCache, CACHE_BOX, CACHE_BOX_MAX_BYTES, CACHE_ENTRY_MAX_BYTES } from './answer_cache';

afterEach(closeOpenBoxes);

/**
 * The success envelope. `keep` stores a body only when `readReply` calls it ok, so the kept cases
 * are all built with this.
 */
const ok = (items: unknown) => ({ success: true, data: { items } });

/**
 * Language and clock come as objects read at each call, so a test can change `lang.value` or
 * `clock.now` after the cache is built. The defaults are made anew per call, so tests share
 * neither.
 */
function cacheOn(box: Box, lang = { value: 'en' }, clock = { now: 1_700_000_000_000 }): AnswerCache {
  return new AnswerCache(box, { language: () => lang.value, now: () => clock.now });
}

describe('what is kept', () => {
  // The refused rows fail at different guards: two by their body, one by its method, the rest
  // because no cacheable path matches. `booking/cancel/3` carries a success body and is a GET, so
  // only the path list keeps it out.
  it.each<[string, string, unknown, boolean]>([
    ['a list that says success', 'GET contacts', ok([1]), true],
    ['the first news page without a search', 'GET articles?limit=10&page=1&search=', ok([1]), true],
    ['the services without a search', 'GET services?limit=100&search=&is_favourite_only=true', ok([1]), true],
    ['a refusal', 'GET contacts', { success: false, error_description: 'No.' }, false],
    ['an answer without the envelope', 'GET contacts', [1, 2], false],
    ['a sent action', 'POST cart', ok([1]), false],
    ['a cancelled booking (a GET that acts)', 'GET booking/cancel/3', ok([]), false],
    ['a search', 'GET services?limit=100&search=gym&is_favourite_only=false', ok([1]), false],
    ['a later news page', 'GET articles?limit=10&page=2&search=', ok([1]), false],
    ['the user record', 'GET me', ok([1]), false],
    ['the notifications, which box "data" keeps', 'GET me/notifications?limit=100', ok([1]), false],
  ])('%s: %s', async (_name, key, json, kept) => {
    const cache = cacheOn(new MemoryBox(CACHE_BOX));
    cache.keep(key, json);
    // `keep` only queues its write while `read` looks straight into the box, so reading earlier
    // would find nothing even for a kept answer.
    await cache.settled();
    expect(cache.read(key)?.json).toEqual(kept ? json : undefined);
  });

  it('answers an entry only in the language it was answered in, with its time', async () => {
    const lang = { value: 'uk' };
    const cache = cacheOn(new MemoryBox(CACHE_BOX), lang);
    cache.keep('GET documents', ok(['Правила']));
    await cache.settled();
    expect(cache.read('GET documents')).toEqual({
      json: ok(['Правила']),
      answeredAt: new Date(1_700_000_000_000),
      language: 'uk',
    });
    // The entry stays in the box; `read` compares its stored language with the current one and
    // hides it without dropping it.
    lang.value = 'en';
    expect(cache.read('GET documents')).toBeUndefined();
  });

  it('keeps no answer above the entry budget, and drops the oldest first to stay within the box budget', async () => {
    const clock = { now: 1000 };
    const box = new MemoryBox(CACHE_BOX);
    const cache = cacheOn(box, undefined, clock);
    // The text alone fills the entry budget, so the envelope around it takes the body over and
    // `keep` returns before queueing a write.
    cache.keep('GET cart', ok(['x'.repeat(CACHE_ENTRY_MAX_BYTES)]));
    // The envelope adds 38 bytes, so each body is 262,144 - 100 + 38 = 262,082 bytes. Eight make
    // 2,096,656, just within the box's 2,097,152; a ninth needs one to go.
    const big = (n: number) => ok([String(n).repeat(CACHE_ENTRY_MAX_BYTES - 100)]);
    const keys = ['GET contacts', 'GET documents', 'GET cameras', 'GET masters', 'GET masters-request'];
    const more = ['GET concierge-services', 'GET concierge-request', 'GET welcome', 'GET customs/archived'];
    for (const [n, key] of [...keys, ...more].entries()) {
      // Each answer gets its own time, because the cache picks what to drop by answer time. `GET
      // contacts`, kept first, is thus the oldest.
      clock.now += 1000;
      cache.keep(key, big(n));
    }
    await cache.settled();
    expect(box.has('GET cart')).toBe(false);
    // The bodies are plain ASCII, so string length equals the byte count the budget is measured
    // in.
    const total = box.keys().reduce((sum, k) => sum + JSON.stringify(cache.read(k)?.json).length, 0);
    expect(total).toBeLessThanOrEqual(CACHE_BOX_MAX_BYTES);
    // Nine entries of nearly the entry budget do not fit in eight budgets: the first one went.
    expect(box.keys()).toEqual([...keys.slice(1), ...more]);
  });

  it('drops an entry that does not read back as an answer, so it is fetched again', async () => {
    const box = new MemoryBox(CACHE_BOX);
    const cache = cacheOn(box);
    // This entry has the right three-part shape and fails only at `JSON.parse`; the next one
    // already fails the shape check. Both ways of being unreadable must end in a drop.
    await box.put('GET contacts', [new Date(5), 'en', '{"success": tr']);
    await box.put('GET documents', 'not an entry');
    expect(cache.read('GET contacts')).toBeUndefined();
    expect(cache.read('GET documents')).toBeUndefined();
    // `read` answers undefined at once but only queues the deletion, so the box is empty only
    // after this wait.
    await cache.settled();
    expect(box.keys()).toEqual([]);
  });
});

/** A cameras answer the cameras screen reads: one yard camera. */
const YARD = ok([{ id: 1, cameras: [{ id: 11, translations: [{ locale: 'en', title: 'Yard gate' }] }] }]);

describe('on disk', () => {
  /** Three entries written and the box closed: the file's bytes and where each frame starts. */
  async function threeEntries(): Promise<{ bytes: Uint8Array; offsets: number[] }> {
    const { store, folder } = await testStore();
    const box = await store.openBox(CACHE_BOX);
    const cache = cacheOn(box);
    cache.keep('GET contacts', ok(['Адміністрація']));
    cache.keep('GET documents', ok(['Правила']));
    // Cameras must stay last: the tests take `offsets[2]` as the start of this entry and
    // `offsets[1]` as that of the documents.
    cache.keep('GET cameras', YARD);
    await cache.settled();
    await box.close();
    const bytes = await readFile(join(folder, 'cache.kbox'));
    return { bytes, offsets: scanFrames(bytes).frames.map((f) => f.offset) };
  }

  async function reopenedBox(bytes: Uint8Array): Promise<Box> {
    // Every damaged copy gets a folder of its own, so it is opened as a file found on disk, apart
    // from the box that wrote it.
    const folder = await tempFolder();
    await writeFile(join(folder, 'cache.kbox'), bytes);
    const { store } = await testStore(folder);
    return store.openBox(CACHE_BOX);
  }

  async function reopened(bytes: Uint8Array): Promise<AnswerCache> {
    return cacheOn(await reopenedBox(bytes));
  }

  it('opens a file torn anywhere in its last entry with the earlier entries, never a part of the last', async () => {
    const { bytes, offsets } = await threeEntries();
    // The first cut leaves exactly two whole entries, the last one lacks a single byte. The full
    // length is left out, since there the third entry would rightly be read.
    for (let cut = offsets[2]; cut < bytes.length; cut++) {
      const cache = await reopened(bytes.subarray(0, cut));
      expect(cache.read('GET contacts')?.json).toEqual(ok(['Адміністрація']));
      expect(cache.read('GET documents')?.json).toEqual(ok(['Правила']));
      expect(cache.read('GET cameras')).toBeUndefined();
      // Closed in each round, or the boxes of all the cuts would stay open together until the test
      // ends.
      await closeOpenBoxes();
    }
    // One real file opened per cut: on a busy machine that outlasts the default limit, and a loop cut
    // off by it would go on closing the boxes of the tests after it.
  }, 60_000);

  it('drops an entry with a flipped bit and the entries after it, and shows none of them', async () => {
    const { bytes, offsets } = await threeEntries();
    const damaged = bytes.slice();
    // A bit inside the second entry's body, not its length.
    damaged[offsets[1] + 30] ^= 0x04;
    const cache = await reopened(damaged);
    expect(cache.read('GET contacts')?.json).toEqual(ok(['Адміністрація']));
    expect(cache.read('GET documents')).toBeUndefined();
    // The bytes of this entry are untouched; it is lost because it lies behind the damaged one.
    expect(cache.read('GET cameras')).toBeUndefined();
  });

  it.each<[string, (bytes: Uint8Array, cameras: number) => Uint8Array, boolean]>([
    ['whole', (bytes) => bytes, true],
    ['torn inside its entry', (bytes, cameras) => bytes.subarray(0, cameras + 40), false],
    [
      'with a bit flipped inside its entry',
      (bytes, cameras) => {
        const damaged = bytes.slice();
        damaged[cameras + 40] ^= 0x10;
        return damaged;
      },
      false,
    ],
  ])(
    'a kept cameras list %s: painted at once only when whole, and asked for again',
    async (_name, damage, painted) => {
      const { bytes, offsets } = await threeEntries();
      const cacheBox = await reopenedBox(damage(bytes, offsets[2]));
      // Another id and title than the kept list, so the title on screen tells which answer painted
      // it.
      const fresh = ok([
        { id: 1, cameras: [{ id: 12, translations: [{ locale: 'en', title: 'Car park' }] }] },
      ]);
      const { controller, server } = await openRoute('/camera', new CameraBinding(), CameraController, {
        cacheBox,
        prepare: (s) => s.answer(fresh),
      });
      // A function, so the list is read afresh from the controller before and after the server's
      // answer.
      const yard = () => controller.listCameraYard.map((camera) => camera.title);
      // Checked before `settle`, while only the kept list can have been painted. A damaged entry
      // must leave the screen still loading and empty.
      expect([controller.isLoad, yard()]).toEqual(painted ? [true, ['Yard gate']] : [false, []]);
      await settle();
      // One request in all three cases: a painted list does not save it, and a dropped entry does
      // not add a second.
      expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET cameras']);
      expect(yard()).toEqual(['Car park']);
    },
  );

  it('holds none of the old answers in its file once cleared', async () => {
    const { store, folder } = await testStore();
    const box = await store.openBox(CACHE_BOX);
    const cache = cacheOn(box);
    cache.keep('GET contacts', ok(['Адміністрація', '+380441234567']));
    // No `settled` is needed first: `clear` chains itself behind the queued write, so the entry
    // lands and is then wiped. Were it not to wait, the write could land after the clear.
    await cache.clear();
    // The decoder replaces invalid bytes instead of throwing, so text left between binary frame
    // bytes would still be found. The key is searched for as well as the body.
    const text = new TextDecoder().decode(await readFile(join(folder, 'cache.kbox')));
    expect(text).not.toContain('Адміністрація');
    expect(text).not.toContain('380441234567');
    expect(text).not.toContain('contacts');
  });
});
