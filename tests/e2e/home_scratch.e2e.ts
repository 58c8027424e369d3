// scratch
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness, shownRoute, loggedRequests } from './harness';
import { startSignedIn, openSettings, whenIdle } from './steps_settings';

let h: Harness;
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h.close(); });

// Asserts nothing: it passes as long as no step throws, and its yield is the printed output and
// the screenshot.
it('explores', async () => {
  const phone = await h.newPhone();
  await startSignedIn(phone);
  await phone.page.waitForTimeout(1200);
  await whenIdle(phone.page);
  // Only the first 6000 characters are printed, so longer markup loses its end; the settings
  // markup is printed whole.
  console.log('home', (await shownRoute(phone.page, '/app').innerHTML()).slice(0, 6000));
  await phone.screenshot('scratch_home');
  const s = await openSettings(phone.page);
  console.log('settings', await s.innerHTML());
  console.log(JSON.stringify((await loggedRequests(h)).map(r => [r.method, r.path, r.body])));
  console.log(phone.log);
});
