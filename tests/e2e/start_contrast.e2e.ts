// Reading over the start picture: error lines at 4.5:1 and enabled buttons with an edge that shows, plus axe.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../demo-server/server';
import { PHONE_HINT, shownRoute, START_SCREEN, typeInto, type Phone } from './harness';
import { journeyHarness } from './journey';
import { expectNoSeriousAxeFindings } from './steps_settings';

/**
 * Measures contrast from what the browser really paints, because the text and buttons lie over a
 * picture and no single background colour can be read from the styles. A colour comes from the
 * computed style, the element is hidden, the pixels at its place are captured, and the worst ratio
 * among them must reach the limit. The journeys bring the login, registration and recovery forms
 * to a refusal, then hand their error lines to the shared checks, which also run axe.
 */
const RESIDENT = DEMO_ACCOUNTS.resident;
/** Small text needs 4.5:1; the outline of a control needs 3:1 against what is next to it. */
const TEXT_RATIO = 4.5;
const EDGE_RATIO = 3;
/** How far around a button the picture next to its edge is read, in CSS pixels. */
const RING_PX = 4;

const harness = journeyHarness();

type Rgb = [number, number, number];

/**
 * Relative luminance as WCAG defines it: each 0–255 channel is made linear, then weighted by how
 * bright the eye finds it. Black gives 0 and white gives 1, as the weights add up to 1.
 */
