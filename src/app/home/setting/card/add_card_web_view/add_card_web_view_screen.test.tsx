// @vitest-environment happy-dom
// The card page screen as the app draws it: the page it opens, what closes it, and the page closed with it.
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { webView as platformWebView } from '../../../../../platform/web_view';
import { TEST_SITE_ROOT } from '../../../../../test_support/fake_context';
import { showScreen, screenTests } from '../../../../../test_support/show_screen';

screenTests('/addCardWebView');

type Open = (typeof platformWebView)['open'];
type Handlers = Parameters<Open>[2];

const session = vi.hoisted(() => ({ close: vi.fn() }));
/**
 * vi.mock is lifted above the imports, so the stub its factory hands out has to be hoisted as
 * well; a plain const would not be initialised yet when the factory runs.
 */
const open = vi.hoisted(() => vi.fn());
// Only webView is replaced. The module's other exports stay real, among them the address check the
// card controller imports from here.
vi.mock('../../../../../platform/web_view', async (original) => ({
  ...(await original<object>()),
  webView: { open },
}));

const CARD_PAGE = 'https://pay.kelvara.test/card/abc';

async function show() {
  const shown = await showScreen('/addCardWebView', { argument: CARD_PAGE, below: ['/settCard'] });
  // The page is opened from an effect once the screen is mounted, so the call has to be waited
  // for; the first call's arguments are read only after that.
  await vi.waitFor(() => expect(open).toHaveBeenCalledTimes(1));
  const [url, host, handlers] = open.mock.calls[0] as [string, HTMLElement, Handlers];
  return { ...shown, url, host, handlers };
}

beforeEach(() => {
  // mockReset drops the resolved value too, so it is set again for each test; the screen calls
  // then() on what open returns.
  open.mockReset().mockResolvedValue(session);
  session.close.mockReset();
});

describe('AddCardWebViewScreen', () => {
  it('opens the page it was given inside its "Card page" region', async () => {
    const { url, host } = await show();
    expect(url).toBe(CARD_PAGE);
    expect(host).toBe(screen.getByRole('region', { name: 'Card page' }));
  });

  // The handlers are called directly, as the web view would call them. The return address has to
  // match exactly: losing only its last "/" already leaves the screen open.
  it.each<[string, (h: Handlers) => void, string[]]>([
    ['the page reaching the return address', (h) => h.onPageStart?.(TEST_SITE_ROOT), ['/app', '/settCard']],
    [
      'the return address without its final "/"',
      (h) => h.onPageStart?.(TEST_SITE_ROOT.slice(0, -1)),
      ['/app', '/settCard', '/addCardWebView'],
    ],
    [
      'another page of the provider',
      (h) => h.onPageStart?.(`${CARD_PAGE}/step2`),
      ['/app', '/settCard', '/addCardWebView'],
    ],
    ['the in-app browser closed by its own button', (h) => h.onClosed?.(), ['/app', '/settCard']],
  ])('%s leaves the stack as %j', async (_case, report, expected) => {
    const { handlers, stack } = await show();
    act(() => report(handlers));
    expect(stack()).toEqual(expected);
  });

  it('the back arrow closes the screen, and the page with it', async () => {
    const { stack } = await show();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(stack()).toEqual(['/app', '/settCard']);
    // Closing may come from the effect's cleanup or, if the screen went before open resolved, from
    // its then(); either way the session is closed once, possibly a moment later.
    await vi.waitFor(() => expect(session.close).toHaveBeenCalledTimes(1));
  });
});
