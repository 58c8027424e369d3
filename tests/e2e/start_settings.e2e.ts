// A bad server setting stops start with a readable message on the start screen, never a blank page.
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './journey';

/**
 * Starts the app with one faulty setting at a time and expects an alert that points to the fault.
 */
const harness = journeyHarness();

describe('settings at start', () => {
  // Each pattern looks for the part at fault: the setting's name, or the "/api/" path the URL
  // lacks.
  it.each([
    ['a plain-HTTP server', { serviceBaseUrl: 'http://kelvara.example/api/' }, /serviceBaseUrl/],
    ['a base URL without "/api/"', { serviceBaseUrl: 'https://kelvara.example/v1/' }, /\/api\//],
    ['a site root of the wrong type', { siteRoot: 42 }, /siteRoot/],
  ])('shows why it cannot start with %s', async (_case, config, message) => {
    const phone = await harness.newPhone();
    // Replaced before the start, so the app never reads the served config.
    await phone.page.route('**/config.json', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify(config) }),
    );
    await phone.start();
    const alert = phone.page.getByRole('alert');
    await expect.poll(() => alert.textContent(), { timeout: 5000 }).toMatch(message);
    await phone.screenshot('start_bad_setting');
  });
});
