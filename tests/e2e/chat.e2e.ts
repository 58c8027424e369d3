// Journeys of the chat tab: the history with its separators, live messages both ways, and the stream's end.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute, type Phone } from './harness';
import { journeyHarness } from './journey';
import { hubSubscribers, openTab, until } from './steps_social';
import {
  expectNoSeriousAxeFindings,
  LANGUAGES,
  OLENA,
  openSettings,
  phoneIn,
  sheet,
  startSignedIn,
  whenIdle,
} from './steps_settings';

/**
 * These journeys check the chat tab from three sides at once: what the page draws, what the server
 * logged or stored, and how many stream subscribers the hub counts. Messages from the other side
 * are posted through the admin API, so a journey first waits until one subscriber is counted;
 * posted earlier, a message would find no open stream. To lose a stream, a journey blocks the
 * hub's path in the browser and then has the server end the open stream, in that order, because a
 * client left free to reconnect could be back at once.
 */
const harness = journeyHarness();
/**
 * The index stays the same in every language while the label passed beside it to openTab changes,
 * so the "Чат" journeys below use it too.
 */
const CHAT_TAB = 2;
/**
 * Kept without the /api/ prefix so that one text serves as the log filter, as the expected path
 * and as the end of a route pattern. The catch-up read after a lost stream differs from it only in
 * order=1.
 */
const HISTORY_PAGE_1 = 'chat?limit=300&page=1&order=0';

interface StoredMessage {
  id: number;
  message: string;
  created_at: string;
  message_sender: string;
}

/**
 * Reads the server's own copy instead of the app's, so it can confirm a message that the page does
 * not draw. Callers take the last item as the newest one, which relies on an oldest-first answer.
 */
async function storedConversation(): Promise<StoredMessage[]> {
  const answer = await harness.admin<{ data: { items: StoredMessage[] } }>(
    'GET',
    `/admin/api/chat/messages?phone=${OLENA.phone}`,
  );
  return answer.data.items;
}

/** The separators the conversation needs: before the first message and at each change of day or month. */
function expectedSeparatorCount(items: StoredMessage[]): number {
  // Stays 0 for an empty conversation, since only an item can open a separator.
  let count = 0;
  let last: Date | undefined;
  for (const item of items) {
    // The UTC getters keep the count independent of the time zone of the machine that runs the
    // test. Messages at 23:50Z on 4 March, then 00:10Z and 09:00Z on 5 March, give 2.
    const date = new Date(item.created_at);
    if (
      last === undefined ||
      last.getUTCDate() !== date.getUTCDate() ||
      last.getUTCMonth() !== date.getUTCMonth()
    ) {
      count++;
    }
    // Moves on with each item, so only neighbours are compared: messages of the 5th, 5th, 6th and
    // again the 5th count 3, not 2.
    last = date;
  }
  return count;
}

/** Signs in and opens the chat tab; ends once the stream is open on the hub. */
async function openChat(phone: Phone): Promise<Page> {
  await startSignedIn(phone);
  await openTab(phone.page, 'Chat', CHAT_TAB);
  // A drawn bubble shows that the history has arrived; the hub's count below covers the stream,
  // which the page itself gives no sign of here.
  await phone.page.locator('.mess-text-block').first().waitFor();
  await until(
    () => hubSubscribers(harness),
    (n) => n === 1,
  );
  return phone.page;
}

/**
 * Compares the path alone, so the topic in the query does not matter. It is one shared function
 * because unroute finds a predicate's handler by the same reference that route was given.
 */
const isHub = (url: URL) => url.pathname === '/hub';

/**
 * A locator is looked up again at each use, so last() follows the newest bubble as messages
 * arrive.
 */
const bubbles = (page: Page) => shownRoute(page, '/app').locator('.mess-text-block');

