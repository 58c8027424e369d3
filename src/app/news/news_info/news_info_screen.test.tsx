// @vitest-environment happy-dom
// The article screen as the app draws it: the article it was opened with, and the share button's rule.
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ModelNews } from '../../../model/news/model_news';
import { showScreen, screenTests } from '../../../test_support/show_screen';

screenTests('/newsInfo');

/**
 * `vi.mock` is moved above the imports, so its factory can only use values that are hoisted as
 * well. The tests share this one object and change it in place.
 */
const sheet = vi.hoisted(() => ({ canShareText: true, shareText: vi.fn(async () => undefined) }));
vi.mock('../../../platform/share', () => ({ shareSheet: () => sheet }));

/**
 * Months count from 0 in `Date.UTC`, so 2 is March and the screen shows "05 Mar, 2024".
 */
const ARTICLE = new ModelNews({
  id: 1,
  title: 'Lift repair',
  content: '<p>The lift stops on <b>Monday</b>.</p><script>window.__x = 1</script>',
  publishedAt: new Date(Date.UTC(2024, 2, 5, 9, 5)),
});

beforeEach(() => {
  // The last test turns this off on the shared object; without the reset, the order of the tests
  // would matter.
  sheet.canShareText = true;
  // Drops the recorded calls but keeps the implementation, so "exactly once" counts one test only.
  sheet.shareText.mockClear();
});

describe('NewsInfoScreen', () => {
  it('draws the article it was opened with, its body without scripts', async () => {
    await showScreen('/newsInfo', { argument: ARTICLE });
    // The route loads its screen on first entry, so the heading is waited for; after that the rest
    // can be read at once.
    expect(await screen.findByRole('heading', { name: 'Lift repair' })).toBeInTheDocument();
    expect(screen.getByText('05 Mar, 2024')).toBeInTheDocument();
    // The `<b>` splits the sentence into several text nodes, so only its beginning is matched.
    expect(screen.getByText(/The lift stops on/)).toBeInTheDocument();
    expect(document.querySelector('article script')).toBeNull();
  });

  it('"Share" hands the title and the first words to the share sheet', async () => {
    // No `siteUrl`, so the share falls back to the title and the words of the body.
    const plain = new ModelNews({
      id: 2,
      title: 'Lift repair',
      content: '<p>The lift stops on <b>Monday</b>.</p>',
    });
    await showScreen('/newsInfo', { argument: plain });
    fireEvent.click(await screen.findByRole('button', { name: 'Share' }));
    expect(sheet.shareText).toHaveBeenCalledExactlyOnceWith({
      title: 'Lift repair',
      text: 'Lift repair\n\nThe lift stops on Monday.',
    });
  });

  it('has no share button where the platform cannot share text', async () => {
    sheet.canShareText = false;
    await showScreen('/newsInfo', { argument: ARTICLE });
    // Waits until the article is drawn: before that the button would be missing in any case, and
    // the check below would prove nothing.
    await screen.findByRole('heading', { name: 'Lift repair' });
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});
