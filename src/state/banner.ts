// The banner port of the app context: controllers ask for a banner, the root's banner host draws it.
export type BannerKind = 'error' | 'success';

export interface BannerRequest {
  text: string;
  kind: BannerKind;
  /** How long the banner stays; 2 seconds when not given. */
  durationMs?: number;
}

export interface BannerHost {
  show(banner: BannerRequest): void;
}

/** Shows the banner at the top of the screen; the host removes it after two seconds. */
export function inAppNotification(c: { readonly banner: BannerHost }, success: boolean, text: string): void {
  c.banner.show({ text, kind: success ? 'success' : 'error' });
}
