// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import { Suspense, type ReactElement, type ReactNode, useContext, useDeferredValue } from 'react';
import { useAppContext } from '../state/use_app_context';
import { RouteVisibleContext } from '../ui/navigator/route_context';
import { useController } from '../ui/navigator/use_controller';
import { useScreenLifecycle } from '../ui/navigator/use_screen_lifecycle';
import { useNotifier } from '../vars/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { OfflineNotice } from './components/offline_notice';
import { TabBoundary } from './components/tab_code';
import { TAB_HOME } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { HomeScreen } from './home/home_screen';
import { TAB_CODE } from './tabs_route';
// Before the shell's first frame, so its icons are drawn inline in it.
import '../ui/app_icons';
import './app_screen.css';

/**
 * The screen of a tab other than home; index 3 never shows one. Each lazy tab has a boundary of its
 * own (the key): with one shared boundary, a tab whose code is still on its way would only hide the
 * previous tab instead of removing it, and the chat's stream would stay open. A tab whose code cannot
 * be fetched shows its failure inside the shell.
 */
function otherTabScreen(index: number): ReactNode {
  const code = TAB_CODE.get(index);
  if (code === undefined) return null;
  return (
    <Suspense key={index} fallback={null}>
      <TabBoundary code={code} />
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
          <TabBoundary>
            <HomeScreen />
          </TabBoundary>
        </RouteVisibleContext.Provider>
      </div>
      {other !== null && <div className="app-screen__tab-page">{other}</div>}
    </>
  );
}

export function AppScreen(): ReactElement {
  const c = useAppContext();
  const controller = useController(AppController);
  useScreenLifecycle(controller, {
    shown: (work) =>
      controller.initData(c, work, (index) => TAB_CODE.get(index)?.load() ?? Promise.resolve()),
  });
  const menu = useNotifier(c.bottomMenu);
  // The menu marks the tapped tab at once; the tab itself follows in a pass that may wait for its code.
  const tab = useDeferredValue(menu.activeButtMenu);
  const height = useKeyboardProofHeight();
  return (
    <div className="app-screen" style={{ height }}>
      <div className="app-screen__tab" data-tab={tab}>
        <TabScreens active={tab} />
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
