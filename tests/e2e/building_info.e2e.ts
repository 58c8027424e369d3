// Journeys of the complex's documents, contacts and cameras: the lists, a document, a call, the deep link.
import { describe, expect, it } from 'vitest';
import { LOADING_OVERLAY, requestsTo, shownRoute, pageErrors } from './harness';
import { journeyHarness } from './journey';
import {
  answerWith,
  listSettled,
  openedAddresses,
  openTile,
  recordOpenedAddresses,
  routeStack,
  settledScreenshot,
  startOnHome,
  UNUSABLE_BODIES,
} from './steps_building';
import {
  expectNoSeriousAxeFindings,
  LANGUAGES,
  OLENA,
  phoneIn,
  startSignedIn,
  topBar,
  type LanguageCode,
} from './steps_settings';

/**
 * One harness serves every journey below. The exact request counts they check, such as one request
 * to "documents", hold only if its request log starts empty for each test.
 */
const harness = journeyHarness();

/**
 * The labels serve twice: as names by which tiles and buttons are found, and as texts the screens
 * must show. Because the record is keyed by LanguageCode, a new language does not type-check until
 * it has its texts here.
 */
const TEXTS: Record<
  LanguageCode,
  {
    documents: string;
    contact: string;
    rules: string;
    date: string;
    cameras: string;
    yard: string;
    house: string;
  }
> = {
  en: {
    documents: 'Documents',
    contact: 'Contact',
    rules: 'House rules',
    date: '05 Mar, 2023',
    cameras: 'Video surveillance',
    yard: 'In the yard',
    house: 'Inside the house',
  },
  ru: {
    documents: 'Документы',
    contact: 'Контакты',
    rules: 'Правила проживания',
    date: '05 мар., 2023',
    cameras: 'Видеонаблюдение',
    yard: 'Во дворе',
    house: 'Внутри дома',
  },
  uk: {
    documents: 'Документи',
    contact: 'Контакти',
    rules: 'Правила проживання',
    date: '05 бер., 2023',
    cameras: 'Відеоспостереження',
    yard: 'У дворі',
    house: 'Усередині будинку',
  },
};

