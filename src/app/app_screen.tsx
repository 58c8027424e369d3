// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import { lazy, Suspense, type ReactElement, type ReactNode, useContext } from 'react';
import { useAppContext } from '../vars/use_app_context';
import { RouteVisibleContext } from '../routes/route_context';
import { useScreenController } from '../routes/use_controller';
import { useNotifier } from '../vars/model_notifier/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { OfflineNotice } from './components/offline_notice';
import { TAB_CART, TAB_HOME } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { HomeScreen } from './home/home_screen';
import './app_screen.css';

/** The cart and its list blocks load when the tab is first shown, not with the shell. */
const CartScreen = lazy(() => import('./cart/cart_screen').then((m) => ({ default: m.CartScreen })));

/** The screen of a tab other than home; the news and chat tabs show an empty area until theirs exist. */
function otherTabScreen(index: number): ReactNode {
  if (index !== TAB_CART) return null;
  return (
    <Suspense fallback={null}>
      <CartScreen />
    </Suspense>
  );
}

/**
 * The tab screens. The home tab, once drawn, stays mounted and is hidden while another tab shows, so
 * coming back to it is a redraw, not a rebuild (its welcome picture is not fetched and decoded again);
 * it counts as shown only while it is the active tab of a shown shell, so it refreshes on each return.
 * The other tabs are drawn while they are active.
 */
function TabScreens({ active }: { active: number }): ReactElement {
  const shellShown = useContext(RouteVisibleContext);
  const homeShown = active === TAB_HOME;
  const other = homeShown ? null : otherTabScreen(active);
  return (
    <>
      <div className="app-screen__tab-page" hidden={!homeShown}>
        <RouteVisibleContext.Provider value={shellShown && homeShown}>
          <HomeScreen />
        </RouteVisibleContext.Provider>
      </div>
      {other !== null && <div className="app-screen__tab-page">{other}</div>}
    </>
  );
}

export function AppScreen(): ReactElement {
  const controller = useScreenController(AppController, (ctl, c) => ctl.initData(c));
  const c = useAppContext();
  const menu = useNotifier(c.bottomMenu);
  const height = useKeyboardProofHeight();
  return (
    <div className="app-screen" style={{ height }}>
      <div className="app-screen__tab" data-tab={menu.activeButtMenu}>
        <TabScreens active={menu.activeButtMenu} />
      </div>
      <div className="app-screen__top">
        <TopWidgetInfoData onNotification={controller.onNotification} onSetting={controller.onSetting} />
        <OfflineNotice />
      </div>
      <div className="app-screen__bottom">
        <BottomNavigation />
      </div>
    </div>
  );
}
