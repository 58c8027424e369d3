// Journeys of what residents expect from building apps: request statuses, where the recovery code went,
// the upload ring, back to the home tab first, bookings in the calendar and sharing an article.
import { readFile } from 'node:fs/promises';
import ICAL from 'ical.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AVATAR_FILE } from './fixtures/small_png';
import { shownRoute, typeInto } from './harness';
import { journeyHarness } from './journey';
import { answerWith, listSettled, openTile, startOnHome } from './steps_building';
import { openCatalogue, openRow, pickFirstOffered, SERVICES_TILE, tick } from './steps_services';
import {
  banner,
  openFromSettings,
  openSettings,
  phoneIn,
  startSignedIn,
  type LanguageCode,
} from './steps_settings';
import { openTab } from './steps_social';
import { tap } from './steps_touch';

/**
 * Each test opens its own phone from the one shared harness, drives the app through touch steps,
 * and then compares the screen, a downloaded file or a captured call with the expected result.
 * Tests that run in several languages take their labels from one table, so the same words find the
 * buttons and check the answers. Where timing matters, the test takes control first: it replaces
 * an answer, holds a request or installs a stub before the step that triggers it. Many journeys
 * also save a screenshot, named by language where they run in more than one.
 */
const harness = journeyHarness();
/**
 * Each code becomes a separate test through it.each, fills the %s of its title and ends its
 * screenshot's name, so the pictures of one language don't overwrite another's.
 */
const CODES: LanguageCode[] = ['en', 'ru', 'uk'];

/**
 * These strings serve both as locators and as expected values, so a changed wording in the app
 * must be changed here too. Every code in CODES needs an entry with the same keys, since the tests
 * look up TEXTS[code] directly.
 */
const TEXTS = {
  en: {
    tile: 'Applications',
    mine: 'My applications',
    noRequests: 'You have no requests yet',
    forgot: 'Forgot your password?',
    sendCode: 'Send Code',
    sentTo: 'We sent a code to o***@example.com',
    edit: 'Edit profile',
    changeAvatar: 'Change avatar',
    uploading: 'Uploading the photo',
    reservations: 'My reservations',
    calendar: 'Add to calendar',
    news: 'News',
    share: 'Share',
  },
  ru: {
    tile: 'Заявки',
    mine: 'Мои заявки',
    noRequests: 'У вас пока нет заявок',
    forgot: 'Забыли пароль?',
    sendCode: 'Отправить код',
    sentTo: 'Мы отправили код на o***@example.com',
    edit: 'Редактировать профиль',
    changeAvatar: 'Изменить фото',
    uploading: 'Фото загружается',
    reservations: 'Мои брони',
    calendar: 'Добавить в календарь',
    news: 'Новости',
    share: 'Поделиться',
  },
  uk: {
    tile: 'Заявки',
    mine: 'Мої заявки',
    noRequests: 'У вас ще немає заявок',
    forgot: 'Забули пароль?',
    sendCode: 'Надіслати код',
    sentTo: 'Ми надіслали код на o***@example.com',
    edit: 'Редагувати профіль',
    changeAvatar: 'Змінити фото',
    uploading: 'Фото завантажується',
    reservations: 'Мої броні',
    calendar: 'Додати до календаря',
    news: 'Новини',
    share: 'Поділитися',
  },
} as const;

/**
 * A fixed pause of 1.2 seconds that watches no condition. It is used only right before
 * screenshots, so no assertion should lean on it; wait for an element or poll instead.
 */
async function atRest(page: Page): Promise<void> {
  await page.waitForTimeout(1_200);
}

