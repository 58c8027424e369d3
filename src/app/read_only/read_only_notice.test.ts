// The notice of a read-only tab: which text a refused write brings, in the tab's language, and no pile of repeats.
import { describe, expect, it } from 'vitest';
import { BoxReadOnlyError } from '../../store/errors';
import type { BannerRequest } from '../../state/banner';
import { AppLocalizations, type Language } from '../../vars/locales';
import { READ_ONLY_BANNER_MS, ReadOnlyNotice } from './read_only_notice';
import { CHANGE_NOT_SAVED_TEXT, OPEN_ELSEWHERE_TEXT, SIGN_IN_NOT_KEPT_TEXT } from './texts';

/**
 * Builds a notice around a list that collects banners, a clock moved by hand and a tab whose
 * language can change. Tests call `refused` or `opened` and read `shown` to see which text came
 * and how many times. The language and the time are passed as functions, so a change made after
 * construction takes effect at the next refusal.
 */
function notice(storedUserId: number | undefined, currentUserId: number | undefined, lang: Language = 'en') {
  const shown: BannerRequest[] = [];
  let now = 0;
  const tab = { lang };
  const n = new ReadOnlyNotice({
    banners: { show: (request) => shown.push(request) },
    l: () => new AppLocalizations(tab.lang),
    storedUserId,
    currentUserId: () => currentUserId,
    now: () => now,
  });
  return { n, shown, tab, later: (ms: number) => (now += ms) };
}

const refusal = (key?: string) => new BoxReadOnlyError('not stored', 'data', key);

describe('a refused write', () => {
  // The text depends on the key and the users together: `modelUser` means a lost sign-in only when
  // the current user differs from the stored one. A sign-out, with no key and no current user,
  // counts as an ordinary change.
  it.each([
    ['a sign-in where no one was stored', undefined, 7, 'modelUser', SIGN_IN_NOT_KEPT_TEXT],
    ['a sign-in as someone else', 3, 7, 'modelUser', SIGN_IN_NOT_KEPT_TEXT],
    ['a change of the stored user', 7, 7, 'modelUser', CHANGE_NOT_SAVED_TEXT],
    ['a sign-out', 7, undefined, undefined, CHANGE_NOT_SAVED_TEXT],
    ['a language', 7, 7, 'locale', CHANGE_NOT_SAVED_TEXT],
  ])('of %s brings its own red banner', (_name, stored, current, key, text) => {
    const { n, shown } = notice(stored, current);
    n.refused(refusal(key));
    expect(shown).toEqual([{ text: text[0], kind: 'error', durationMs: READ_ONLY_BANNER_MS }]);
  });

  it('is told in the language of the tab', () => {
    const { n, shown } = notice(undefined, 7, 'uk');
    // The opening banner does not hold back the refusal right after it, though no time has passed,
    // because the texts differ.
    n.opened();
    n.refused(refusal('modelUser'));
    expect(shown.map((s) => s.text)).toEqual([OPEN_ELSEWHERE_TEXT[2], SIGN_IN_NOT_KEPT_TEXT[2]]);
  });

  it('shows one banner for refusals that come together, and again once it has gone', () => {
    const { n, shown, later } = notice(7, 7);
    n.refused(refusal('locale'));
    // Another key but the same text, so it counts as a repeat.
    n.refused(refusal('localeName'));
    later(READ_ONLY_BANNER_MS - 1);
    n.refused(refusal('locale'));
    expect(shown).toHaveLength(1);
    // Exactly at the full duration the banner may show again. The refusal one millisecond earlier
    // did not restart the wait, or this one would be held back too.
    later(1);
    n.refused(refusal('locale'));
    expect(shown).toHaveLength(2);
  });

  it('is told again at once in a language just chosen', () => {
    const { n, shown, tab } = notice(7, 7);
    n.refused(refusal('notificationNewActive'));
    // The clock stands still here, so only the changed text lets the second banner through.
    tab.lang = 'ru';
    n.refused(refusal('locale'));
    expect(shown.map((s) => s.text)).toEqual([CHANGE_NOT_SAVED_TEXT[0], CHANGE_NOT_SAVED_TEXT[1]]);
  });
});
