// The shop's refusals in the language of the resident who asked.
import type { Context } from 'hono';
import type { DemoDeps, DemoEnv } from './context';
import { refuse } from './envelope';
import { residentLanguage, say } from './language';
import { SHOP_MESSAGES } from './shop_content';

export type ShopMessage = keyof typeof SHOP_MESSAGES;

export function shopText(
  c: Context<DemoEnv>,
  deps: Pick<DemoDeps, 'state' | 'now'>,
  message: ShopMessage,
  values: Record<string, string | number> = {},
): string {
  return say(SHOP_MESSAGES[message], residentLanguage(c, deps), values);
}

/** `refuse` with one of the shop's texts, for the route modules given `deps`. */
export function shopRefusals(deps: Pick<DemoDeps, 'state' | 'now'>) {
  return (c: Context<DemoEnv>, message: ShopMessage, values?: Record<string, string | number>): Response =>
    refuse(c, shopText(c, deps, message, values));
}
