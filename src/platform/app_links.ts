// The addresses the app is opened with: the page's own address on the web, the app's link scheme on a phone.
import { App } from '@capacitor/app';
import { isNativeApp } from './native_shell';
import { debugLog } from './debug_log';

export type AppLinkHandler = (url: string) => boolean;

export interface AppLinks {
  /**
   * Calls `handler` with each address the app is opened with: the one it started with, then every
   * later one (a new hash of the open page on the web, the app's link scheme on a phone). The handler tells whether the address was a link it took. Returns the
   * function that stops listening.
   */
  onAppLink(handler: AppLinkHandler): () => void;
}

export const webAppLinks: AppLinks = {
  onAppLink(handler) {
    const take = (): void => {
      const url = window.location.href;
      const root = new URL('./', url).href;
      // The address goes back to the app's root before the link is followed: following it pushes a
      // history entry at once (browser_history.ts), and an entry made under the link's address would
      // follow the link again on a reload or on the way back. An address that is no link is put back.
      const state: unknown = window.history.state;
      window.history.replaceState(state, '', root);
      if (!handler(url)) window.history.replaceState(state, '', url);
    };
    take();
    // A link to the open app's page ("#/camera") changes only the hash; the page does not load again.
    window.addEventListener('hashchange', take);
    return () => window.removeEventListener('hashchange', take);
  },
};

export const nativeAppLinks: AppLinks = {
  onAppLink(handler) {
    let stopped = false;
    // A cold start by a link reports it as the launch address; a running app gets 'appUrlOpen'.
    void App.getLaunchUrl()
      .then((launch) => {
        if (!stopped && launch?.url !== undefined) handler(launch.url);
      })
      .catch(() => debugLog('launch address not readable'));
    const listener = App.addListener('appUrlOpen', (event) => handler(event.url));
    return () => {
      stopped = true;
      void listener.then((handle) => handle.remove());
    };
  },
};

const appLinks = isNativeApp() ? nativeAppLinks : webAppLinks;

export function onAppLink(handler: AppLinkHandler): () => void {
  return appLinks.onAppLink(handler);
}
