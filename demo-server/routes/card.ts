// The saved card: the app asks for the card page and removes the card; the page itself saves it.
import { Hono } from 'hono';
import { readFormObject, textField } from '../body';
import {
  CARD_PAGE_PATH,
  cardFormHtml,
  cardPageUser,
  closeCardPage,
  EXPIRED_PAGE_HTML,
  INVALID_CARD_TEXT,
  maskCard,
  openCardPage,
} from '../card_page';
import { originOf, type DemoDeps, type DemoEnv } from '../context';
import { ok } from '../envelope';
import { requireUser } from '../require_user';

/** The app's side under /api. */
export function cardApiRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  const signedIn = requireUser(deps);

  routes.post('/me/card-verification', signedIn, (c) => {
    const key = openCardPage(state.shop, c.get('user').id);
    return ok(c, `${originOf(c)}${CARD_PAGE_PATH}/${key}`);
  });

  // Removing a card that is not there leaves the same outcome, so it succeeds too.
  routes.post('/me/card-forgot', signedIn, (c) => {
    const user = c.get('user');
    user.maskedCardNumber = null;
    user.cardType = null;
    return ok(c, {});
  });

  return routes;
}

/** The page the app's web view opens, outside /api so the card number never enters the request log. */
export function cardPageRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const { state } = deps;
  const routes = new Hono<DemoEnv>();
  // The page must never be kept by a cache: it is a one-time address.
  const noStore = { 'Cache-Control': 'no-store' };

  routes.get(`${CARD_PAGE_PATH}/:key`, (c) => {
    const key = c.req.param('key');
    if (cardPageUser(state.shop, key) === undefined) return c.html(EXPIRED_PAGE_HTML, 404, noStore);
    return c.html(cardFormHtml(`${CARD_PAGE_PATH}/${key}`), 200, noStore);
  });

  routes.post(`${CARD_PAGE_PATH}/:key`, async (c) => {
    const key = c.req.param('key');
    const userId = cardPageUser(state.shop, key);
    const user = userId === undefined ? undefined : state.users.get(userId);
    if (!user) return c.html(EXPIRED_PAGE_HTML, 404, noStore);
    const card = maskCard(textField(await readFormObject(c), 'card_number'));
    if (!card) return c.html(cardFormHtml(`${CARD_PAGE_PATH}/${key}`, INVALID_CARD_TEXT), 422, noStore);
    user.maskedCardNumber = card.maskedCardNumber;
    user.cardType = card.cardType;
    closeCardPage(state.shop, key);
    // The flow ends on the site root; the app watches for exactly this address and closes the page.
    return c.redirect(`${originOf(c)}/site/`, 303);
  });

  return routes;
}
