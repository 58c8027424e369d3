// The screen's width in CSS pixels, for blocks that take a number: the phone, or the app's column on a desktop.
import { useSyncExternalStore } from 'react';

/** Matches --app-max-width in the global stylesheet: wider windows show the app as a centred column. */
const APP_MAX_WIDTH_PX = 480;

/**
 * Measured once and again on each resize, not on every draw: reading the width lays out the page,
 * which would cost every redraw of the home tab (a push of another screen among them) a full layout.
 */
let widthPx: number | undefined;
const watchers = new Set<() => void>();

function measure(): number {
  return Math.min(document.documentElement.clientWidth || window.innerWidth, APP_MAX_WIDTH_PX);
}

function onResize(): void {
  widthPx = measure();
  for (const watcher of watchers) watcher();
}

function subscribe(onChange: () => void): () => void {
  if (watchers.size === 0) window.addEventListener('resize', onResize);
  watchers.add(onChange);
  return () => {
    watchers.delete(onChange);
    if (watchers.size === 0) {
      window.removeEventListener('resize', onResize);
      // Unwatched, a later resize would go unseen: the next watcher measures afresh.
      widthPx = undefined;
    }
  };
}

function snapshot(): number {
  widthPx ??= measure();
  return widthPx;
}

export function useScreenWidthPx(): number {
  return useSyncExternalStore(subscribe, snapshot, () => APP_MAX_WIDTH_PX);
}
