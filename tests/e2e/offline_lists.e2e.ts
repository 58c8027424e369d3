// Journey: the news, an article, the chat, the cameras, a document and a service's details, seen once, paint as they were after an offline restart and refresh once the network is back.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { requestsTo, shownRoute, untilStored, type Phone } from './harness';
import { journeyHarness } from './journey';
import { listSettled } from './steps_building';
import {
  CACHE_FILE,
  documentBody,
  serviceDetails,
  CAMERAS,
  CHAT_SEND,
  ENGLISH_TABS,
  KEPT_LINE,
  readyForOffline,
  refusedAtOnce,
  rowTexts,
  staleLineOf,
  tabScreens,
  type ListScreen,
  type TabLabels,
} from './steps_offline';
import { phoneIn, type LanguageCode } from './steps_settings';

const harness = journeyHarness();

const TABS: Record<LanguageCode, TabLabels> = {
  en: ENGLISH_TABS,
  ru: { news: 'Новости', chat: 'Чат', menu: 'Меню' },
  uk: { news: 'Новини', chat: 'Чат', menu: 'Меню' },
};
/** Six screens seen online, offline and online again, with a restart between: several screens' journeys. */
const JOURNEY_MS = 360_000;

/** A screen with the request it, or the list it was opened from, refreshes with once the service answers again. */
interface KeptScreen {
  screen: ListScreen;
  /** The kept key in the cache file and the path the demo server logs. */
  endpoint: string;
}

function keptScreens(code: LanguageCode): KeptScreen[] {
  const [news, article, chat] = tabScreens(TABS[code]);
  return [
    { screen: news, endpoint: NEWS_PAGE },
    // The article's, the document's and the service's line go once the list below them is renewed.
    { screen: article, endpoint: NEWS_PAGE },
    { screen: chat, endpoint: 'chat?limit=300&page=1&order=0' },
    { screen: CAMERAS, endpoint: 'cameras' },
    { screen: documentBody(code), endpoint: 'documents' },
    { screen: serviceDetails(code), endpoint: 'services?limit=100&search=&is_favourite_only=false' },
  ];
}

const NEWS_PAGE = 'articles?limit=10&page=1&search=';

/** Opens each screen online and keeps its rows' texts; ends once the cache file holds every answer. */
async function seenOnline(phone: Phone, screens: KeptScreen[]): Promise<Map<string, string[]>> {
  await readyForOffline(phone);
  const seen = new Map<string, string[]>();
  for (const { screen } of screens) {
    const shown = await screen.open(phone.page);
    await listSettled(shown);
    const texts = await rowTexts(shown, screen.rows);
    expect({ screen: screen.name, rows: texts.length > 0 }).toEqual({ screen: screen.name, rows: true });
    seen.set(screen.name, texts);
    await screen.close(phone.page, shown);
  }
  for (const { endpoint } of screens) await untilStored(phone.page, `GET ${endpoint}`, CACHE_FILE);
  return seen;
}

async function restartOffline(phone: Phone): Promise<Page> {
  await phone.context.setOffline(true);
  await phone.restart();
  const shell = shownRoute(phone.page, '/app');
  await shell.locator('.offline-notice').waitFor();
  // The line hangs under the top bar: the tab starts below it, so none of the tab is hidden under it.
  const notice = await shell.locator('.offline-notice').boundingBox();
  const tab = await shell.locator('.app-screen__tab').boundingBox();
  expect(tab!.y).toBeGreaterThanOrEqual(notice!.y + notice!.height - 0.5);
  return phone.page;
}

describe('the news, the chat, the cameras and the details opened from kept lists offline', () => {
  it(
    'show what they showed before with the offline line and no spinner, the send keeps its text, and each refreshes once back online',
    async () => {
      const phone = await phoneIn(harness, 'en');
      const screens = keptScreens('en');
      const seen = await seenOnline(phone, screens);
      const page = await restartOffline(phone);

      for (const { screen } of screens) {
        const shown = await screen.open(page);
        expect({ screen: screen.name, rows: await rowTexts(shown, screen.rows) }).toEqual({
          screen: screen.name,
          rows: seen.get(screen.name),
        });
        await expect(staleLineOf(screen, shown).innerText()).resolves.toContain(KEPT_LINE.en);
        await expect(shown.locator('.list-state--loading').count()).resolves.toBe(0);
        await phone.screenshot(`offline_lists_${screen.name.replaceAll(' ', '_')}_en`);
        await screen.close(page, shown);
      }
      await refusedAtOnce(page, CHAT_SEND);

      // Each screen shown offline, then the network back: it asks again by itself, and the line goes.
      for (const { screen, endpoint } of screens) {
        const shown = await screen.open(page);
        await staleLineOf(screen, shown).waitFor();
        const before = (await requestsTo(harness, endpoint)).length;
        await phone.context.setOffline(false);
        await staleLineOf(screen, shown).waitFor({ state: 'detached' });
        await expect
          .poll(async () => ({ screen: screen.name, asked: (await requestsTo(harness, endpoint)).length }))
          .toEqual({ screen: screen.name, asked: before + 1 });
        await expect(rowTexts(shown, screen.rows)).resolves.toEqual(seen.get(screen.name));
        await expect(shown.locator('.list-state--loading').count()).resolves.toBe(0);
        await phone.context.setOffline(true);
        await screen.close(page, shown);
        await shownRoute(page, '/app').locator('.offline-notice').waitFor();
      }
    },
    JOURNEY_MS,
  );

  it.each<LanguageCode>(['ru', 'uk'])(
    'in %s: each says No connection and the time of its answer',
    async (code) => {
      const phone = await phoneIn(harness, code);
      const screens = keptScreens(code);
      await seenOnline(phone, screens);
      const page = await restartOffline(phone);
      for (const { screen } of screens) {
        const shown = await screen.open(page);
        await expect(staleLineOf(screen, shown).innerText()).resolves.toMatch(
          new RegExp(`^${KEPT_LINE[code]} \\d\\d:\\d\\d$`),
        );
        await phone.screenshot(`offline_lists_${screen.name.replaceAll(' ', '_')}_${code}`);
        await screen.close(page, shown);
      }
    },
    JOURNEY_MS,
  );
});