function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function ratio(a: Rgb, b: Rgb): number {
  // Sorting puts the lighter colour on top, so the order of the arguments does not matter. White
  // against black gives 1.05 / 0.05 = 21, and equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Takes the first colour found anywhere in the string, so it serves both a plain colour and a
 * whole box-shadow value. Only whole, comma-separated channels match; anything else throws instead
 * of yielding a wrong ratio.
 */
function parseRgb(css: string): Rgb {
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(css);
  if (m === null) throw new Error(`not a colour: ${css}`);
  return [Number(m[1]), Number(m[2]), Number(m[3])];
}

/** Every pixel of the page inside the box, as drawn with `hide` made invisible first. */
async function pixelsBehind(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  hide: Locator,
): Promise<Rgb[]> {
  // One handle for both steps: a hidden element loses its accessible name, and the locator with it.
  const element = await hide.elementHandle();
  // Visibility, unlike display, keeps the element's space, so the layout does not move and the box
  // measured earlier still fits.
  await element?.evaluate((el: HTMLElement) => (el.style.visibility = 'hidden'));
  const png = await page.screenshot({ clip: box });
  // Clearing the inline value hands visibility back to the stylesheet, so later steps can find and
  // tap the element again.
  await element?.evaluate((el: HTMLElement) => (el.style.visibility = ''));
  // The page itself decodes the PNG through a canvas. The picture travels as base64 because
  // arguments to evaluate must be serialisable, and a data URL leaves the canvas readable.
  return page.evaluate(async (b64) => {
    const img = new Image();
    img.src = `data:image/png;base64,${b64}`;
    await img.decode();
    const canvas = document.createElement('canvas');
    // The natural size is used because a screenshot may hold several device pixels for each CSS
    // pixel of the box.
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    g.drawImage(img, 0, 0);
    const d = g.getImageData(0, 0, canvas.width, canvas.height).data;
    const out: [number, number, number][] = [];
    // Four bytes make a pixel, red, green, blue and alpha; the alpha is left out.
    for (let i = 0; i < d.length; i += 4) out.push([d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0]);
    return out;
  }, png.toString('base64'));
}

/** The lowest contrast of the text's colour against any pixel of the picture behind its line. */
async function worstTextRatio(line: Locator): Promise<number> {
  const color = parseRgb(await line.evaluate((el) => getComputedStyle(el).color));
  const box = await line.boundingBox();
  if (box === null) throw new Error('the error line is not shown');
  const behind = await pixelsBehind(line.page(), box, line);
  // The minimum, not an average: one patch of the picture too close to the text colour is enough
  // to fail.
  return Math.min(...behind.map((px) => ratio(color, px)));
}

/** The lowest contrast of the enabled button's edge against the picture in a ring just outside it. */
async function worstEdgeRatio(button: Locator): Promise<number> {
  const shadow = await button.evaluate((el) => getComputedStyle(el).boxShadow);
  // Checked before parsing, so a button without a shadow fails with this message and not with a
  // colour error.
  expect(shadow, 'an enabled button has an inner edge').toContain('inset');
  const edge = parseRgb(shadow);
  const box = await button.boundingBox();
  if (box === null) throw new Error('the button is not shown');
  const page = button.page();
  // The area read is the strip above the button, widened at both sides. A button at x 20, y 100
  // and 200 wide gives x 16, y 96, 208 wide and 4 high.
  const ring = await pixelsBehind(
    page,
    { x: box.x - RING_PX, y: box.y - RING_PX, width: box.width + 2 * RING_PX, height: RING_PX },
    button,
  );
  return Math.min(...ring.map((px) => ratio(edge, px)));
}

async function checkErrorLines(phone: Phone, screen: Locator, name: string): Promise<void> {
  const lines = screen.locator('.text-field__error');
  // Without this, a screen with no error line would pass, as the loop would have nothing to check.
  // The list is not waited for here, so callers wait for the line first.
  expect(await lines.count(), `${name} shows its error lines`).toBeGreaterThan(0);
  for (const line of await lines.all()) {
    expect(await worstTextRatio(line), `${name}: ${await line.textContent()}`).toBeGreaterThanOrEqual(
      TEXT_RATIO,
    );
  }
  await phone.screenshot(`start_contrast_${name}`);
  await expectNoSeriousAxeFindings(phone.page);
}

async function checkEnabledButton(button: Locator, name: string): Promise<void> {
  expect(await worstEdgeRatio(button), name).toBeGreaterThanOrEqual(EDGE_RATIO);
}

describe('over the start picture', () => {
  it('the start screen passes axe', async () => {
    const phone = await harness.newPhone();
    // The handler's promise never settles, so API requests stay pending while axe reads the
    // screen. It must be in place before the app starts.
    await phone.page.route('**/api/**', () => new Promise(() => undefined));
    await phone.start();
    await phone.page.locator(START_SCREEN).waitFor();
    await expectNoSeriousAxeFindings(phone.page);
  });

  it('login: the refusal line reads at 4.5:1 and the enabled button shows its edge', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    const login = shownRoute(phone.page, '/login');
    await typeInto(login.getByPlaceholder(PHONE_HINT), RESIDENT.phone);
    await typeInto(login.locator('input').nth(1), 'not-the-password');
    const button = login.locator('.b-style__box');
    // Measured before the click, while the button is still enabled and the form has not been
    // refused.
    await checkEnabledButton(button, 'login');
    await login.locator('.b-style__button').click();
    await login.locator('.text-field__error').waitFor();
    await checkErrorLines(phone, login, 'login');
  });

  it('registration: the refusal line reads at 4.5:1', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('No account yet?').click();
    const form = shownRoute(phone.page, '/register');
    await typeInto(form.getByPlaceholder('Full name'), 'Iryna Bondar');
    // This phone number already belongs to the seed resident, which is what gets an otherwise
    // complete form refused.
    await typeInto(form.getByPlaceholder(PHONE_HINT), RESIDENT.phone);
    await typeInto(form.getByPlaceholder('Your email'), 'iryna@example.com');
    await typeInto(form.getByPlaceholder('Apartment number'), '12');
    await typeInto(form.getByPlaceholder('Password'), 'secret12');
    await checkEnabledButton(form.locator('.b-style__box'), 'registration');
    await form.locator('.b-style__button').click();
    await form.locator('.text-field__error').waitFor();
    await checkErrorLines(phone, form, 'registration');
  });

  it('recovery: the wrong-code line reads at 4.5:1', async () => {
    const phone = await harness.newPhone();
    await phone.start();
    await shownRoute(phone.page, '/login').getByText('Forgot your password?').click();
    const form = shownRoute(phone.page, '/forgotPass');
    await typeInto(form.getByPlaceholder('Your email'), RESIDENT.email);
    await checkEnabledButton(
      form.getByRole('button', { name: 'Send Code' }).locator('.b-style__box'),
      'send code',
    );
    await form.getByRole('button', { name: 'Send Code' }).click();
    await form.getByRole('button', { name: /^\d+$/ }).waitFor();
    const sent = await harness.admin<{ data: { code: string } }>(
      'GET',
      `/admin/api/reset-code?email=${encodeURIComponent(RESIDENT.email)}`,
    );
    // The typed code must differ from the one sent: 000000 is answered with 111111, and every
    // other code with 000000.
    await typeInto(form.getByPlaceholder('Code'), sent.data.code === '000000' ? '111111' : '000000');
    await typeInto(form.getByPlaceholder('Password'), 'newsecret12');
    await form.getByRole('button', { name: 'Save' }).click();
    await form.getByText('Check that the code is correct', { exact: true }).waitFor();
    await checkErrorLines(phone, form, 'recovery');
  });
});
