// The main shell: the top bar, the active tab's screen and the bottom menu, with the notification checks.
import { Suspense, type ReactElement, useContext, useDeferredValue, useState } from 'react';
import { useAppContext } from '../state/use_app_context';
import { ChosenContext, RouteVisibleContext } from '../ui/navigator/route_context';
import { useController } from '../ui/navigator/use_controller';
import { useScreenLifecycle } from '../ui/navigator/use_screen_lifecycle';
import { useNotifier } from '../vars/change_notifier';
import { AppController } from './app_controller';
import { BottomNavigation } from './components/bottom_navigation';
import { OfflineNotice } from './components/offline_notice';
import { TabBoundary, type TabCode } from './components/tab_code';
import { TAB_HOME } from './components/tabs';
import { TopWidgetInfoData } from './components/top_widget_info_data';
import { useKeyboardProofHeight } from './components/use_keyboard_proof_height';
import { HomeScreen } from './home/home_screen';
import { TAB_CODE } from './tabs_route';
// Before the shell's first frame, so its icons are drawn inline in it.
import '../ui/app_icons';
import './app_screen.css';

/**
 * The tab screens. Every tab, once chosen, stays mounted and is hidden while another one shows, so
 * coming back to it is a redraw, not a rebuild: its rows, its scroll position and its search are still
 * there, and its refresh updates them in place. Hidden (`hidden`, and `inert` where the page only skips
 * its drawing), a tab is out of the accessibility tree and the tab order. The home tab counts as shown
 * only while it is the active tab of a shown shell, so it refreshes on each return (`backOnTop`). Each
 * other tab's showing ends while it is hidden (`ChosenContext`): its stream, its timers and its answers
 * on their way stop, and its next choice starts a new showing. All of them go with the shell (a
 * sign-out, another resident).
 */
function TabScreens({ active }: { active: number }): ReactElement {
  const shellShown = useContext(RouteVisibleContext);
  const homeShown = active === TAB_HOME;
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set());
  // A tab is kept from its first choice on; updated during the draw, so it is drawn in the same pass.
  if (TAB_CODE.has(active) && !kept.has(active)) setKept(new Set([...kept, active]));
  return (
    <>
      <div className="app-screen__tab-page" hidden={!homeShown} inert={!homeShown}>
        <RouteVisibleContext.Provider value={shellShown && homeShown}>
          <TabBoundary>
            <HomeScreen />
          </TabBoundary>
        </RouteVisibleContext.Provider>
      </div>
      {[...TAB_CODE].map(
        ([index, code]) =>
          (kept.has(index) || index === active) && (
            <KeptTab key={index} code={code} chosen={index === active} shellShown={shellShown} />
          ),
      )}
    </>
  );
}

/**
 * One tab other than home, in a boundary of its own: a tab whose code is still on its way suspends
 * alone, and one whose code cannot be fetched shows its failure inside the shell.
 */
function KeptTab({
  code,
  chosen,
  shellShown,
}: {
  code: TabCode;
  chosen: boolean;
  shellShown: boolean;
}): ReactElement {
  return (
    <div className="app-screen__tab-page" hidden={!chosen} inert={!chosen}>
      <ChosenContext.Provider value={chosen}>
        <RouteVisibleContext.Provider value={shellShown && chosen}>
          <Suspense fallback={null}>
            <TabBoundary code={code} />
          </Suspense>
        </RouteVisibleContext.Provider>
      </ChosenContext.Provider>
    </div>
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
