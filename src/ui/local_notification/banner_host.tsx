// Keeps the in-app banners that are on screen and draws them at the top, above everything else.
import { useEffect, type ReactElement } from 'react';
import type { BannerAction, BannerHost, BannerKind, BannerRequest } from '../../state/banner';
import { ChangeNotifier, useNotifier } from '../../vars/change_notifier';
import { settleTaps } from '../buttons/tap_settle';
import { localNotification } from './local_notification';
import './banner_host.css';

export const BANNER_DURATION_MS = 2000;
/** A banner with a button stays long enough to read it and reach the button. */
export const BANNER_WITH_ACTION_DURATION_MS = 6000;

export interface VisibleBanner {
  readonly key: number;
  readonly text: string;
  readonly kind: BannerKind;
  readonly action?: BannerAction;
}

export class BannerHostStore extends ChangeNotifier implements BannerHost {
  banners: readonly VisibleBanner[] = [];
  private nextKey = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  show({ text, kind, action, durationMs = defaultDuration(action) }: BannerRequest): void {
    const banner: VisibleBanner = { key: this.nextKey++, text, kind, action };
    this.banners = [...this.banners, banner];
    this.notifyListeners();
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.banners = this.banners.filter((b) => b !== banner);
      this.notifyListeners();
    }, durationMs);
    this.timers.add(timer);
  }

  /** Drops every banner and its timer; the host lives as long as the app root. */
  dispose(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.banners = [];
  }
}

function defaultDuration(action: BannerAction | undefined): number {
  return action === undefined ? BANNER_DURATION_MS : BANNER_WITH_ACTION_DURATION_MS;
}

export function BannerHostView({ store }: { store: BannerHostStore }): ReactElement {
  useNotifier(store);
  // A banner with a button takes touches where it lies: its coming and going changes what is under a finger.
  useEffect(
    () =>
      store.subscribe(() => {
        if (store.banners.some((b) => b.action !== undefined)) settleTaps(window);
      }),
    [store],
  );
  // The live region stays in the page while empty, so screen readers announce banners added later.
  return (
    <div className="banner-host" role="status" aria-live="polite">
      {store.banners.map((banner) => (
        <div key={banner.key} className="banner-host__item">
          {localNotification(banner.kind === 'success', banner.text, banner.action)}
        </div>
      ))}
    </div>
  );
}
