// Journey: the app runs under its Content Security Policy without a single violation.
import { describe, expect, it } from 'vitest';
import { journeyHarness } from './journey';
import { goBack, openFromSettings, openSettings, sheet, sheetAtRest, startSignedIn } from './steps_settings';

/**
 * Walks one phone through several screens while a listener inside the page records each load or
 * script the policy blocks, then expects that record to be empty. The listener is installed before
 * the first navigation. The record lives on window and starts afresh with every document, so it
 * covers the whole journey only as long as the page is not reloaded.
 */
const harness = journeyHarness();

describe('content security policy', () => {
  it('holds over a whole journey: sign-in, home, notifications, settings, a sheet and the profile', async () => {
    const phone = await harness.newPhone();
    await phone.context.addInitScript(() => {
      const seen: string[] = [];
      (window as { __violations?: string[] }).__violations = seen;
      document.addEventListener('securitypolicyviolation', (e) =>
        seen.push(`${e.violatedDirective} ${e.blockedURI} ${e.sourceFile}:${e.lineNumber}`),
      );
    });
    // The wait begins before startSignedIn navigates and is awaited after it; begun later, it
    // could miss the response.
    const served = phone.page.waitForResponse(
      (r) => r.url().endsWith('/') && r.request().isNavigationRequest(),
    );
    await startSignedIn(phone);
    const app = await served;
    expect(app.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
    expect(app.headers()['x-content-type-options']).toBe('nosniff');

    const page = phone.page;
    await page.locator('.top-widget-info__bell').tap();
    await page.locator('[data-route="/notification"]:not([hidden]) .struct-screen__back').tap();
    await openSettings(page);
    await page.getByRole('button', { name: 'Exit', exact: true }).tap();
    await sheetAtRest(page);
    // Cancelling keeps the session, which the profile step below needs.
    await sheet(page).getByRole('button', { name: 'Cancel' }).tap();
    const profile = await openFromSettings(page, 'Edit profile', '/editProfile');
    await goBack(profile);

    const violations = await page.evaluate(() => (window as { __violations?: string[] }).__violations);
    expect(violations).toEqual([]);
  });
});
