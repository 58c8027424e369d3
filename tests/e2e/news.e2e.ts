// Journeys of the news tab: search (a late answer never shows), clearing it, refresh, load-more, the article.
import type { Page, Route } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { loggedRequests, shownRoute, type Harness } from './harness';
import { journeyHarness } from './journey';
import { openTab, pull, until } from './steps_social';
import {
  expectNoSeriousAxeFindings,
  LANGUAGES,
  phoneIn,
  startSignedIn,
  type LanguageCode,
} from './steps_settings';

const harness = journeyHarness();
/**
 * The tab's position is the same in each language, while its label changes, so the last journeys
 * pass this number with a translated label.
 */
const NEWS_TAB = 1;
/**
 * It holds the refresh answer back for its full length. A third of it, 500 ms, is the time a late
 * search answer is given to do any harm.
 */
const SLOW_ANSWER_MS = 1_500;

interface ArticleJson {
  id: number;
  translations: { locale: string; title: string; content: string }[];
}

/** The article requests the server received, in order, as their paths under /api/. */
async function articleRequests(h: Harness): Promise<string[]> {
  // The match is on the start of the path, so a request for a single article would be listed too.
  // "/api/articles?limit=10" from a GET becomes "GET articles?limit=10".
  return (await loggedRequests(h))
    .filter((r) => r.path.startsWith('/api/articles'))
    .map((r) => `${r.method} ${r.path.slice('/api/'.length)}`);
}

/**
 * The search must be passed already percent-encoded, because the result is compared with the raw
 * path the server logged.
 */
const page1 = (search: string) => `GET articles?limit=10&page=1&search=${search}`;

/**
 * An article without an English title yields an empty text instead of being dropped, so the
 * positions still line up with the rows on screen.
 */
function englishTitles(items: ArticleJson[]): string[] {
  return items.map((a) => a.translations.find((t) => t.locale === 'en')?.title ?? '');
}

/** The titles the list draws now, top to bottom (only the rows the virtualised list has drawn). */
async function shownTitles(page: Page): Promise<string[]> {
  const rows = shownRoute(page, '/app').locator('.block-news');
  // All rows are read in a single call inside the page, so the titles belong to one moment even
  // while the list is being redrawn.
  return rows.evaluateAll((els) => els.map((el) => el.querySelector('.read-text')?.textContent ?? ''));
}

/** Waits for the answer to one article request and hands back its items. */
async function answerOf(page: Page, search: string, pageNo = 1): Promise<ArticleJson[]> {
  // Only responses arriving after this call are seen, so call it before the action that sends the
  // request and await it afterwards. Since the address must end with the search, waiting for "lif"
  // is not satisfied by the answer for "lift", and an empty search matches only the unfiltered
  // list.
  const response = await page.waitForResponse((r) =>
    r.url().endsWith(`/api/articles?limit=10&page=${pageNo}&search=${search}`),
  );
  // The items are known as soon as the answer arrives, which can be before the list has drawn
  // them. Callers therefore wait for the rows separately.
  return ((await response.json()) as { data: { items: ArticleJson[] } }).data.items;
}

async function openNews(): Promise<Page> {
  const phone = await harness.newPhone();
  await startSignedIn(phone);
  // The wait is set up before the tab is opened, as the answer could otherwise arrive unseen.
  // Opening the tab leaves exactly one article request in the log, which is why later checks skip
  // the first entry.
  const first = answerOf(phone.page, '');
  await openTab(phone.page, 'News', NEWS_TAB);
  await first;
  await phone.page.locator('.block-news').first().waitFor();
  return phone.page;
}

const list = (page: Page) => shownRoute(page, '/app').locator('.news-list');
const searchField = (page: Page) => shownRoute(page, '/app').getByRole('textbox', { name: 'Search news' });

