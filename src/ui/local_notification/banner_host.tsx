// Keeps the in-app banners that are on screen and draws them at the top, above everything else.
import type { ReactElement } from 'react';
import type { BannerHost, BannerKind, BannerRequest } from '../../state/banner';
import { ChangeNotifier, useNotifier } from '../../vars/change_notifier';
import { localNotification } from './local_notification';
import './banner_host.css';

export const BANNER_DURATION_MS = 2000;

export interface VisibleBanner {
  readonly key: number;
  readonly text: string;
  readonly kind: BannerKind;
}

export class BannerHostStore extends ChangeNotifier implements BannerHost {
  banners: readonly VisibleBanner[] = [];
  private nextKey = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  show({ text, kind, durationMs = BANNER_DURATION_MS }: BannerRequest): void {
    const banner: VisibleBanner = { key: this.nextKey++, text, kind };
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

export function BannerHostView({ store }: { store: BannerHostStore }): ReactElement {
  useNotifier(store);
  // The live region stays in the page while empty, so screen readers announce banners added later.
  return (
    <div className="banner-host" role="status" aria-live="polite">
      {store.banners.map((banner) => (
        <div key={banner.key} className="banner-host__item">
          {localNotification(banner.kind === 'success', banner.text)}
        </div>
      ))}
    </div>
  );
}
