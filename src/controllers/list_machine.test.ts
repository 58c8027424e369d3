// The list machine: the status each answer leads to, paging, refreshing in place, and stale answers dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiBase, configureApi } from '../server/api/api_base';
import { grownFrom } from '../vars/grown_list';
import { ListMachine, type ListMachineOptions, type ListSource, type ListStatus } from './list_machine';

/**
 * Called without arguments it gives a success whose list is empty, which the tests keep apart from
 * a refusal.
 */
const ok = (...items: number[]) => ({ success: true, data: { items } });
const REFUSED = { success: false, error_description: 'No.' };

/** One page's answers: JSON to emit in order, or an Error to throw after them. */
type Script = readonly (unknown | Error)[];

/** A source whose pages answer only when the test lets them, so overtaking can be staged. */
function scripted() {
  // `asked` keeps every page number in the order of the calls, answered or not, while `pending`
  // holds only the requests still waiting, oldest first.
  const asked: number[] = [];
  const pending: { page: number; run: () => void }[] = [];
  const source: ListSource = (page, emit) => {
    asked.push(page);
    return new Promise<void>((resolve, reject) => {
      // A promise's executor runs during the call, so a request is in `pending` as soon as the
      // source returns and a test can answer it without waiting first.
      pending.push({
        page,
        // The script is read when the request answers, not when it is sent, so a test may set a
        // page's answer after asking for it. A page with no script resolves without emitting
        // anything.
        run: () => {
          for (const step of script.get(page) ?? []) {
            // Steps before the Error have already been emitted, so `[ok(1), new TypeError(...)]`
            // delivers 1 and then rejects, like a cached answer followed by a lost connection.
            if (step instanceof Error) return reject(step);
            emit(step);
          }
          resolve();
        },
      });
    });
  };
  const script = new Map<number, Script>();
  /** Lets the oldest waiting request answer. */
  const answer = async () => {
    // With nothing waiting this does nothing, so cases that sent no second request can still share
    // a test body that answers twice.
    pending.shift()?.run();
    // Promise callbacks run as microtasks; these two turns let the machine handle the answer
    // before the test looks at it.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { source, script, asked, pending, answer };
}

let gone = false;
/**
 * The options are spread last, so a test can replace any default, such as `parse`, or add `key`
 * and `retryFailedPage`.
 */
const machine = (source: ListSource, options: Partial<ListMachineOptions<number>> = {}) =>
  new ListMachine<number>({
    source,
    parse: (json) => (json as { data: { items: number[] } }).data.items,
    update: (change) => change(),
    isGone: () => gone,
    name: 'TestList',
    ...options,
  });
const shown = (m: ListMachine<number>) => [m.status, [...m.records]];

/** A list whose first page [1] is in and whose second page [2] has been asked for. */
async function secondPageAsked() {
  const s = scripted();
  s.script.set(1, [ok(1)]).set(2, [ok(2)]);
  const m = machine(s.source);
  void m.start();
  await s.answer();
  void m.more();
  return { s, m };
}

beforeEach(() => {
  // One case sets this to true, and every machine made by the helper reads it, so without the
  // reset later tests would have their answers dropped.
  gone = false;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('the first page', () => {
  // The envelope without "success" carries items that `parse` could read, so its 'failed' comes
  // from the missing flag and not from the records. A cached answer followed by a lost connection
  // stays 'loaded', because there is already something to show.
  it.each<[string, Script, ListStatus, number[]]>([
    ['records', [ok(3, 1)], 'loaded', [3, 1]],
    ['a success without records', [ok()], 'empty', []],
    ['a refusal', [REFUSED], 'empty', []],
    ['a lost connection', [new TypeError('Failed to fetch')], 'failed', []],
    ['an envelope without "success"', [{ data: { items: [1] } }], 'failed', []],
    ['a cached answer, then the server', [ok(1), ok(1, 2)], 'loaded', [1, 2]],
    ['a cached answer, then no connection', [ok(1), new TypeError('Failed to fetch')], 'loaded', [1]],
  ])('%s', async (_case, script, status, records) => {
    const s = scripted();
    s.script.set(1, script);
    const m = machine(s.source);
    const started = m.start();
    expect(m.status).toBe('loading');
    await s.answer();
    // True means that no other load took over, not that records came: the failed cases resolve to
    // true as well.
    expect(await started).toBe(true);
    expect(shown(m)).toEqual([status, records]);
  });
});

describe('further pages', () => {
  // An empty or refused page means the end of the list, while a lost one leaves `canLoadMore` true
  // so the resident can pull again.
  it.each<[string, Script, ListStatus, number[], boolean]>([
    ['records are appended', [ok(3)], 'loaded', [1, 2, 3], true],
    ['an empty page ends the list', [ok()], 'ended', [1, 2], false],
    ['a refused page ends the list', [REFUSED], 'ended', [1, 2], false],
    ['a lost page keeps the records', [new TypeError('Failed to fetch')], 'more-failed', [1, 2], true],
  ])('%s', async (_case, script, status, records, canLoadMore) => {
    const s = scripted();
    s.script
      .set(1, [ok(1, 2)])
      .set(2, script)
      .set(3, [ok(4)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    void m.more();
    expect(m.status).toBe('loading-more');
    // A second pull while the page is on its way asks for nothing.
    void m.more();
    await s.answer();
    expect([...shown(m), m.canLoadMore]).toEqual([status, records, canLoadMore]);
    // The page number moves on whatever the outcome.
    if (canLoadMore) void m.more();
    // After a lost page 2 the next pull asks for page 3, as the helper's machine does not set
    // `retryFailedPage`. For an ended list the two entries also show that the second pull sent no
    // request.
    expect(s.asked).toEqual(canLoadMore ? [1, 2, 3] : [1, 2]);
  });

  it('asks for nothing more before the first page is in', () => {
    const s = scripted();
    const m = machine(s.source);
    void m.start();
    void m.more();
    expect(s.asked).toEqual([1]);
  });
});

describe('refreshing', () => {
  it('keeps the records on screen until the new answer replaces them, and starts paging over', async () => {
    const { s, m } = await secondPageAsked();
    await s.answer();
    // Only the first page's script changes, so the 9 can come from nowhere but the refresh
    // request.
    s.script.set(1, [ok(9)]);
    void m.refresh();
    expect(shown(m)).toEqual(['refreshing', [1, 2]]);
    await s.answer();
    expect(shown(m)).toEqual(['loaded', [9]]);
    void m.more();
    // The last 2 shows that paging began again: had the page number been kept from before the
    // refresh, this pull would have asked for page 3.
    expect(s.asked).toEqual([1, 2, 1, 2]);
  });

  it('a failed refresh keeps the records up, marked with the time they came', async () => {
    // Only `Date` is faked, and it stands still until it is set again, so the first answer is
    // stamped exactly 10:42 and the failed refresh happens at 11:00.
    vi.useFakeTimers({ now: new Date('2025-03-01T10:42:00Z'), toFake: ['Date'] });
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    vi.setSystemTime(new Date('2025-03-01T11:00:00Z'));
    s.script.set(1, [new TypeError('Failed to fetch')]);
    void m.refresh();
    await s.answer();
    expect(shown(m)).toEqual(['loaded', [1]]);
    expect(m.staleSince).toEqual(new Date('2025-03-01T10:42:00Z'));
    vi.useRealTimers();
  });
});

describe('stale answers', () => {
  it.each<[string, (m: ListMachine<number>) => void, ListStatus, number[]]>([
    ['a newer start', (m) => void m.start(), 'loaded', [2]],
    ['the screen stopping it', (m) => m.stop(), 'loading', []],
    ['the owner going', () => (gone = true), 'loading', []],
  ])('an answer overtaken by %s is dropped', async (_case, overtake, status, records) => {
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    const first = m.start();
    overtake(m);
    s.script.set(1, [ok(2)]);
    await s.answer();
    // An overtaken load settles with false instead of staying open, so a caller waiting on it
    // learns that its answer was not used.
    expect(await first).toBe(false);
    // Only the newer start has a second request to answer. After a stop or the owner's end the
    // list stays as it was, 'loading' without records.
    await s.answer();
    expect(shown(m)).toEqual([status, records]);
  });

  it('a page of a list that started over is not appended', async () => {
    const { s, m } = await secondPageAsked();
    s.script.set(1, [ok(5)]);
    void m.start();
    // Requests answer oldest first: this one is page 2 of the old list, whose record 2 must be
    // dropped, and the next is page 1 of the new list with 5.
    await s.answer();
    await s.answer();
    expect(shown(m)).toEqual(['loaded', [5]]);
  });
});

describe('changes in place', () => {
  it.each<[number[], ListStatus]>([
    [[], 'empty'],
    [[7], 'loaded'],
  ])('setting %j leaves the list %s', async (records, status) => {
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    m.set(records);
    expect(shown(m)).toEqual([status, records]);
  });
});

describe('rows that come another way', () => {
  /** A list keyed by the record itself, as the chat is by message id. */
  const keyed = (source: ListSource, retryFailedPage = false) =>
    machine(source, { key: (record) => record, retryFailedPage });

  // The second case holds both kinds of duplicate: 2 is already listed, and 3 comes twice in the
  // same call yet is added once.
  it.each<[string, number[], number[]]>([
    ['a new row goes at the end', [3], [1, 2, 3]],
    ['a row already listed is left out', [2, 3, 3], [1, 2, 3]],
  ])('%s', async (_case, rows, records) => {
    const s = scripted();
    s.script.set(1, [ok(1, 2)]);
    const m = keyed(s.source);
    void m.start();
    await s.answer();
    m.append(rows);
    expect(shown(m)).toEqual(['loaded', records]);
  });

  // The keys are kept between changes rather than gathered for every live row: each way the records
  // change must leave them true, and say whether the records only grew (what a screen may extend).
  it.each<[string, (m: ListMachine<number>) => Promise<void> | void, number[], boolean]>([
    ['a live row', (m) => m.append([3]), [1, 2, 3, 4], true],
    ['a live row already listed', (m) => m.append([2]), [1, 2, 3, 4], true],
    ['the records replaced in place', (m) => m.set([1, 3]), [1, 3, 2, 4], false],
    ['a further page', async (m) => void (await m.more()), [1, 2, 3, 4], true],
  ])(
    'after %s, a later live row is checked against the records then listed',
    async (_case, change, after, grew) => {
      const s = scripted();
      s.script.set(1, [ok(1, 2)]).set(2, [ok(3)]);
      const m = keyed(s.source);
      void m.start();
      await s.answer();
      const before = m.records;
      // Not awaited until the answer is in, because a further page can finish only after its
      // request is answered. The other changes send no request, so the answer below finds nothing
      // to do for them.
      const changed = change(m);
      await s.answer();
      await changed;
      expect(grownFrom(before, m.records)).toBe(grew);
      // Tells whether the keys followed the change. After `set([1, 3])` the key 2 must be free
      // again and 3 taken, so adding 2, 3, 4 gives 1, 3, 2, 4; a key left over from the old
      // records would keep 2 out.
      m.append([2, 3, 4]);
      expect([...m.records]).toEqual(after);
      expect(after.every((key) => m.holds(key))).toBe(true);
      expect(m.holds(5)).toBe(false);
    },
  );

  it('a list without keys holds nothing and takes every live row', async () => {
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    m.append([1]);
    expect([[...m.records], m.holds(1)]).toEqual([[1, 1], false]);
  });

  it('a live row on an empty list shows it, and one that lands while a page is on its way stays above it', async () => {
    const s = scripted();
    s.script.set(1, [ok()]);
    const m = keyed(s.source);
    void m.start();
    await s.answer();
    m.append([5]);
    expect(shown(m)).toEqual(['loaded', [5]]);
    // The page answers twice, first with 1 and 5, then with 1, 2 and 5. Its records go after 5 and
    // 6, which were listed before it came, and 1 must not be doubled by the second answer.
    s.script.set(2, [ok(1, 5), ok(1, 2, 5)]);
    void m.more();
    m.append([6]);
    await s.answer();
    // The second answer of the page replaced the first; the copy of 5 and the live 6 stay once each.
    expect(shown(m)).toEqual(['loaded', [5, 6, 1, 2]]);
  });

  it.each<[string, boolean, number[]]>([
    ['asks for the page after', false, [1, 2, 3]],
    ['asks for the same page again when told to', true, [1, 2, 2]],
  ])('after a lost page it %s', async (_case, retry, asked) => {
    const s = scripted();
    s.script
      .set(1, [ok(1)])
      .set(2, [new TypeError('Failed to fetch')])
      .set(3, [ok(3)]);
    const m = keyed(s.source, retry);
    void m.start();
    await s.answer();
    void m.more();
    await s.answer();
    void m.more();
    // Checked while the third request still waits, so the result rests on which page was asked for
    // and not on its answer.
    expect([m.status, s.asked]).toEqual(['loading-more', asked]);
  });
});

describe('the far end line', () => {
  // A failed first page gives no further pages, unlike a lost later page, which keeps
  // `canLoadMore` true: here the list has no records to extend.
  it.each<[string, Script, string]>([
    ['an empty first page has nothing more', [ok()], 'noMore'],
    ['a failed first page says so', [new TypeError('Failed to fetch')], 'failed'],
    ['a list with records may have more', [ok(1)], 'idle'],
  ])('%s', async (_case, script, line) => {
    const s = scripted();
    s.script.set(1, script);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    expect([m.loadMore, m.canLoadMore]).toEqual([line, line === 'idle']);
  });
});

describe('the owner', () => {
  it('a refresh that clears empties the list at once and stays refreshing until the answer', async () => {
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    s.script.set(1, [ok(2)]);
    void m.refresh({ clear: true });
    // `page` is the next page to ask for, so clearing puts it back to 1 and the answer moves it to
    // 2. The status is 'refreshing' and not 'empty', since an answer is still expected.
    expect([...shown(m), m.page]).toEqual(['refreshing', [], 1]);
    await s.answer();
    expect([...shown(m), m.page]).toEqual(['loaded', [2], 2]);
  });

  // An owner takes such a check before a wait of its own and asks it afterwards. Loading a further
  // page leaves it valid because the list is still the same one; a new start, a stop or the
  // owner's end does not.
  it.each<[string, (m: ListMachine<number>) => void, boolean]>([
    ['nothing happened', () => undefined, true],
    ['a further page came', (m) => void m.more(), true],
    ['the list started over', (m) => void m.start(), false],
    ['the list stopped', (m) => m.stop(), false],
    ['the owner went', () => (gone = true), false],
  ])('a check taken for its own waits after %s: %s', async (_case, change, still) => {
    const s = scripted();
    s.script.set(1, [ok(1)]);
    const m = machine(s.source);
    void m.start();
    await s.answer();
    const current = m.stillCurrent();
    change(m);
    expect(current()).toBe(still);
  });
});

class Contacts extends ApiBase {
  get() {
    // The method and path here must match `KEY`, or the shelf finds no kept answer for this
    // request.
    return this.send('contacts', { req: 'GET' });
  }
}

describe('kept answers', () => {
  // The real request is sent only to name its key, so its fetch rejects at once and nothing
  // reaches the network.
  beforeEach(() => configureApi({ fetch: () => Promise.reject(new TypeError('not sent in this test')) }));
  // Lies apart from the time the test runs, so a `staleSince` equal to it must have come from the
  // kept answer.
  const AT = new Date('2025-03-01T10:42:00Z');
  const KEY = 'GET contacts';

  /** A shelf holding `kept` under KEY, and a source whose request names KEY before it waits. */
  function withShelf(kept: unknown) {
    const entries = new Map<string, unknown>([[KEY, kept]]);
    const dropped: string[] = [];
    configureApi({
      answers: {
        // Nothing is stored, so the shelf goes on holding its first answer even after the server
        // gives a newer one; the last test of this suite relies on that.
        keep: () => undefined,
        read: (key) => (entries.has(key) ? { json: entries.get(key), answeredAt: AT } : undefined),
        drop: (key) => void dropped.push(key),
      },
    });
    const s = scripted();
    // The real request names its key to the shelf as it is sent; the script stands in for its answer.
    const source: ListSource = (page, emit) => {
      // The rejection is swallowed because the answer comes from the script; left alone it would
      // surface as an unhandled rejection.
      new Contacts().get().catch(() => undefined);
      return s.source(page, emit);
    };
    return { s, source, dropped };
  }

  // The shelf is set for the whole module, so an empty one replaces it before other tests open a
  // list.
  afterEach(() =>
    configureApi({ answers: { keep: () => undefined, read: () => undefined, drop: () => undefined } }),
  );

  // With a kept list on screen a refusal no longer empties it, as it does on a plain first page:
  // the kept records stay and are marked with the time they were answered.
  it.each<[string, Script, ListStatus, number[], Date | undefined]>([
    ['the server renews it', [ok(2)], 'loaded', [2], undefined],
    ['no connection', [new TypeError('Failed to fetch')], 'loaded', [1], AT],
    ['a refusal', [REFUSED], 'loaded', [1], AT],
    ['an unusable answer', [{ data: {} }], 'loaded', [1], AT],
  ])(
    'a kept list is painted in the call that opens it; then %s',
    async (_n, script, status, records, stale) => {
      const { s, source } = withShelf(ok(1));
      const m = machine(source);
      void m.start();
      // Checked with no await after `start`, so the kept records must be there within the call
      // itself and no spinner shows first.
      expect(shown(m)).toEqual(['loaded', [1]]);
      // While the request is on its way the kept list is not yet called stale; the mark comes only
      // when the server fails to renew it.
      expect(m.staleSince).toBeUndefined();
      s.script.set(1, script);
      await s.answer();
      expect(shown(m)).toEqual([status, records]);
      expect(m.staleSince).toEqual(stale);
    },
  );

  it('drops a kept answer the list cannot read and shows the spinner instead', () => {
    const { source, dropped } = withShelf({ success: true, data: 'not a list' });
    const m = new ListMachine<number>({
      source,
      // This parser throws on a wrong shape, which the shared helper's parser does not do for a
      // string, and the throw is what makes the kept answer unreadable.
      parse: (json) => {
        const items = (json as { data: unknown }).data;
        if (!Array.isArray(items)) throw new TypeError('not a list');
        return items as number[];
      },
      update: (change) => change(),
      isGone: () => false,
      name: 'TestList',
    });
    void m.start();
    expect(m.status).toBe('loading');
    expect(dropped).toEqual([KEY]);
  });

  it('paints nothing kept over records the server gave since the screen showed', async () => {
    const { s, source } = withShelf(ok(1));
    const m = machine(source);
    void m.start();
    s.script.set(1, [ok(2)]);
    await s.answer();
    void m.start();
    // The shelf still holds 1, but the server has since given 2, so a restart shows the spinner
    // instead of going back to older records.
    expect(shown(m)).toEqual(['loading', []]);
    // Stopping ends the showing, so the next start counts as a new one and may paint the kept
    // answer again.
    m.stop();
    void m.start();
    expect(shown(m)).toEqual(['loaded', [1]]);
  });
});
