// The root of the interface: the banner host around the route stack, redrawn whenever the language changes.
import { useEffect, type PointerEvent } from 'react';
import { MyStart } from './auth/load/my_start';
import { NavigatorView, ScreenBoundary } from './ui/navigator/navigator_view';
import { AppContextReact } from './state/use_app_context';
import { BannerHostView, type BannerHostStore } from './ui/local_notification/banner_host';
import type { AppContext } from './state/app_context';
import { useNotifier } from './vars/change_notifier';

const FOCUSABLE = 'input, textarea, select, button, a, [role="button"], [contenteditable="true"]';

/** A tap that no control takes closes the on-screen keyboard. */
function releaseFocus(event: PointerEvent<HTMLDivElement>): void {
  const target = event.target as Element;
  if (target.closest(FOCUSABLE) !== null) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Texts are read at draw time, so a new language draws every screen again, those below the top too. */
export function MyApp({ c, banners }: { c: AppContext; banners: BannerHostStore }) {
  useNotifier(c.localeManager);
  const navigator = useNotifier(c.navigator);
  const lang = c.l.localeName;
  useEffect(() => {
    document.documentElement.lang = lang;
  }, [lang]);
  return (
    <AppContextReact.Provider value={c}>
      <div className="app-root" onPointerDown={releaseFocus}>
        {/* The last guard: whatever fails to draw, the resident sees a message and "Try again". */}
        <ScreenBoundary navigator={navigator}>
          {navigator.stack.length === 0 ? (
            <MyStart />
          ) : (
            <NavigatorView navigator={navigator} redrawKey={lang} />
          )}
        </ScreenBoundary>
        <BannerHostView store={banners} />
      </div>
    </AppContextReact.Provider>
  );
}
