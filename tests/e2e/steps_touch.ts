// Shared steps of the touch journeys: a tap that lets the browser's follow-up events land, the route stack.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { PHONE_HINT, SETTLING, shownRoute, untilSettled, type Harness, type Phone } from './harness';
import { OLENA, phoneIn, topBar, type LanguageCode } from './steps_settings';

/**
 * After a touch the browser still sends mouse events and a click for it; they come within a frame or
 * two of the release. Waiting a little longer lets any of them land before the journey looks.
 */
export const AFTER_TAP_MS = 150;

/**
 * A tap that changed the screen opens the app's settle window, in which nothing the browser sends lands
 * anywhere and which the next locator action waits out by itself: no sleep is needed then.
 */
export async function tap(target: Locator): Promise<void> {
  await target.tap();
  const page = target.page();
  if ((await page.locator(SETTLING).count()) === 0) await page.waitForTimeout(AFTER_TAP_MS);
}

/** Lets the browser's follow-up events of the last tap land: the settle window's end, if one is open. */
async function untilQuiet(page: Page): Promise<void> {
  if ((await page.locator(SETTLING).count()) > 0) await untilSettled(page);
  else await page.waitForTimeout(AFTER_TAP_MS);
}

/** The route stack, bottom first, and how many sheets are open. */
export async function stackOf(page: Page): Promise<{ routes: string[]; sheets: number }> {
  return page.evaluate(() => ({
    routes: [...document.querySelectorAll<HTMLElement>('.route')].map((r) => r.dataset.route ?? ''),
    sheets: document.querySelectorAll('.confirmation-sheet__content').length,
  }));
}

/** What holds the focus: "body" when nothing does. */
export async function focused(page: Page): Promise<string> {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (active === null || active === document.body) return 'body';
    const label = active.getAttribute('aria-label') ?? active.getAttribute('placeholder') ?? '';
    return `${active.tagName.toLowerCase()} ${label}`.trim();
  });
}

/** Waits until the route is the one shown with its content drawn, then checks nothing took the focus. */
export async function opened(page: Page, route: string, ready: string): Promise<Locator> {
  const screen = shownRoute(page, route);
  await screen.locator(ready).first().waitFor();
  await untilQuiet(page);
  expect({ route, focus: await focused(page) }).toEqual({ route, focus: 'body' });
  return screen;
}

export async function typeByTouch(field: Locator, text: string): Promise<void> {
  await field.tap();
  await field.press('End');
  await field.pressSequentially(text);
}

export async function signInByTouch(page: Page, digits: string, password: string): Promise<void> {
  const login = await opened(page, '/login', 'input');
  await typeByTouch(login.getByPlaceholder(PHONE_HINT), digits);
  await typeByTouch(login.locator('input').nth(1), password);
  await tap(login.locator('.b-style__button'));
}

/** A new phone in the language given (English otherwise), started and signed in as the seed resident. */
export async function signedInByTouch(harness: Harness, code: LanguageCode = 'en'): Promise<Phone> {
  const phone = await phoneIn(harness, code);
  await phone.start();
  await signInByTouch(phone.page, OLENA.phone, OLENA.password);
  await topBar(phone.page).getByText(OLENA.fullName).waitFor();
  return phone;
}

export function button(screen: Locator | Page, name: string): Locator {
  return screen.getByRole('button', { name, exact: true });
}

/**
 * Fills a request form (`form`, the shown form route) with its first offered date and time and `text`,
 * and hands back its send button. The wheels start on a valid day and time: "Done" takes them as they are.
 */
export async function filledRequestForm(form: Locator, text: string): Promise<Locator> {
  const page = form.page();
  for (const tile of [0, 1]) {
    await form.locator('.b-date-select__button').nth(tile).tap();
    await button(page.locator('.wheel-sheet__bar'), 'Done').tap();
    await page.locator('.wheel-sheet__content').waitFor({ state: 'detached' });
  }
  await typeByTouch(form.locator('textarea'), text);
  return form.locator('.b-style__button');
}