describe('the chat tab', () => {
  it('loads the history once, opens the stream with only its own address, token and type, and draws separators', async () => {
    const phone = await harness.newPhone();
    const hub: { url: string; headers: Record<string, string> }[] = [];
    // Must be attached before openChat, or the stream's request would already be gone. allHeaders
    // is asynchronous, so each entry is added a little later than its request.
    phone.context.on('request', (request) => {
      if (request.url().includes('/hub'))
        void request.allHeaders().then((headers) => hub.push({ url: request.url(), headers }));
    });
    const page = await openChat(phone);

    const sub = await requestsTo(harness, 'chat-url');
    const history = await requestsTo(harness, HISTORY_PAGE_1);
    // The order here comes from joining the two lists, not from arrival. What the comparison
    // proves is that each address was asked exactly once.
    expect([...sub, ...history].map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /api/chat-url',
      `GET /api/${HISTORY_PAGE_1}`,
    ]);
    const [sent] = await phone.sentTo('chat-url');
    expect(sent?.headers.authorization).toMatch(/^Bearer .+/);

    const [stream] = hub;
    const subscribers = await harness.admin<{ data: { items: { user_id: number; topic: string }[] } }>(
      'GET',
      '/admin/api/chat/subscribers',
    );
    const [open] = subscribers.data.items;
    // The topic is built from the subscriber's own id: for user_id 7 it is /chat/7, and the
    // address below ends in hub?topic=/chat/7, with its slashes left unescaped.
    expect(open?.topic).toBe(`/chat/${open?.user_id}`);
    expect(stream?.url).toBe(`${harness.url}hub?topic=${open?.topic}`);
    expect(stream?.headers.accept).toBe('text/event-stream');
    expect(stream?.headers.authorization).toMatch(/^Bearer [^ ]+$/);
    // The stream's token is the hub's own, never the access token of the API.
    expect(stream?.headers.authorization).not.toBe(sent?.headers.authorization);
    expect(stream?.headers['content-type']).toBeUndefined();

    // Stored text may hold runs of spaces that the bubble draws as one, so "a  b" is looked for as
    // "a b". It is a containment check because the bubble's block also carries its caption.
    const items = await storedConversation();
    // Virtualised: the rows drawn are the newest ones that fit; scroll to the top to see the first.
    await expect(bubbles(page).last().textContent()).resolves.toContain(
      items.at(-1)?.message.replace(/ {2,}/g, ' '),
    );
    const labels = await collectSeparators(page);
    expect(labels).toHaveLength(expectedSeparatorCount(items));
    // "Today" depends on the clock, so this holds only while the newest stored message is dated on
    // the current day.
    expect(labels.at(-1)).toBe('Today');
    await phone.screenshot('chat-en');
    await expectNoSeriousAxeFindings(page);
  });

  it('shows a message of the administrator live on the left, with the author and the time', async () => {
    const phone = await harness.newPhone();
    const page = await openChat(phone);
    const before = await bubbles(page).count();
    const posted = await harness.admin<{ data: { delivered: number } }>('POST', '/admin/api/chat/message', {
      phone: OLENA.phone,
      message: 'The lift   works again.',
      created_at: '2024-03-05T09:05:00Z',
    });
    // One delivery matches the single subscriber that openChat waited for.
    expect(posted.data.delivered).toBe(1);
    const last = bubbles(page).last();
    // This wait comes first because the reads after it look at the page once and do not retry.
    await last.getByText('The lift works again.', { exact: true }).waitFor();
    await expect(last.getAttribute('class')).resolves.toBe('mess-text-block');
    await expect(last.locator('.mess-text-block__caption').textContent()).resolves.toBe(
      'Administrator, 09:05',
    );
    // A message of 5 March after today's: a new separator, "March 5".
    await expect(
      shownRoute(page, '/app').locator('.widget-data-mess__label').last().textContent(),
    ).resolves.toBe('March 5');
    // Not "one more": the list draws only the rows that fit, so a new row at the bottom may push
    // an old one out.
    expect(await bubbles(page).count()).toBeGreaterThanOrEqual(before);
  });

  it('sends the text exactly as typed and shows it on the right only when the stream brings it back', async () => {
    const phone = await harness.newPhone();
    const page = await openChat(phone);
    const box = page.getByRole('textbox', { name: 'Message' });
    const typed = '  Is the gym   open? ';

    // With the stream ended by the hub (and kept from coming back), a sent message is stored but not
    // drawn: nothing is added locally.
    await page.route(isHub, (route) => route.abort('connectionfailed'));
    // The block on the hub has to be in place before this call. A client that reconnected in
    // between would be counted again and would get the message live, which is what this part must
    // rule out.
    await harness.admin('POST', '/admin/api/chat/close-streams', {});
    await until(
      () => hubSubscribers(harness),
      (n) => n === 0,
    );
    await box.tap();
    await box.fill(typed);
    await page.getByRole('button', { name: 'Send' }).tap();
    await whenIdle(page);
    await expect(box.inputValue()).resolves.toBe('');
    // The history is read from the same path, so the filter leaves only the sending request.
    const [post] = await requestsTo(harness, 'chat').then((all) => all.filter((r) => r.method === 'POST'));
    expect(post?.body).toBe(JSON.stringify({ message: typed }));
    // Checked before the count of bubbles: once the message is known to be stored, its absence
    // from the page cannot be put down to a late request.
    expect((await storedConversation()).at(-1)?.message).toBe(typed);
    await expect(bubbles(page).getByText('Is the gym open?').count()).resolves.toBe(0);
    await page.unroute(isHub);

    // Back on the tab: the history now holds it, and a fresh stream carries the next one.
    await openTab(page, 'News', 1);
    await openTab(page, 'Chat', CHAT_TAB);
    await bubbles(page).getByText('Is the gym open?').waitFor();
    const own = bubbles(page).last();
    // textContent keeps spaces as they are, while getByText folds them even with exact, so only
    // this line proves the drawn text. Each run becomes one space: two in front, three in the
    // middle and one at the end all leave one.
    await expect(own.locator('.mess-text-block__bubble').textContent()).resolves.toBe(' Is the gym open? ');
    await expect(own.getAttribute('class')).resolves.toBe('mess-text-block mess-text-block--own');
    // Without this wait "Thank you" could be sent before the new stream is open, and would then
    // not be drawn live.
    await until(
      () => hubSubscribers(harness),
      (n) => n === 1,
    );

    await box.tap();
    await box.fill('Thank you');
    await page.getByRole('button', { name: 'Send' }).tap();
    const live = bubbles(page).last();
    await live.getByText('Thank you', { exact: true }).waitFor();
    await expect(live.getAttribute('class')).resolves.toBe('mess-text-block mess-text-block--own');
    // An own message's caption is the time alone, such as 14:07, with no author before it as in
    // the administrator's.
    await expect(live.locator('.mess-text-block__caption').textContent()).resolves.toMatch(/^\d\d:\d\d$/);
    await expect(box.inputValue()).resolves.toBe('');
  });

  it('closes the stream on the server when the tab is left, and when the resident signs out from under it', async () => {
    const phone = await harness.newPhone();
    const page = await openChat(phone);
    await openTab(page, 'News', 1);
    await until(
      () => hubSubscribers(harness),
      (n) => n === 0,
    );

    // A second stream is opened so that signing out has one to close.
    await openTab(page, 'Chat', CHAT_TAB);
    await until(
      () => hubSubscribers(harness),
      (n) => n === 1,
    );
    // Settings opens over the chat tab, so the stream is still held when the resident exits.
    const settings = await openSettings(page);
    await settings.getByRole('button', { name: 'Exit', exact: true }).tap();
    // The settings row and the confirming button are both named "Exit"; searching inside the sheet
    // picks the second.
    await sheet(page).getByRole('button', { name: 'Exit', exact: true }).tap();
    await shownRoute(page, '/login').waitFor();
    await until(
      () => hubSubscribers(harness),
      (n) => n === 0,
    );
  });

  it.each([
    ['no connection', 'abort'],
    ['an answer that is not JSON', 'text'],
  ] as const)(
    'after a history request with %s, shows the input bar and a retry that loads it',
    async (_name, kind) => {
      const phone = await harness.newPhone();
      await startSignedIn(phone);
      const page = phone.page;
      // The "text" kind answers with status 200, so the failure comes from reading the body and
      // not from the connection. Both kinds must end in the same retry screen.
      await page.route(`**/api/${HISTORY_PAGE_1}`, (route) =>
        kind === 'abort' ? route.abort('internetdisconnected') : route.fulfill({ status: 200, body: 'oops' }),
      );
      await openTab(page, 'Chat', CHAT_TAB);
      const retry = page.getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      await expect(page.getByRole('textbox', { name: 'Message' }).count()).resolves.toBe(1);
      await phone.screenshot(`chat-failed-${kind}-en`);
      await expectNoSeriousAxeFindings(page);
      // Lifted before the retry is tapped, or the second request would meet the same failure.
      await page.unroute(`**/api/${HISTORY_PAGE_1}`);
      await retry.tap();
      await bubbles(page).first().waitFor();
      await expect(retry.count()).resolves.toBe(0);
    },
  );
});

