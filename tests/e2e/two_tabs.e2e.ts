// Journey of two tabs of the app in one browser: one writes, the other reads what it stored, stores nothing, says so.
import type { BrowserContext, Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { scanFrames } from '../../src/store/frames';
import {
  BOX_FOLDER,
  DATA_BOX_FILE,
  privateFileBytes,
  shownRoute,
  signIn,
  untilSettledBeforeActions,
  untilStored,
} from './harness';
import { journeyHarness } from './journey';
import {
  banner,
  OLENA,
  openFromSettings,
  openSettings,
  phoneIn,
  screenTitle,
  startSignedIn,
  topBar,
  whenIdle,
} from './steps_settings';

const CONFIGS_BOX_FILE = 'configs.kbox';
const STORED_WAIT_MS = 10_000;
const OPEN_ELSEWHERE = 'The app is open in another tab. Changes made here are not saved.';
const NOT_SAVED_UK = 'Застосунок відкритий в іншій вкладці, тому цю зміну не збережено.';
const SIGN_IN_NOT_KEPT =
  'The app is open in another tab, so this sign-in is not kept: next time you will have to sign in again.';
const ROUNDS = 20;
/** Twenty rounds on a loaded machine: one slow write must not fail them all. */
const WRITER_STORED_WAIT_MS = 30_000;
const ROUNDS_TIMEOUT_MS = 600_000;
const LOCKS_FREE_WAIT_MS = 10_000;

const harness = journeyHarness();

async function boxFile(page: Page, name: string): Promise<Buffer> {
  const bytes = await privateFileBytes(page, BOX_FOLDER, name);
  if (bytes === undefined) throw new Error(`${name} is missing`);
  return bytes;
}

async function chooseLanguage(page: Page, settingsRow: string, language: string): Promise<void> {
  await openSettings(page);
  const screen = await openFromSettings(page, settingsRow, '/changeLang');
  await screen.getByRole('button', { name: language, exact: true }).click();
  await whenIdle(page);
}

/** A tab of the app with the debug-log lines and the errors it printed. */
interface Tab {
  page: Page;
  log: string[];
  errors: string[];
}

async function newTab(context: BrowserContext): Promise<Tab> {
  const page = await context.newPage();
  // A tab opened beside the phone's own page waits out the app's settle window before each tap, as it does.
  await untilSettledBeforeActions(page);
  const tab: Tab = { page, log: [], errors: [] };
  page.on('console', (msg) => {
    if (msg.text().startsWith('[kelvara]')) tab.log.push(msg.text());
  });
  page.on('pageerror', (error) => tab.errors.push(error.message));
  return tab;
}

/** Two tabs of the app, loaded at the same moment. */
async function twoTabsAtOnce(context: BrowserContext, url: string): Promise<Tab[]> {
  const tabs = await Promise.all([newTab(context), newTab(context)]);
  await Promise.all(tabs.map((tab) => tab.page.goto(url)));
  return tabs;
}

const readBoxes = (tab: Tab) =>
  ['configs', 'data'].filter((box) =>
    tab.log.some(
      (line) => line.includes(`box "${box}" is open in another tab`) && line.includes('read-only'),
    ),
  );

/** Closes the tabs and waits, from a page of the origin that is not the app, until their box locks are gone. */
async function closeTabs(tabs: Tab[], probe: Page): Promise<void> {
  for (const tab of tabs) await tab.page.close();
  await expect
    .poll(() => probe.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0), {
      timeout: LOCKS_FREE_WAIT_MS,
    })
    .toBe(0);
}

