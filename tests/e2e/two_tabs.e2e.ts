// Journey of two tabs of the app in one browser: the second reads what the first stored, stores nothing, says so.
import type { Page } from 'playwright-core';
import { expect, it } from 'vitest';
import { scanFrames } from '../../src/store/frames';
import { BOX_FOLDER, DATA_BOX_FILE, privateFileBytes, shownRoute, untilStored } from './harness';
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

it('keeps the first tab the only writer while the second reads and has its writes refused', async () => {
  const phone = await phoneIn(harness, 'en');
  await startSignedIn(phone);
  const first = phone.page;
  await untilStored(first, OLENA.fullName);
  const configsBefore = await boxFile(first, CONFIGS_BOX_FILE);

  const second = await phone.context.newPage();
  const log: string[] = [];
  const errors: string[] = [];
  second.on('console', (msg) => {
    if (msg.text().startsWith('[kelvara]')) log.push(msg.text());
  });
  second.on('pageerror', (error) => errors.push(error.message));
  await second.goto(harness.url);

  // Reads work: the record the first tab stored signs this tab in too.
  await topBar(second).getByText(OLENA.fullName).waitFor();
  await banner(second, 'error')
    .getByText('The app is open in another tab. Changes made here are not saved.', { exact: true })
    .waitFor();
  await second.screenshot({ path: 'tests/e2e/screenshots/two_tabs_second.png' });

  // The second tab keeps working from memory: a language switch shows at once, but is not stored.
  await chooseLanguage(second, 'Change language', 'Український');
  await expect(screenTitle(shownRoute(second, '/changeLang')).textContent()).resolves.toBe('Змінити мову');
  for (const box of ['configs', 'data']) {
    expect(log).toContainEqual(
      expect.stringMatching(new RegExp(`box "${box}" is open in another tab .*opened read-only`)),
    );
  }
  expect(log).toContainEqual(
    expect.stringContaining('the user record could not be stored: BoxReadOnlyError'),
  );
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