describe('on a lost stream and a slow server', () => {
  const connectingLine = (page: Page) => shownRoute(page, '/app').locator('.chat-screen__connecting');

  it('reconnects by itself after the hub ended the stream, and shows what was said meanwhile exactly once', async () => {
    const phone = await harness.newPhone();
    const page = await openChat(phone);
    const lastHeld = (await storedConversation()).at(-1)?.message.replace(/ {2,}/g, ' ') ?? '';
    // The hub stays out of reach for a while, so the message below is surely sent while the app is away.
    await page.route(isHub, (route) => route.abort('connectionfailed'));
    await harness.admin('POST', '/admin/api/chat/close-streams', {});
    // Waiting for this line makes sure the app has noticed the loss before the message is posted.
    await connectingLine(page).getByText('Connecting…', { exact: true }).waitFor();
    const posted = await harness.admin<{ data: { delivered: number } }>('POST', '/admin/api/chat/message', {
      phone: OLENA.phone,
      message: 'Water is off at noon.',
    });
    // With no stream to carry it, the message can reach the page only through the catch-up read
    // checked below.
    expect(posted.data.delivered).toBe(0);
    await phone.screenshot('chat_connecting_en');

    await page.unroute(isHub);
    const missed = bubbles(page).getByText('Water is off at noon.', { exact: true });
    // The pauses grow 1, 2, 4 s: the try after the hub is back comes within a few seconds.
    await missed.waitFor({ timeout: 20_000 });
    await connectingLine(page).waitFor({ state: 'detached' });
    await until(
      () => hubSubscribers(harness),
      (n) => n === 1,
    );
    // One catch-up read for the whole outage: the tries that failed in between asked for no
    // history.
    expect(await requestsTo(harness, 'chat?limit=300&page=1&order=1')).toHaveLength(1);
    // The newest page also held every message already shown: none of them is drawn twice.
    expect([await missed.count(), await bubbles(page).getByText(lastHeld, { exact: true }).count()]).toEqual([
      1, 1,
    ]);
    await expect(bubbles(page).last().textContent()).resolves.toContain('Water is off at noon.');

    // Live again: the next message comes over the new stream, once.
    await harness.admin('POST', '/admin/api/chat/message', { phone: OLENA.phone, message: 'Back on at 3.' });
    const live = bubbles(page).getByText('Back on at 3.', { exact: true });
    await live.waitFor();
    expect(await live.count()).toBe(1);
  });

  it('on a server that takes 25 s, ends the busy indicator once, at the request time limit', async () => {
    const phone = await harness.newPhone();
    await startSignedIn(phone);
    const page = phone.page;
    for (const path of ['chat-url', 'chat']) {
      await harness.admin('POST', '/admin/api/delay', { path, ms: 25_000 });
    }
    // Taken before the tab is tapped, so the measured wait includes opening it.
    const opened = Date.now();
    await openTab(page, 'Chat', CHAT_TAB);
    const busy = shownRoute(page, '/app').locator('.list-state--loading');
    await busy.waitFor();
    // Both are on their way together, not one after the other.
    await expect
      .poll(async () => [
        (await requestsTo(harness, 'chat-url')).length,
        (await requestsTo(harness, HISTORY_PAGE_1)).length,
      ])
      .toEqual([1, 1]);
    await page.waitForTimeout(2_000);
    expect(await busy.count()).toBe(1);
    await page.getByRole('button', { name: 'Try again' }).waitFor({ timeout: 30_000 });
    const waitedMs = Date.now() - opened;
    // The answers are held back for 25 s, so a retry button before that means the app gave up by
    // itself. The lower bound rules out a request that failed early for some other reason.
    expect(waitedMs).toBeGreaterThan(19_000);
    expect(waitedMs).toBeLessThan(25_000);
    expect(await busy.count()).toBe(0);
    expect(await requestsTo(harness, HISTORY_PAGE_1)).toHaveLength(1);
  });
});