describe('the news tab', () => {
  it('searches on every keystroke and shows only the answer for the whole word, even when an earlier one comes late', async () => {
    const page = await openNews();
    // The answer for "lif" is held back until after the answer for "lift" has been drawn.
    let release!: () => void;
    // Two promises steer the late answer: `held` keeps it back until the test lets it go, and
    // `late` tells the test that it has been delivered.
    const held = new Promise<void>((resolve) => (release = resolve));
    let lateAnswered!: () => void;
    const late = new Promise<void>((resolve) => (lateAnswered = resolve));
    await page.route('**/api/articles?limit=10&page=1&search=lif', async (route: Route) => {
      // The server is asked straight away and only the delivery waits, so the request for "lif"
      // still shows up in the server's log.
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
      lateAnswered();
    });
    const field = searchField(page);
    await field.tap();
    const whole = answerOf(page, 'lift');
    // Keys are sent one by one, which makes four searches: l, li, lif and lift. Filling the field
    // in one go would send just the last and leave nothing to arrive late.
    await field.pressSequentially('lift');
    const items = await whole;
    await until(
      () => shownTitles(page),
      (titles) => titles.length > 0 && titles[0] === englishTitles(items)[0],
    );
    expect(await shownTitles(page)).toEqual(englishTitles(items));
    expect(englishTitles(items).every((t) => /lift/i.test(t))).toBe(true);

    release();
    await late;
    // Nothing is meant to change, so there is no event to wait for. The pause gives the late
    // answer time to replace the list if the app were to let it.
    await page.waitForTimeout(SLOW_ANSWER_MS / 3);
    expect(await shownTitles(page)).toEqual(englishTitles(items));
    // The held answer's request reaches the server through the test's own route, in any order.
    expect((await articleRequests(harness)).sort()).toEqual(
      [page1(''), page1('l'), page1('li'), page1('lif'), page1('lift')].sort(),
    );
  });

  it('sends a search with "&" and blanks as one value, trimmed, and shows the empty state for no match', async () => {
    const page = await openNews();
    const field = searchField(page);
    // The outer blanks are gone, the inner ones become %20 and the "&" becomes %26. A bare "&"
    // would end the search value and begin another parameter.
    const answer = answerOf(page, 'Parking%20%26%20storage');
    await field.fill('  Parking & storage ');
    const items = await answer;
    expect(items.length).toBeGreaterThan(0);
    await until(
      () => shownTitles(page),
      (titles) => titles[0] === englishTitles(items)[0],
    );

    await field.fill('no such words here');
    const empty = shownRoute(page, '/app').locator('.list-state--empty');
    await empty.getByText('Oops. Nothing was found. Try another query.', { exact: true }).waitFor();
    // Finding nothing is a valid answer, so no retry is offered; that button belongs to the state
    // shown when a load has failed.
    await expect(empty.getByRole('button', { name: 'Try again' }).count()).resolves.toBe(0);
    await page.screenshot({ path: 'tests/e2e/screenshots/news-empty-en.png' });
    await expectNoSeriousAxeFindings(page);

    // Clearing the field asks for the whole list again.
    const all = answerOf(page, '');
    await field.fill('');
    const firstPage = await all;
    await until(
      () => shownTitles(page),
      (titles) => titles[0] === englishTitles(firstPage)[0],
    );
    // The request from opening the tab is cut off. What remains shows one request for each filling
    // of the field, the clearing included.
    expect((await articleRequests(harness)).slice(1)).toEqual([
      page1('Parking%20%26%20storage'),
      page1('no%20such%20words%20here'),
      page1(''),
    ]);
  });

  it('refreshes on a pull down at the top with the drop indicator, and loads the next page at the end', async () => {
    const page = await openNews();
    // The refresh's answer is held a moment so the indicator can be seen.
    await page.route('**/api/articles?limit=10&page=1&search=', async (route) => {
      // The real answer is fetched first and then held for 1.5 s, so the list after the refresh is
      // drawn from the server's data.
      const response = await route.fetch();
      await new Promise((resolve) => setTimeout(resolve, SLOW_ANSWER_MS));
      await route.fulfill({ response });
    });
    // A positive distance drags down and a negative one up. The list has not been scrolled yet, so
    // the drag begins at its top, where it means a refresh.
    await pull(page, list(page), 260);
    const drop = shownRoute(page, '/app').locator('.water-drop--refreshing');
    await drop.waitFor();
    await expect(drop.getAttribute('aria-label')).resolves.toBe('Refreshing');
    await page.screenshot({ path: 'tests/e2e/screenshots/news-refreshing-en.png' });
    await drop.waitFor({ state: 'detached' });
    await page.locator('.block-news').first().waitFor();
    // The pull began on an article and did not open it.
    await expect(shownRoute(page, '/newsInfo').count()).resolves.toBe(0);
    await page.unroute('**/api/articles?limit=10&page=1&search=');

    // To the end of the list, then a pull up there.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const line = shownRoute(page, '/app').locator('.load-more-line__button');
    await line.getByText('Pull up Load more', { exact: true }).waitFor();
    const second = answerOf(page, '', 2);
    await pull(page, list(page), -260);
    const more = await second;
    // A long list draws only the rows near the view, so it is scrolled to the new end before the
    // last title of the second page is looked for.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    await until(
      () => shownTitles(page),
      (titles) => titles.includes(englishTitles(more).at(-1) ?? '-'),
    );

    // The line is also a button, for a resident who does not pull.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const third = answerOf(page, '', 3);
    await line.tap();
    await third;
    // The order counts here, so nothing is sorted: the opening, the refresh, the page loaded by
    // the pull and the page loaded by the tap. A pull that fired twice would show up as an extra
    // entry.
    expect(await articleRequests(harness)).toEqual([
      page1(''),
      page1(''),
      'GET articles?limit=10&page=2&search=',
      'GET articles?limit=10&page=3&search=',
    ]);
  });

  it('asks for the following page after a failed one, saying so at the end of the list', async () => {
    const page = await openNews();
    // The request is cut off in the browser and never reaches the server, which is why the log
    // checked at the end holds no entry for page 2.
    await page.route('**/api/articles?limit=10&page=2&search=', (route) =>
      route.abort('internetdisconnected'),
    );
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    const line = shownRoute(page, '/app').locator('.load-more-line__button');
    await line.tap();
    await line.getByText('Load Failed', { exact: true }).waitFor();
    const third = answerOf(page, '', 3);
    await line.tap();
    await third;
    expect((await articleRequests(harness)).slice(1)).toEqual(['GET articles?limit=10&page=3&search=']);
  });

  it.each([
    ['no connection', 'abort'],
    ['an answer that is not JSON', 'text'],
  ] as const)(
    'after a first page with %s, shows the empty state with a retry that loads it',
    async (_name, kind) => {
      // The shared opening helper cannot be used, because it waits for articles to be drawn, and
      // here the first page has to fail.
      const phone = await harness.newPhone();
      await startSignedIn(phone);
      const page = phone.page;
      await page.route('**/api/articles?limit=10&page=1&search=', (route) =>
        kind === 'abort'
          ? route.abort('internetdisconnected')
          : route.fulfill({ status: 200, body: '<html>' }),
      );
      await openTab(page, 'News', NEWS_TAB);
      const retry = shownRoute(page, '/app').getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      // The route must go before the retry, or the second attempt would fail like the first.
      await page.unroute('**/api/articles?limit=10&page=1&search=');
      await retry.tap();
      await page.locator('.block-news').first().waitFor();
    },
  );

  it('opens an article with its picture, date, title and body, and goes back to the same list', async () => {
    const page = await openNews();
    const article = page.locator('.block-news').nth(1);
    const title = (await article.locator('.read-text').first().textContent()) ?? '';
    await article.tap();
    const screen = shownRoute(page, '/newsInfo');
    await screen.getByText(title, { exact: true }).waitFor();
    await expect(screen.locator('.news-info .photo-load').count()).resolves.toBeGreaterThan(0);
    // The date is a direct child of the article block, so texts nested deeper are not considered.
    // "05 Mar, 2024" fits the pattern; "5 Mar, 2024" does not, because the day needs two digits.
    await expect(screen.locator('.news-info > .read-text').first().textContent()).resolves.toMatch(
      /^\d\d [A-Z][a-z]{2}, \d{4}$/,
    );
    await expect(screen.locator('.news-info__html p').count()).resolves.toBeGreaterThan(0);
    await screen.getByRole('button', { name: 'Back' }).tap();
    await shownRoute(page, '/app').locator('.block-news').first().waitFor();
    // The one request is the opening of the tab: neither the article nor the way back asked for
    // articles again.
    expect((await articleRequests(harness)).length).toBe(1);
  });
});

