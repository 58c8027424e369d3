// The bottom menu's tabs: index, icon and label. Index 3 belongs to no button and shows no tab.
import type { Tri } from '../../vars/locales';
import { TEXT_TAB_CART, TEXT_TAB_CHAT, TEXT_TAB_MENU, TEXT_TAB_NEWS } from './texts';

export const TAB_HOME = 0;
export const TAB_NEWS = 1;
export const TAB_CHAT = 2;
export const TAB_CART = 4;

export interface TabButton {
  index: number;
  icon: string;
  label: Tri;
}

/** In the order the menu shows them. */
export const TAB_BUTTONS: readonly TabButton[] = [
  { index: TAB_HOME, icon: 'picture/app/menu/menu.svg', label: TEXT_TAB_MENU },
  { index: TAB_NEWS, icon: 'picture/app/menu/news.svg', label: TEXT_TAB_NEWS },
  { index: TAB_CHAT, icon: 'picture/app/menu/chat.svg', label: TEXT_TAB_CHAT },
  { index: TAB_CART, icon: 'picture/app/menu/order.svg', label: TEXT_TAB_CART },
];
