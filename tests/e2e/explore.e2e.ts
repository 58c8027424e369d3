// scratch
import { afterAll, beforeAll, it } from 'vitest';
import { startHarness, type Harness, signIn, shownRoute, loggedRequests } from './harness';

let h: Harness;
// Fails at once when dist/index.html has not been built.
beforeAll(async () => { h = await startHarness(); });
afterAll(async () => { await h.close(); });

it('explores', async () => {
  const phone = await h.newPhone();
  await phone.start();
  // `start` resolves on the page's load event, so this shows the root as it stands then, before
  // the 300 ms pause.
  console.log('t0', await phone.page.locator('#root').innerHTML());
  await phone.page.waitForTimeout(300);
  console.log('t300', (await phone.page.locator('#root').innerHTML()).slice(0, 400));
  await shownRoute(phone.page, '/login').waitFor();
  console.log('login', await phone.page.locator('#root').innerHTML());
  // Returns right after the button click; the wait for /app is what shows the sign-in worked.
  await signIn(phone.page, '380501234567', 'demo1234');
  await shownRoute(phone.page, '/app').waitFor();
  await phone.page.waitForTimeout(1500);
  console.log('app', (await phone.page.locator('.top-widget-info').innerHTML()));
  console.log(JSON.stringify(await loggedRequests(h), null, 1));
  // Holds just the console lines starting with `[kelvara]`.
  console.log(phone.log);
});
