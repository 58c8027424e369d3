// The screen's width in CSS pixels, for blocks that take a number: the phone, or the app's column on a desktop.
import { useSyncExternalStore } from 'react';

/** Matches --app-max-width in the global stylesheet: wider windows show the app as a centred column. */
const APP_MAX_WIDTH_PX = 480;

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function snapshot(): number {
  return Math.min(document.documentElement.clientWidth || window.innerWidth, APP_MAX_WIDTH_PX);
}

export function useScreenWidthPx(): number {
  return useSyncExternalStore(subscribe, snapshot, () => APP_MAX_WIDTH_PX);
}