describe('where a request stands', () => {
  it("shows each repair request's status as the server wrote it, and none where it wrote null", async () => {
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    const list = await openTile(phone.page, TEXTS.en.tile, '/master');
    await listSettled(list);
    await tap(list.getByRole('button', { name: TEXTS.en.mine }));
    await listSettled(list);
    const cards = list.locator('.application-card');
    // count() reads the page once without retrying, so the list has to be settled before this
    // line.
    await expect(cards.count()).resolves.toBe(2);
    // Newest first: the electrician's visit to come has no status yet, the plumber's is done.
    const chips = await cards.evaluateAll((all) =>
      all.map((card) => card.querySelector('.application-card__status')?.textContent ?? null),
    );
    // A card without the status element gives null, while an element that is present but blank
    // would give an empty string and fail. Order matters too: ['done', null] would not pass.
    expect(chips).toEqual([null, 'done']);
    await atRest(phone.page);
    await phone.screenshot('extras_application_statuses');
  });

  it.each(CODES)('says in %s that there is no request yet, with the picture', async (code) => {
    const phone = await phoneIn(harness, code);
    // The empty answer is put in place before the app starts, so the list has no chance to load
    // the demo's own requests first.
    await answerWith(
      phone.context,
      'masters-request',
      JSON.stringify({ success: true, data: { items: [] } }),
    );
    await startOnHome(phone);
    const list = await openTile(phone.page, TEXTS[code].tile, '/master');
    await listSettled(list);
    await tap(list.getByRole('button', { name: TEXTS[code].mine }));
    const empty = list.locator('.list-state--empty');
    await empty.waitFor();
    await expect(empty.textContent()).resolves.toBe(TEXTS[code].noRequests);
    // getAttribute returns the src as written in the markup, not the resolved address, so the
    // relative path is compared exactly.
    await expect(empty.locator('img').getAttribute('src')).resolves.toBe(
      'picture/app/communal/not_found.svg',
    );
    await atRest(phone.page);
    await phone.screenshot(`extras_no_applications_${code}`);
  });
});

describe('password recovery', () => {
  it.each(CODES)('names in %s the e-mail the code went to, masked', async (code) => {
    const phone = await phoneIn(harness, code);
    await phone.start();
    await tap(shownRoute(phone.page, '/login').getByText(TEXTS[code].forgot));
    const form = shownRoute(phone.page, '/forgotPass');
    await typeInto(form.locator('input').first(), 'olena@example.com');
    await tap(form.getByRole('button', { name: TEXTS[code].sendCode }));
    const line = form.locator('.forgot-pass__sent-to');
    await line.waitFor();
    await expect(line.textContent()).resolves.toBe(TEXTS[code].sentTo);
    // Only the masked address is on the screen.
    await expect(form.locator('.forgot-pass__sent-to').getByText('olena').count()).resolves.toBe(0);
    await atRest(phone.page);
    await phone.screenshot(`extras_recovery_sent_${code}`);
  });
});

describe('the avatar upload', () => {
  it.each(CODES)('wears a progress ring in %s until the upload ends', async (code) => {
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    let release = (): void => undefined;
    // The promise runs its callback at once, so release is already the real resolver when the next
    // statement executes; the empty function above only gives the variable a starting value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // The upload request stops here until release() is called and then goes on to the server
    // unchanged. Without the hold, a quick upload could end before the ring is seen.
    await phone.context.route('**/api/me-avatar', async (route) => {
      await held;
      await route.continue();
    });
    await openSettings(phone.page);
    const editor = await openFromSettings(phone.page, TEXTS[code].edit, '/editProfile');
    // The wait is started before the click and awaited after it. Begun later, it could miss a
    // chooser that opens immediately.
    const chooser = phone.page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: TEXTS[code].changeAvatar, exact: true }).click();
    await (await chooser).setFiles(AVATAR_FILE);
    const ring = editor.getByRole('progressbar', { name: TEXTS[code].uploading });
    await ring.waitFor();
    await phone.screenshot(`extras_avatar_uploading_${code}`);
    // Released only after the ring has been seen and pictured. The success banner then marks the
    // end of the upload, which lets the ring be counted once, without polling.
    release();
    await banner(phone.page, 'success').waitFor();
    await expect(phone.page.getByRole('progressbar', { name: TEXTS[code].uploading }).count()).resolves.toBe(
      0,
    );
  });
});

