// Tells the resident of a tab whose boxes are open read-only what is not kept: at start and at each refused write.
import type { BoxReadOnlyError } from '../../store/errors';
import type { BannerHost } from '../../state/banner';
import { tx, type AppLocalizations, type Tri } from '../../vars/locales';
import { CHANGE_NOT_SAVED_TEXT, OPEN_ELSEWHERE_TEXT, SIGN_IN_NOT_KEPT_TEXT } from './texts';

/** Long enough to read: the notice explains why something done in this tab will not be kept. */
export const READ_ONLY_BANNER_MS = 6000;

export interface ReadOnlyNoticeDeps {
  banners: BannerHost;
  l: () => AppLocalizations;
  /** The id of the user record as this tab found it on file at start; undefined when none was stored. */
  storedUserId: number | undefined;
  /** The id of the user record this tab has now (a refused write has already changed it in memory). */
  currentUserId: () => number | undefined;
  now?: () => number;
}

export class ReadOnlyNotice {
  /** One write often comes as several refusals at once (a language is two keys): one banner tells them all. */
  private shown: { text: string; until: number } | undefined;

  constructor(private readonly deps: ReadOnlyNoticeDeps) {}

  opened(): void {
    this.show(OPEN_ELSEWHERE_TEXT);
  }

  /**
   * A refused user record of someone other than the stored one is a sign-in made here: without a word,
   * the resident would find it gone at the next start.
   */
  refused(refusal: BoxReadOnlyError): void {
    const signedInHere = refusal.key === 'modelUser' && this.deps.currentUserId() !== this.deps.storedUserId;
    this.show(signedInHere ? SIGN_IN_NOT_KEPT_TEXT : CHANGE_NOT_SAVED_TEXT);
  }

  private show(tri: Tri): void {
    const text = tx(this.deps.l(), tri);
    const now = (this.deps.now ?? Date.now)();
    // The same words still on screen already tell it; words in a language just chosen do not.
    if (this.shown?.text === text && now < this.shown.until) return;
    this.shown = { text, until: now + READ_ONLY_BANNER_MS };
    this.deps.banners.show({ text, kind: 'error', durationMs: READ_ONLY_BANNER_MS });
  }
}
