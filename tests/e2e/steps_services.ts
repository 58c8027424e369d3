// Shared steps of the services and card journeys: opening the catalogue, reading rows, page errors, stacks.
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { LOADING_OVERLAY, shownRoute } from './harness';
import { whenIdle } from './steps_settings';
import { stackOf, tap } from './steps_touch';

/** The home tile of the catalogue, in each language. */
export const SERVICES_TILE = { en: 'Services', ru: 'Услуги', uk: 'Послуги' } as const;

/** Every route in the stack, bottom first (lower routes stay mounted, hidden). */
export async function routeStack(page: Page): Promise<string[]> {
  return (await stackOf(page)).routes;
}

export function activeTab(page: Page): Promise<string | null> {
  return shownRoute(page, '/app').locator('.app-screen__tab').getAttribute('data-tab');
}

/** Taps the home tile and waits until the catalogue has its list (or its empty state). */
export async function openCatalogue(page: Page, label: string = SERVICES_TILE.en): Promise<Locator> {
  await tap(shownRoute(page, '/app').getByRole('button', { name: label, exact: true }));
  const screen = shownRoute(page, '/service');
  await listSettled(screen);
  return screen;
}

/** The list is in: rows or the empty state, and no indicator. */
export async function listSettled(screen: Locator): Promise<void> {
  await screen.locator('.block-service, .list-state--empty, .list-state--failed').first().waitFor();
  await expect(screen.locator('.list-state--loading').count()).resolves.toBe(0);
}

export function rows(screen: Locator): Locator {
  return screen.locator('.block-service');
}

/** The texts of every row, each row's lines joined with " | ". */
export function rowTexts(screen: Locator): Promise<string[]> {
  return rows(screen).evaluateAll((els) =>
    els.map((el) =>
      [...el.querySelectorAll('.block-service__texts .read-text')].map((t) => t.textContent).join(' | '),
    ),
  );
}

/** Opens the details of the row whose title is `title`. */
export async function openRow(page: Page, screen: Locator, title: string): Promise<Locator> {
  await tap(rows(screen).filter({ hasText: title }).first().locator('.block-service__open'));
  const details = shownRoute(page, '/serviceInfo');
  await details.locator('.service-info').waitFor();
  return details;
}

export async function tick(details: Locator, title: string): Promise<void> {
  await tap(details.getByRole('checkbox', { name: title }));
}

/** Opens a picker from the tile and confirms the value the wheels start on. */
export async function pickFirstOffered(page: Page, details: Locator, tile: 'Date' | 'Time'): Promise<void> {
  await tap(details.locator('.b-date-select__box').filter({ hasText: tile }).first());
  const sheet = page.locator('.wheel-sheet');
  await sheet.waitFor();
  await tap(sheet.getByRole('button', { name: 'Done', exact: true }));
  await sheet.waitFor({ state: 'detached' });
}

/** No overlay, no busy indicator on the top screen. */
export async function expectSettled(page: Page): Promise<void> {
  await whenIdle(page);
  await expect(page.locator(LOADING_OVERLAY).count()).resolves.toBe(0);
  await expect(page.locator('.route:not([hidden]) .list-state--loading').count()).resolves.toBe(0);
}

/**
 * Waits until every picture has loaded or failed and every finite animation (fades, the segment's slide)
 * has ended, so a screenshot shows the screen at rest.
 */
export async function atRest(page: Page): Promise<void> {
  // A tab set aside is not drawn: its pictures wait and its animations stand still until it shows again.
  await page
    .locator('.route:not([hidden]) .photo-load--loading:not([hidden] *)')
    .first()
    .waitFor({ state: 'detached' });
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .filter((a) => {
          const target = a.effect instanceof KeyframeEffect ? a.effect.target : null;
          return target?.closest('[hidden]') == null;
        })
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}