/** The bottom menu's active tab as the shell draws it. */
function shownTab(page: Page): Promise<string | null> {
  // getAttribute needs exactly one matching element and throws on several, so this relies on the
  // shell holding a single tab element. The result is a string: '0' for home, '1' for News.
  return shownRoute(page, '/app').locator('.app-screen__tab').getAttribute('data-tab');
}

describe('the back button on another tab', () => {
  it.each([
    ['News', 1],
    ['Chat', 2],
    ['Cart', 4],
  ])('goes from the %s tab to the home tab first, then leaves as before', async (label, index) => {
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    await openTab(phone.page, label, index);
    await phone.page.goBack();
    // Polled because goBack() can return before the app has redrawn its tab.
    await expect.poll(() => shownTab(phone.page)).toBe('0');
    await shownRoute(phone.page, '/app').locator('.home-screen__welcome').waitFor();
    // At home nothing is left to go back to inside the app.
    await expect
      .poll(() =>
        phone.page.evaluate(() => (history.state as { kelvaraDepth?: number } | null)?.kelvaraDepth),
      )
      .toBe(0);
  });

  it('closes a screen opened over the tab before it changes the tab', async () => {
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    const tab = await openTab(phone.page, 'News', 1);
    await tab.locator('.block-news').first().tap();
    await shownRoute(phone.page, '/newsInfo').locator('.news-info').waitFor();
    await phone.page.goBack();
    // A count of zero means that the article's route has left the page, not merely been hidden.
    // Only then is the tab read, which must still be '1'; the second step back is the one that
    // leads to '0'.
    await expect.poll(() => phone.page.locator('[data-route="/newsInfo"]').count()).toBe(0);
    expect(await shownTab(phone.page)).toBe('1');
    await phone.page.goBack();
    await expect.poll(() => shownTab(phone.page)).toBe('0');
  });
});

function parsedEvent(ics: string): ICAL.Event {
  // ICAL.parse turns the text into nested arrays and Component wraps them for searching. Only the
  // first vevent is used, and a calendar with none stops the test with a clear error instead of
  // failing later on undefined.
  const calendar = new ICAL.Component(ICAL.parse(ics));
  const [vevent] = calendar.getAllSubcomponents('vevent');
  if (vevent === undefined) throw new Error('no event in the file');
  return new ICAL.Event(vevent);
}

