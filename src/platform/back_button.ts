// The hardware back button and leaving the app; browsers have neither, so the web side does nothing.
import { App } from '@capacitor/app';
import { isNativeApp } from './native_shell';

export interface BackButton {
  /** Returns the function that stops listening. */
  onBackButton(handler: () => void): () => void;
  exitApp(): Promise<void>;
}

export const webBackButton: BackButton = {
  onBackButton: () => () => {},
  exitApp: async () => {},
};

export const nativeBackButton: BackButton = {
  onBackButton(handler) {
    // The plugin hands the listener over asynchronously; removal waits for it so no listener is left behind.
    const listener = App.addListener('backButton', () => handler());
    return () => {
      void listener.then((handle) => handle.remove());
    };
  },
  exitApp: () => App.exitApp(),
};

const backButton = isNativeApp() ? nativeBackButton : webBackButton;

export function onBackButton(handler: () => void): () => void {
  return backButton.onBackButton(handler);
}

export function exitApp(): Promise<void> {
  return backButton.exitApp();
}
