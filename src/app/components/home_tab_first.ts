// The shell's own step back: from the News, Chat or Cart tab the device's back button goes home first.
import type { BottomBackStep } from '../../routes/navigator';
import type { BottomMenuNotifier } from '../../state/bottom_menu_notifier';
import { TAB_HOME } from './tabs';

export function homeTabFirst(menu: BottomMenuNotifier): BottomBackStep {
  return {
    get isPending() {
      return menu.activeButtMenu !== TAB_HOME;
    },
    take: () => menu.setActiveButtMenu(TAB_HOME),
    subscribe: menu.subscribe,
  };
}