describe('documents', () => {
  it.each(LANGUAGES.map((l) => l.code))('lists them and opens one, in %s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    // Collecting starts before the app does, so an error thrown during start-up also lands in the
    // list that must be empty at the end.
    const errors = pageErrors(phone.page);
    await startOnHome(phone);
    const list = await openTile(phone.page, t.documents, '/document');
    await listSettled(list);
    const card = list.locator('.block-document').filter({ hasText: t.rules });
    await expect(card.textContent()).resolves.toContain(t.date);
    await settledScreenshot(phone, `documents_${code}`);
    // The list gets its accessibility check in English alone, while the opened document further
    // down is checked in each language.
    if (code === 'en') await expectNoSeriousAxeFindings(phone.page);

    await card.tap();
    const doc = shownRoute(phone.page, '/documentInfo');
    // The body has to be drawn first: count() reads once without waiting, so the check for script
    // elements would pass on a body that is still empty.
    await doc.locator('.document-info__body h2, .document-info__body p').first().waitFor();
    await expect(doc.locator('.struct-screen__title').textContent()).resolves.toBe(t.documents);
    await expect(doc.locator('.document-info').textContent()).resolves.toContain(t.date);
    await expect(doc.locator('.document-info__body script').count()).resolves.toBe(0);
    await settledScreenshot(phone, `document_info_${code}`);
    await expectNoSeriousAxeFindings(phone.page);
    // Showing the list and then the document costs one request to this endpoint in total; opening
    // the card must not ask for the list again.
    expect(await requestsTo(harness, 'documents')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('shows a document without a date line when it has no publication date', async () => {
    // The list is replaced before the phone starts, so the app's first load already gets the
    // single document with a null publication date.
    await harness.admin('PUT', '/admin/api/building/lists/documents', {
      items: [
        {
          id: 9,
          photo_url: null,
          published_at: null,
          translations: [{ locale: 'en', title: 'Undated', content: '<p>Body</p>' }],
        },
      ],
    });
    const phone = await phoneIn(harness, 'en');
    await startOnHome(phone);
    const list = await openTile(phone.page, 'Documents', '/document');
    await listSettled(list);
    // The whole array is compared, so the card must hold exactly one text, its title. An empty
    // date element with the same class would fail here as well.
    await expect(list.locator('.block-document .read-text').allTextContents()).resolves.toEqual(['Undated']);
  });
});

describe('contacts', () => {
  it.each(LANGUAGES.map((l) => l.code))(
    'lists them in %s and a tap calls the phone as received',
    async (code) => {
      const phone = await phoneIn(harness, code);
      // Recording is set up on the context before the app opens, so that it is in place when the
      // tap hands over the call address.
      await recordOpenedAddresses(phone.context);
      await startOnHome(phone);
      const list = await openTile(phone.page, TEXTS[code].contact, '/contact');
      await listSettled(list);
      const cards = list.locator('.block-contact');
      await expect(cards.count()).resolves.toBe(4);
      await settledScreenshot(phone, `contacts_${code}`);
      if (code === 'en') await expectNoSeriousAxeFindings(phone.page);
      await cards.first().tap();
      // The address may be recorded a moment after the tap returns, hence the poll. The number
      // keeps its leading plus and gets no other formatting; one tap gives exactly one address.
      await expect.poll(() => openedAddresses(phone.page)).toEqual(['tel://+380441234567']);
      expect(await routeStack(phone.page)).toEqual(['/app', '/contact']);
      expect(await requestsTo(harness, 'contacts')).toHaveLength(1);
    },
  );
});

describe('cameras by their deep link', () => {
  // harness.url ends with a slash, so both links can simply be appended. Coming from the root, the
  // path loads the page anew, while the hash changes only the fragment and the running app has to
  // notice it.
  it.each([
    ['the path', 'camera'],
    ['the hash', '#/camera'],
  ])('opens on top of the shell from %s, and the segments switch the groups', async (_name, link) => {
    const phone = await phoneIn(harness, 'en');
    const errors = pageErrors(phone.page);
    await startSignedIn(phone);
    await phone.page.goto(harness.url + link);
    const cameras = shownRoute(phone.page, '/camera');
    await cameras.locator('.struct-screen__title').waitFor();
    await listSettled(cameras);
    // The shell must lie under the camera screen, otherwise there would be nothing to go back to.
    expect(await routeStack(phone.page)).toEqual(['/app', '/camera']);
    // Once followed, the link is gone from the address bar and the plain root address is left.
    expect(phone.page.url()).toBe(harness.url);
    // A function rather than a value, because the titles are read again after the group is
    // switched.
    const titles = () => cameras.locator('.block-camera .read-text').allTextContents();
    await expect(titles()).resolves.toEqual(['Main entrance', 'Playground', 'Parking']);

    // nth counts from zero, so this is the second camera, "Playground" in the list above.
    await cameras.locator('.block-camera').nth(1).tap();
    const opened = cameras.locator('.camera-screen__opened');
    // The child selector takes just the text directly under the opened block and leaves out texts
    // nested deeper.
    await expect(opened.locator('> .read-text').textContent()).resolves.toBe('Playground');
    await opened.getByRole('button', { name: 'Take a picture' }).tap();
    await opened.getByRole('button', { name: "Watch this week's entries" }).tap();
    await expect(opened.getByRole('heading', { name: 'Cameras' }).count()).resolves.toBe(1);
    await settledScreenshot(phone, 'camera_opened_en');
    await expectNoSeriousAxeFindings(phone.page);

    // Switching the group also closes the opened camera. The locator is resolved anew at each use,
    // so the same constant now finds nothing.
    await cameras.getByRole('button', { name: 'Inside the house' }).tap();
    await expect(opened.count()).resolves.toBe(0);
    await expect.poll(titles).not.toContain('Playground');
    // Both groups come out of the one answer: switching segments sends no further request.
    expect(await requestsTo(harness, 'cameras')).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it.each(LANGUAGES.map((l) => l.code))('draws the screen in %s', async (code) => {
    const t = TEXTS[code];
    const phone = await phoneIn(harness, code);
    await startSignedIn(phone);
    await phone.page.goto(harness.url + 'camera');
    const cameras = shownRoute(phone.page, '/camera');
    await listSettled(cameras);
    await expect(cameras.locator('.struct-screen__title').textContent()).resolves.toBe(t.cameras);
    await cameras.locator('.block-camera').first().tap();
    await cameras.locator('.camera-screen__opened').waitFor();
    await settledScreenshot(phone, `camera_${code}`);
    await cameras.getByRole('button', { name: t.house }).tap();
    // The attribute must be present with the value "false"; a button without aria-pressed would
    // give null and fail.
    await expect(cameras.getByRole('button', { name: t.yard }).getAttribute('aria-pressed')).resolves.toBe(
      'false',
    );
    await settledScreenshot(phone, `camera_house_${code}`);
  });

  it.each([
    ['the path', 'camera'],
    ['the hash', '#/camera'],
  ])('is followed once from %s: neither the back button nor a reload opens it again', async (_name, link) => {
    const phone = await phoneIn(harness, 'en');
    await startSignedIn(phone);
    // Waits for the screen before reading the address, since expect on a plain value does not
    // retry. It runs twice, which also shows that the same link works again after going back.
    const follow = async () => {
      await phone.page.goto(harness.url + link);
      await shownRoute(phone.page, '/camera').locator('.struct-screen__title').waitFor();
      expect(phone.page.url()).toBe(harness.url);
    };
    await follow();
    await phone.page.goBack();
    await shownRoute(phone.page, '/camera').waitFor({ state: 'detached' });
    // A screen that must not open cannot be waited for, so the app gets half a second in which it
    // could wrongly open before the stack is read.
    await phone.page.waitForTimeout(500);
    expect(await routeStack(phone.page)).toEqual(['/app']);

    await follow();
    // The reload starts from the root address that follow() has checked, so the camera screen must
    // not come back with it.
    await phone.page.reload();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    await phone.page.waitForTimeout(500);
    expect(await routeStack(phone.page)).toEqual(['/app']);
    expect(phone.page.url()).toBe(harness.url);
    // The link itself holds characters unfit for a file name, so "camera" becomes "path" and
    // "#/camera" becomes "hash".
    await phone.screenshot(`camera_link_reloaded_${link === 'camera' ? 'path' : 'hash'}`);
  });

  it('is not followed from the login route, and the sign-in ends on the home tab', async () => {
    const phone = await phoneIn(harness, 'en');
    // Nobody is signed in here, unlike in the journeys above, so the link meets the login route.
    await phone.page.goto(harness.url + 'camera');
    await shownRoute(phone.page, '/login').waitFor();
    await phone.page.waitForTimeout(500);
    expect(await routeStack(phone.page)).toEqual(['/login']);
    await shownRoute(phone.page, '/login').getByPlaceholder('+380 _ _ - _ _ _ - _ _ - _ _').click();
    // The number is typed key by key into the focused field, so its input handling runs for each
    // character; the password is filled in one go.
    await phone.page.keyboard.type(OLENA.phone);
    await shownRoute(phone.page, '/login').locator('input').nth(1).fill(OLENA.password);
    await shownRoute(phone.page, '/login').locator('.b-style__button').click();
    await topBar(phone.page).getByText(OLENA.fullName).waitFor();
    // Gives a remembered link time to open after the sign-in; the stack must still hold the shell
    // alone.
    await phone.page.waitForTimeout(500);
    expect(await routeStack(phone.page)).toEqual(['/app']);
  });
});

describe('answers the app cannot use', () => {
  // Each entry pairs an endpoint with the way to its screen. Documents and contacts are reached by
  // their home tiles, cameras by the deep link, built from the origin of the current page.
  const ENDPOINTS = [
    {
      endpoint: 'documents',
      open: (page: import('playwright-core').Page) => openTile(page, 'Documents', '/document'),
    },
    {
      endpoint: 'contacts',
      open: (page: import('playwright-core').Page) => openTile(page, 'Contact', '/contact'),
    },
    {
      endpoint: 'cameras',
      open: async (page: import('playwright-core').Page) => {
        await page.goto(`${new URL(page.url()).origin}/camera`);
        return shownRoute(page, '/camera');
      },
    },
  ];

  // Crosses each endpoint with each unusable body, so one more entry in either list adds a whole
  // row of tests. The merged object also supplies $endpoint and $answer for the title.
  it.each(ENDPOINTS.flatMap((e) => UNUSABLE_BODIES.map((b) => ({ ...e, ...b }))))(
    '$endpoint answered with $answer: a retry, no spinner, no overlay, nothing thrown',
    async ({ endpoint, body, open }) => {
      const phone = await phoneIn(harness, 'en');
      const errors = pageErrors(phone.page);
      // The answer is replaced before the app starts, so even the first load fails. The returned
      // function lifts the replacement and must be awaited before the retry, or the retry would
      // get the same body.
      const serverAgain = await answerWith(phone.context, endpoint, body);
      await startOnHome(phone);
      const screen = await open(phone.page);
      const retry = screen.getByRole('button', { name: 'Try again' });
      await retry.waitFor();
      await expect(screen.locator('.list-state--loading').count()).resolves.toBe(0);
      await expect(phone.page.locator(LOADING_OVERLAY).count()).resolves.toBe(0);
      await serverAgain();
      await retry.tap();
      await listSettled(screen);
      await expect(screen.getByRole('button', { name: 'Try again' }).count()).resolves.toBe(0);
      expect(errors).toEqual([]);
    },
  );

  it.each(['documents', 'contacts', 'cameras'])(
    '%s refused: an empty frame without a message',
    async (endpoint) => {
      await harness.admin('PUT', `/admin/api/building/refusals/${endpoint}`, { reason: 'Closed.' });
      const phone = await phoneIn(harness, 'en');
      await startOnHome(phone);
      // The route is the endpoint without its last letter: "documents" gives "/document" and
      // "contacts" gives "/contact". Cameras are opened by the link instead.
      const screen =
        endpoint === 'cameras'
          ? await phone.page.goto(harness.url + 'camera').then(() => shownRoute(phone.page, '/camera'))
          : await openTile(
              phone.page,
              endpoint === 'documents' ? 'Documents' : 'Contact',
              `/${endpoint.slice(0, -1)}`,
            );
      // The frame is also empty before the answer arrives, so the zero count means something only
      // once the list has settled.
      await listSettled(screen);
      await expect(
        screen.locator('.list-state, .block-document, .block-contact, .block-camera').count(),
      ).resolves.toBe(0);
    },
  );
});