/** The title of the topmost article in the list's view and how far its top is below the view's. */
async function topInView(page: Page): Promise<{ title: string; topPx: number }> {
  return list(page).evaluate((scroller) => {
    const view = scroller.getBoundingClientRect();
    for (const row of scroller.querySelectorAll('.block-news')) {
      const box = row.getBoundingClientRect();
      // With the view's top at 100, a row from 20 to 90 is skipped, and the next, from 90 to 200,
      // is taken with a distance of -10. The figure is negative when the row is partly scrolled
      // out. A row ending exactly at the edge does not count as in view.
      if (box.bottom > view.top) {
        const title = row.querySelector('.read-text')?.textContent ?? '';
        return { title, topPx: Math.round(box.top - view.top) };
      }
    }
    // Reached when the list has no rows or all of them lie above the view.
    return { title: '', topPx: 0 };
  });
}

describe('the news list as it grows', () => {
  it('keeps the articles in view when a further page makes it long, and where it was after an article', async () => {
    const page = await openNews();
    const line = shownRoute(page, '/app').locator('.load-more-line__button');
    for (const pageNo of [2, 3]) {
      await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
      const next = answerOf(page, '', pageNo);
      await line.tap();
      await next;
      // The count must reach 20 and then 30 before the next round. It can equal the number of
      // loaded articles because at this length every row is still drawn.
      await until(
        () => shownTitles(page),
        (titles) => titles.length === pageNo * 10,
      );
    }
    const virtual = shownRoute(page, '/app').locator('.news-list[data-testid="virtuoso-scroller"]');
    await expect(virtual.count()).resolves.toBe(0);

    // The fourth page turns the list virtual, under the rows the resident was looking at.
    await list(page).evaluate((el) => (el.scrollTop = el.scrollHeight));
    // The position is taken right before the tap, after the scroll to the end, so that any
    // difference measured later comes from the list turning virtual.
    const before = await topInView(page);
    const fourth = answerOf(page, '', 4);
    await line.tap();
    const more = await fourth;
    await virtual.waitFor();
    // The first article of the new page has to be drawn before measuring again, otherwise the
    // position might still be that of the old list.
    await until(
      () => shownTitles(page),
      (titles) => titles.includes(englishTitles(more)[0] ?? '-'),
    );
    const after = await topInView(page);
    expect(after.title).toBe(before.title);
    expect(Math.abs(after.topPx - before.topPx)).toBeLessThanOrEqual(2);

    // An article opened from there, and back: the same articles in view, where they were.
    await list(page).evaluate((el) => (el.scrollTop -= 400));
    const opened = await list(page).evaluate((scroller) => {
      const view = scroller.getBoundingClientRect();
      const rows = [...scroller.querySelectorAll('.block-news')];
      // Only a row lying wholly inside the view will do. Tapping one that is partly hidden would
      // make Playwright scroll the list first and spoil the position to be compared.
      const whole = rows.find((row) => {
        const box = row.getBoundingClientRect();
        return box.top >= view.top && box.bottom <= view.bottom;
      });
      return whole?.querySelector('.read-text')?.textContent ?? '';
    });
    // This is measured after scrolling 400 px up from where the list was, so the place to return
    // to is not simply the end of the list.
    const where = await topInView(page);
    await page.locator('.block-news').filter({ hasText: opened }).first().tap();
    const screen = shownRoute(page, '/newsInfo');
    await screen.getByText(opened, { exact: true }).waitFor();
    await screen.getByRole('button', { name: 'Back' }).tap();
    await screen.waitFor({ state: 'detached' });
    // The list may need a moment to return to its place, so the position is polled until the right
    // article is on top. The last reading is then compared to within 2 px.
    const back = await until(
      () => topInView(page),
      (top) => top.title === where.title,
    );
    expect(Math.abs(back.topPx - where.topPx)).toBeLessThanOrEqual(2);
  });
});