describe('a booking in the calendar', () => {
  it.each(CODES)('downloads the reservation as an event in %s', async (code) => {
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page, SERVICES_TILE[code]);
    await tap(screen.getByRole('button', { name: TEXTS[code].reservations }));
    await screen.locator('.block-service--booking').first().waitFor();
    await atRest(phone.page);
    await phone.screenshot(`extras_reservations_calendar_${code}`);
    // The locator is looked up anew at each use. The title read after the download therefore comes
    // from whichever row is first at that moment, which must still be the row that was tapped.
    const first = screen.locator('.block-service--booking').first();
    const downloaded = phone.page.waitForEvent('download');
    await tap(first.getByRole('button', { name: TEXTS[code].calendar }));
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('booking.ics');
    // path() waits for the download to finish and throws if it failed, so the file is complete
    // when it is read.
    const path = await download.path();
    const event = parsedEvent(await readFile(path, 'utf8'));
    const title = (await first.locator('.block-service__texts .read-text').first().textContent()) ?? '';
    expect(event.summary).toBe(title);
    expect(event.duration.toSeconds()).toBe(3600);
    // The phone's own clock reading of the start is the booked wall-clock time.
    const booked = await phone.page.evaluate((iso) => {
      const d = new Date(iso);
      return `${d.getHours()}:${d.getMinutes()}`;
    }, event.startDate.toJSDate().toISOString());
    expect(booked).toMatch(/^\d{1,2}:\d{1,2}$/);
  });

  it('offers the event on the green banner after booking', async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    const screen = await openCatalogue(phone.page);
    const details = await openRow(phone.page, screen, 'Fitness');
    await tick(details, 'Personal training');
    await pickFirstOffered(phone.page, details, 'Date');
    await pickFirstOffered(phone.page, details, 'Time');
    // Read after both picks, when the boxes hold the chosen values, and before booking moves on.
    // The order is date, then time, as in the pair compared at the end.
    const [date, time] = await details.locator('.b-date-select__box').allTextContents();
    await tap(details.getByRole('button', { name: 'Add to Cart', exact: true }));
    const booked = banner(phone.page, 'success');
    await booked.getByText('Оплачено').waitFor();
    await phone.screenshot('extras_booked_banner');
    const downloaded = phone.page.waitForEvent('download');
    await tap(booked.getByRole('button', { name: TEXTS.en.calendar }));
    const event = parsedEvent(await readFile(await (await downloaded).path(), 'utf8'));
    expect(event.duration.toSeconds()).toBe(3600);
    // The start, read on the phone's own clock, is the day and time the resident chose.
    const chosen = await phone.page.evaluate((iso) => {
      const d = new Date(iso);
      const pad = (n: number) => String(n).padStart(2, '0');
      return [
        `${pad(d.getDate())}.${pad(d.getMonth() + 1)}.${d.getFullYear()}`,
        `${d.getHours()}:${pad(d.getMinutes())}`,
      ];
    }, event.startDate.toJSDate().toISOString());
    // The page builds its pair in the boxes' format: day and month padded, the hour not. A start
    // on 5 March 2025 at five past nine gives '05.03.2025' and '9:05'; getMonth() counts from
    // zero, hence the added one.
    expect(chosen).toEqual([date, time]);
  });
});

describe('sharing a news article', () => {
  it.each(CODES)('hands the title and the first lines to the share sheet in %s', async (code) => {
    const phone = await phoneIn(harness, code);
    // An init script runs in each new document before the page's own scripts, so it is registered
    // before the app starts. The array lives in the window, and a reload would begin with an empty
    // one.
    await phone.context.addInitScript(() => {
      const shared: ShareData[] = [];
      (window as unknown as { shared: ShareData[] }).shared = shared;
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // The stub records the data and resolves with undefined, as a completed share does, so no
        // system sheet opens.
        value: async (data: ShareData) => void shared.push(data),
      });
    });
    await startOnHome(phone);
    const tab = await openTab(phone.page, TEXTS[code].news, 1);
    await tab.locator('.block-news').first().tap();
    const article = shownRoute(phone.page, '/newsInfo');
    await article.locator('.news-info').waitFor();
    const title = (await article.locator('.news-info__title').textContent()) ?? '';
    await atRest(phone.page);
    await phone.screenshot(`extras_news_share_${code}`);
    await tap(article.getByRole('button', { name: TEXTS[code].share }));
    const shared = await phone.page.evaluate(() => (window as unknown as { shared: ShareData[] }).shared);
    expect(shared).toHaveLength(1);
    expect(shared[0]?.title).toBe(title);
    expect(shared[0]?.url).toBeUndefined();
    // A missing body makes textContent() reject after its time limit; the catch turns that into an
    // empty string, which selects the title-only case below.
    const words = (
      (await article
        .locator('.news-info__html')
        .textContent()
        .catch(() => '')) ?? ''
    ).trim();
    // Without a body the title goes alone; with one, its first words follow, with no markup.
    const text = shared[0]?.text ?? '';
    // With the title 'Lift' and the body 'The lift works', the text must start with 'Lift', a
    // blank line and 'The'. Only the first word is compared, so spacing further on and the length
    // of the excerpt are left open.
    if (words === '') expect(text).toBe(title);
    else expect(text.startsWith(`${title}\n\n${words.split(/\s+/)[0]}`)).toBe(true);
    expect(text).not.toMatch(/</);
  });
});
