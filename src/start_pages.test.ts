// The start's route table: one entry per route name, the later ones loading through the whole table.
import { describe, expect, it } from 'vitest';
import { pages } from './app_pages';
import { ROUTES } from './routes/route_names';
import { startPages } from './start_pages';

describe('the route table of the start', () => {
  it('holds every route name once, the start routes as their own entries', () => {
    const table = startPages();
    // Both lists are sorted, so order is free, but a missing or doubled name still makes them
    // differ.
    expect(table.map((route) => route.name).sort()).toEqual(Object.values(ROUTES).sort());
    for (const name of [ROUTES.login, ROUTES.app, ROUTES.accountVerification]) {
      // `toBe` compares identity: a start route must be the very object the whole table holds, not
      // a lookalike.
      expect(table.find((route) => route.name === name)).toBe(pages.find((route) => route.name === name));
    }
  });

  it('loads a later route with the screen and binding of its entry in the whole table', async () => {
    const later = startPages().find((route) => route.name === ROUTES.contact);
    const entry = pages.find((route) => route.name === ROUTES.contact);
    expect(later).not.toBe(entry);
    const [loaded, direct] = await Promise.all([later?.load(), entry?.load()]);
    expect(loaded?.Screen).toBe(direct?.Screen);
    // Only the class is compared, so each load may make its own binding.
    expect(loaded?.binding.constructor).toBe(direct?.binding.constructor);
  });
});