describe('the news screens in each language', () => {
  it.each(LANGUAGES)('are drawn in $code without serious accessibility findings', async ({ code }) => {
    const phone = await phoneIn(harness, code as LanguageCode);
    await startSignedIn(phone);
    const labels = { en: 'News', ru: 'Новости', uk: 'Новини' } as const;
    await openTab(phone.page, labels[code], NEWS_TAB);
    const first = phone.page.locator('.block-news').first();
    await first.waitFor();
    await phone.page.waitForTimeout(1_200);
    await phone.screenshot(`news-${code}`);
    await expectNoSeriousAxeFindings(phone.page);
    await first.tap();
    const screen = shownRoute(phone.page, '/newsInfo');
    await screen.locator('.news-info').waitFor();
    await phone.page.waitForTimeout(1_200);
    await phone.screenshot(`news-info-${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    // The back button and the search field are found by class here, since their names are
    // translated and the same steps run in each language.
    await screen.locator('.struct-screen__back').tap();
    const field = shownRoute(phone.page, '/app').locator('.news-screen input');
    await field.fill('zzzz');
    const empty = shownRoute(phone.page, '/app').locator('.list-state--empty');
    await empty.waitFor();
    await phone.screenshot(`news-empty-${code}`);
    await expectNoSeriousAxeFindings(phone.page);

    // The pattern ends in five z's, so the search for four, already answered with no match, is not
    // affected. Only the next search fails, which leads from the empty state to the failed one.
    await phone.page.route('**/api/articles?*search=zzzzz', (route) => route.abort('internetdisconnected'));
    await field.fill('zzzzz');
    // The wait names the failed state, because the empty state from the search before could still
    // be on screen for a moment.
    await shownRoute(phone.page, '/app').locator('.list-state--failed .b-style__button').waitFor();
    await phone.screenshot(`news-failed-${code}`);
    await expectNoSeriousAxeFindings(phone.page);
  });
});