describe('the chat tab in each language', () => {
  // English is left out because the journeys above already run in it.
  it.each(LANGUAGES.filter((l) => l.code !== 'en'))(
    'is drawn in $code without serious accessibility findings',
    async ({ code }) => {
      const phone = await phoneIn(harness, code);
      await startSignedIn(phone);
      await openTab(phone.page, 'Чат', CHAT_TAB);
      await phone.page.locator('.mess-text-block').first().waitFor();
      const today = code === 'ru' ? 'Сегодня' : 'Сьогодні';
      await shownRoute(phone.page, '/app').getByText(today, { exact: true }).waitFor();
      await phone.page.waitForTimeout(300);
      await phone.screenshot(`chat-${code}`);
      await expectNoSeriousAxeFindings(phone.page);

      await phone.page.route(isHub, (route) => route.abort('connectionfailed'));
      await harness.admin('POST', '/admin/api/chat/close-streams', {});
      const connecting = code === 'ru' ? 'Подключение…' : 'Підключення…';
      await shownRoute(phone.page, '/app').getByText(connecting, { exact: true }).waitFor();
      await phone.screenshot(`chat_connecting_${code}`);
    },
  );
});

/** Every separator of the list, top to bottom: scrolls the list from its top to its bottom, collecting. */
async function collectSeparators(page: Page): Promise<string[]> {
  const scroller = shownRoute(page, '/app').locator('.chat-list');
  // Keyed by row index: a row met again after a scroll step is stored once, while two rows that
  // carry the same label stay apart.
  const seen = new Map<string, string>();
  await scroller.evaluate((el) => (el.scrollTop = 0));
  // The bound keeps a list that never reports its end from looping for ever. At half a screen a
  // step, 50 rounds cover about 25 screen heights.
  for (let i = 0; i < 50; i++) {
    // The first frame callback runs before the browser paints and the second one frame later,
    // which gives the list time to draw the rows for the new scroll position.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    for (const row of await scroller.locator('[data-index]').all()) {
      const index = (await row.getAttribute('data-index')) ?? '';
      const label = row.locator('.widget-data-mess__label');
      if ((await label.count()) > 0) seen.set(index, (await label.textContent()) ?? '');
    }
    const atEnd = await scroller.evaluate((el) => {
      // Measured before the scroll, so the rows of the last position have already been read when
      // the loop stops. At scrollTop 600, height 400 and content 1000 this is 1000 >= 999; the one
      // pixel allows for fractional positions.
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollTop += el.clientHeight / 2;
      return end;
    });
    if (atEnd) break;
  }
  // The keys are strings, and as text "10" would sort before "9", so they are compared as numbers.
  return [...seen.entries()].sort(([a], [b]) => Number(a) - Number(b)).map(([, label]) => label);
}