it(
  'lets exactly one of two tabs opened at the same moment write, and the other tell of every refused write',
  async () => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    await untilStored(phone.page, OLENA.fullName);
    const probe = await phone.context.newPage();
    await probe.goto(new URL('site/', harness.url).href);
    await closeTabs([{ page: phone.page, log: [], errors: [] }], probe);
    for (let round = 1; round <= ROUNDS; round++) {
      const tabs = await twoTabsAtOnce(phone.context, harness.url);
      await Promise.all(tabs.map((tab) => topBar(tab.page).getByText(OLENA.fullName).waitFor()));
      const readers = tabs.filter((tab) => readBoxes(tab).length > 0);
      expect({ round, boxesReadOnly: tabs.map(readBoxes) }).toEqual({
        round,
        boxesReadOnly: expect.arrayContaining([[], ['configs', 'data']]),
      });
      const [reader] = readers;
      const writer = tabs.find((tab) => tab !== reader) as Tab;
      // The start notice lasts six seconds, which a loaded machine may spend on the restore: the log says it.
      expect(reader.log).toContainEqual(expect.stringContaining('the boxes are open in another tab'));

      // The reader's language switch is refused and says so, in the language it switched to.
      const configsBefore = await boxFile(writer.page, CONFIGS_BOX_FILE);
      await chooseLanguage(reader.page, 'Change language', 'Український');
      await banner(reader.page, 'error').getByText(NOT_SAVED_UK, { exact: true }).waitFor();
      expect(reader.log).toContainEqual(
        expect.stringContaining('the language could not be stored: BoxReadOnlyError'),
      );
      expect(await boxFile(writer.page, CONFIGS_BOX_FILE)).toEqual(configsBefore);

      // The writer's own switch reaches the file, and it is never told that something was not saved.
      await chooseLanguage(writer.page, 'Change language', 'English');
      await expect
        .poll(async () => (await boxFile(writer.page, CONFIGS_BOX_FILE)).equals(configsBefore), {
          timeout: WRITER_STORED_WAIT_MS,
        })
        .toBe(false);
      const configs = await boxFile(writer.page, CONFIGS_BOX_FILE);
      expect(scanFrames(configs).validBytes).toBe(configs.length);
      await expect(banner(writer.page, 'error').count()).resolves.toBe(0);
      expect(tabs.flatMap((tab) => tab.errors)).toEqual([]);
      if (round === 1) await reader.page.screenshot({ path: 'tests/e2e/screenshots/two_tabs_refused.png' });
      await closeTabs(tabs, probe);
    }
  },
  ROUNDS_TIMEOUT_MS,
);

it('tells a resident who signs in where the boxes are read-only that the sign-in is not kept', async () => {
  const phone = await phoneIn(harness, 'en');
  const probe = phone.page;
  await probe.goto(new URL('site/', harness.url).href);
  const tabs = await twoTabsAtOnce(phone.context, harness.url);
  await Promise.all(tabs.map((tab) => shownRoute(tab.page, '/login').waitFor()));
  const reader = tabs.find((tab) => readBoxes(tab).length > 0);
  if (reader === undefined) throw new Error('neither tab opened the boxes read-only');
  await signIn(reader.page, OLENA.phone, OLENA.password);
  await banner(reader.page, 'error').getByText(SIGN_IN_NOT_KEPT, { exact: true }).waitFor();
  await reader.page.screenshot({ path: 'tests/e2e/screenshots/two_tabs_sign_in_not_kept.png' });
  await closeTabs(tabs, probe);
  // Just as the resident was told: the next start asks for the sign-in again.
  const again = await newTab(phone.context);
  await again.page.goto(harness.url);
  await shownRoute(again.page, '/login').waitFor();
});

it('keeps the first tab the only writer while the second reads and has its writes refused', async () => {
  const phone = await phoneIn(harness, 'en');
  await startSignedIn(phone);
  const first = phone.page;
  await untilStored(first, OLENA.fullName);
  const configsBefore = await boxFile(first, CONFIGS_BOX_FILE);

  const second = await phone.context.newPage();
  await untilSettledBeforeActions(second);
  const log: string[] = [];
  const errors: string[] = [];
  second.on('console', (msg) => {
    if (msg.text().startsWith('[kelvara]')) log.push(msg.text());
  });
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(harness.url);

  // Reads work: the record the first tab stored signs this tab in too.
  await topBar(second).getByText(OLENA.fullName).waitFor();
  await banner(second, 'error').getByText(OPEN_ELSEWHERE, { exact: true }).waitFor();
  await second.screenshot({ path: 'tests/e2e/screenshots/two_tabs_second.png' });

  // The second tab keeps working from memory: a language switch shows at once, but is not stored.
  await chooseLanguage(second, 'Change language', 'Український');
  await expect(screenTitle(shownRoute(second, '/changeLang')).textContent()).resolves.toBe('Змінити мову');
  for (const box of ['configs', 'data']) {
    expect(log).toContainEqual(
      expect.stringMatching(new RegExp(`box "${box}" is open in another tab .*opened read-only`)),
    );
  }
  // The session restore wrote back the very record the file holds: nothing was lost, nothing refused.
  expect(log).not.toContainEqual(expect.stringContaining('the user record could not be stored'));
  expect(log).toContainEqual(expect.stringContaining('the language could not be stored: BoxReadOnlyError'));
  expect(errors).toEqual([]);
  expect(await boxFile(second, CONFIGS_BOX_FILE)).toEqual(configsBefore);
  const data = await boxFile(second, DATA_BOX_FILE);
  expect(scanFrames(data).validBytes).toBe(data.length);

  // The first tab still holds the boxes: its own switch reaches the file.
  await chooseLanguage(first, 'Change language', 'Русский');
  await expect
    .poll(async () => (await boxFile(first, CONFIGS_BOX_FILE)).includes('russian'), {
      timeout: STORED_WAIT_MS,
    })
    .toBe(true);
  const configs = await boxFile(first, CONFIGS_BOX_FILE);
  expect(scanFrames(configs).validBytes).toBe(configs.length);
});
