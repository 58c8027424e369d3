// The code of the news, chat and cart tabs: fetched once, when the tab is first shown or warmed before.
import type { ComponentType } from 'react';
import { TAB_CART, TAB_CHAT, TAB_NEWS } from './components/tabs';

export class TabCode {
  /** The screen, once its code is in: the tab then draws in the pass that shows it. */
  arrived: ComponentType | undefined;
  private loading: Promise<ComponentType> | undefined;

  constructor(private readonly fetch: () => Promise<ComponentType>) {}

  /** The same promise for every caller; a failed fetch is forgotten, so the next asks again. */
  load(): Promise<ComponentType> {
    this.loading ??= this.fetch().then(
      (screen) => (this.arrived = screen),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}

/** By tab index; the home tab comes with the shell. */
export const TAB_CODE: ReadonlyMap<number, TabCode> = new Map([
  [TAB_NEWS, new TabCode(() => import('./news/news_screen').then((m) => m.NewsScreen))],
  [TAB_CHAT, new TabCode(() => import('./chat/chat_screen').then((m) => m.ChatScreen))],
  [TAB_CART, new TabCode(() => import('./cart/cart_screen').then((m) => m.CartScreen))],
]);
