// Shared steps of the chat and news journeys: the tabs, a finger pulling a list, and waiting on the hub.
import type { Locator, Page } from 'playwright-core';
import { shownRoute, type Harness } from './harness';

const UNTIL_MS = 10_000;
const UNTIL_POLL_MS = 50;

/** The shown page of tab `tabIndex`: the tabs chosen before stay in the tab area, hidden. */
export function shownTab(page: Page, tabIndex: number): Locator {
  return shownRoute(page, '/app').locator(
    `.app-screen__tab[data-tab="${tabIndex}"] > .app-screen__tab-page:not([hidden])`,
  );
}

/** Taps a button of the bottom menu by its label and waits for the tab it shows. */
export async function openTab(page: Page, label: string, tabIndex: number): Promise<Locator> {
  const shell = shownRoute(page, '/app');
  await shell.locator('.bottom-navigation').getByRole('button', { name: label, exact: true }).tap();
  const tab = shownTab(page, tabIndex);
  await tab.waitFor();
  return tab;
}

/** Polls `read` until `done` holds, failing with the last value seen. */
export async function until<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
  const deadline = Date.now() + UNTIL_MS;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`still ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, UNTIL_POLL_MS));
  }
}

/** How many live chat streams the demo hub holds open now. */
export async function hubSubscribers(harness: Harness): Promise<number> {
  const answer = await harness.admin<{ data: { count: number } }>('GET', '/admin/api/chat/subscribers');
  return answer.data.count;
}

/**
 * One finger on `target` moving `dyPx` (down when positive) in small steps and lifting, through the
 * browser's own touch input, as a resident pulls a list.
 */
export async function pull(page: Page, target: Locator, dyPx: number): Promise<void> {
  const box = await target.boundingBox();
  if (box === null) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  const startY = dyPx > 0 ? box.y + 30 : box.y + box.height - 30;
  const cdp = await page.context().newCDPSession(page);
  const STEPS = 12;
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: startY }] });
    for (let i = 1; i <= STEPS; i++) {
      const y = startY + (dyPx * i) / STEPS;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}
