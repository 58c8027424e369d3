// The banner port of the app context: controllers ask for a banner, the root's banner host draws it.
export type BannerKind = 'error' | 'success';

/** A button on the banner, for what the resident may want to do next with what was just done. */
export interface BannerAction {
  label: string;
  onTap: () => void | Promise<void>;
}

export interface BannerRequest {
  text: string;
  kind: BannerKind;
  /** How long the banner stays; 2 seconds when not given, longer with an action (see the host). */
  durationMs?: number;
  action?: BannerAction;
}

export interface BannerHost {
  show(banner: BannerRequest): void;
}

/** Shows the banner at the top of the screen; the host removes it after two seconds. */
export function inAppNotification(c: { readonly banner: BannerHost }, success: boolean, text: string): void {
  c.banner.show({ text, kind: success ? 'success' : 'error' });
}
