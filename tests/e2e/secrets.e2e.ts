// Journey of the secrets: the password and the tokens stay out of the debug log and out of the box files.
import type { BrowserContext, Page, Response } from 'playwright-core';
import { expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { BOX_FOLDER, DATA_BOX_FILE, NOTIFICATION_DOT, shownRoute, signIn, untilStored } from './harness';
import { journeyHarness } from './journey';

const RESIDENT = DEMO_ACCOUNTS.resident;
const CREDENTIALS_DB = 'kelvara-credentials';

const harness = journeyHarness();

/** Collects the tokens of every sign-in answer the context receives (the request log holds no answers). */
function watchTokens(context: BrowserContext): string[] {
  const tokens: string[] = [];
  context.on('response', (response: Response) => {
    if (!response.url().endsWith('/api/login')) return;
    void response
      .json()
      .then((json: { data?: { access_token?: unknown; refresh_token?: unknown } }) => {
        for (const token of [json.data?.access_token, json.data?.refresh_token]) {
          if (typeof token === 'string') tokens.push(token);
        }
      })
      .catch(() => undefined);
  });
  return tokens;
}

/** Every key and every stored byte of the protected credential storage, read in the page. */
async function credentialRecords(page: Page): Promise<{ keys: string[]; bytes: Buffer }> {
  const { keys, bytes } = await page.evaluate(async (name) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const tx = db.transaction('secrets', 'readonly');
    const store = tx.objectStore('secrets');
    const read = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const storedKeys = (await read(store.getAllKeys())).map(String);
    const values = (await read(store.getAll())) as { iv: Uint8Array; data: ArrayBuffer }[];
    db.close();
    const all: number[] = [];
    for (const v of values) all.push(...v.iv, ...new Uint8Array(v.data));
    return { keys: storedKeys, bytes: all };
  }, CREDENTIALS_DB);
  return { keys, bytes: Buffer.from(bytes) };
}

/** Fails naming the secret (not its value) that the bytes hold, in UTF-8 or UTF-16. */
function expectFreeOf(bytes: Buffer, secrets: Record<string, string>, where: string): void {
  for (const [name, value] of Object.entries(secrets)) {
    const found = bytes.includes(Buffer.from(value, 'utf8')) || bytes.includes(Buffer.from(value, 'utf16le'));
    expect(found, `${name} in ${where}`).toBe(false);
  }
}

it('never writes the password or a token to the debug log or a box file', async () => {
  const phone = await harness.newPhone();
  const tokens = watchTokens(phone.context);
  await phone.start();
  await signIn(phone.page, RESIDENT.phone, RESIDENT.password);
  await shownRoute(phone.page, '/app').locator(NOTIFICATION_DOT).waitFor();
  await shownRoute(phone.page, '/app').getByRole('button', { name: 'Notifications' }).click();
  await shownRoute(phone.page, '/notification').locator('.block-notification').first().waitFor();
  await shownRoute(phone.page, '/notification').getByRole('button', { name: 'Back' }).click();
  await untilStored(phone.page, RESIDENT.fullName);

  // One check fails on an unreadable answer, so the log has a line for this journey to look at.
  await phone.context.route(
    '**/api/me/notifications*',
    (route) => route.fulfill({ body: '<h1>Bad gateway</h1>' }),
    {
      times: 1,
    },
  );
  await phone.restart();
  await shownRoute(phone.page, '/app').locator('.top-widget-info').waitFor();
  await expect.poll(() => phone.log.some((line) => line.includes('notification check failed'))).toBe(true);
  await expect.poll(() => tokens.length).toBe(4);

  const secrets: Record<string, string> = { password: RESIDENT.password };
  tokens.forEach((token, i) => (secrets[`token ${i + 1}`] = token));
  const credentials = await credentialRecords(phone.page);
  expect(credentials.keys).toContain('modelUserPass');
  expectFreeOf(credentials.bytes, secrets, 'the credential storage');

  const data = await phone.readPrivateFile(BOX_FOLDER, DATA_BOX_FILE);
  // The file read is the right one: it holds the signed-in record.
  expect(data.includes(Buffer.from(RESIDENT.fullName))).toBe(true);
  expectFreeOf(data, secrets, 'box "data"');
  expectFreeOf(await phone.readPrivateFile(BOX_FOLDER, 'configs.kbox'), secrets, 'box "configs"');

  await phone.restart();
  const shell = shownRoute(phone.page, '/app');
  await shell.locator('.top-widget-info').waitFor();
  await shell.getByRole('button', { name: 'Settings' }).click();
  await shownRoute(phone.page, '/setting').getByRole('button', { name: 'Exit', exact: true }).click();
  await phone.page
    .locator('.confirmation-sheet__content')
    .getByRole('button', { name: 'Exit', exact: true })
    .click();
  await shownRoute(phone.page, '/login').waitFor();
  await expect.poll(() => tokens.length).toBe(6);
  tokens.forEach((token, i) => (secrets[`token ${i + 1}`] = token));

  // Signed out, the phone keeps nothing to sign in with.
  expect((await credentialRecords(phone.page)).keys).toEqual([]);
  const emptied = await phone.readPrivateFile(BOX_FOLDER, DATA_BOX_FILE);
  expect(emptied.includes(Buffer.from(RESIDENT.fullName))).toBe(false);

  expect(phone.log.length).toBeGreaterThan(0);
  for (const [name, value] of Object.entries(secrets)) {
    expect(
      phone.log.filter((line) => line.includes(value)),
      `${name} in the debug log`,
    ).toEqual([]);
  }
});
