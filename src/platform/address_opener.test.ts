// Checks which addresses are opened, by which route, and that every other scheme is refused.
// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import {
  nativeAddressOpener,
  onAddressHandover,
  openAddress,
  openableScheme,
  webAddressOpener,
} from './address_opener';

/**
 * `vi.mock` is moved above the imports, so the function its factory uses has to be created with
 * `vi.hoisted` to exist by then.
 */
const openInExternalBrowser = vi.hoisted(() => vi.fn<(model: { url: string }) => Promise<void>>());
vi.mock('@capacitor/inappbrowser', () => ({ InAppBrowser: { openInExternalBrowser } }));

/**
 * URL parsing drops leading spaces and inner line breaks, so the second and third entries still
 * mean "javascript:". The last three have no scheme at all.
 */
const REFUSED = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'java\nscript:alert(1)',
  'data:text/html,<script>1</script>',
  'file:///etc/passwd',
  'intent://scan#Intent;end',
  '//evil.example/x',
  'relative/path',
  '',
];

describe('openableScheme', () => {
  // The scheme is returned in lower case with its colon, whatever the case in the address: 'TEL:'
  // gives 'tel:'.
  it.each([
    ['tel://+380 44 123 45 67', 'tel:'],
    ['TEL:+380441234567', 'tel:'],
    ['mailto:desk@example.com', 'mailto:'],
    ['https://example.com/a?b=1', 'https:'],
    ['HTTP://127.0.0.1:8787/', 'http:'],
  ])('%j opens as %s', (url, scheme) => {
    expect(openableScheme(url)).toBe(scheme);
  });

  it.each(REFUSED)('%j is refused', (url) => {
    expect(openableScheme(url)).toBeNull();
  });
});

describe('address openers', () => {
  let open: MockInstance<typeof window.open>;
  let debug: MockInstance<typeof console.debug>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    // `mockReset` clears the calls of the previous test along with the prepared result, so the
    // resolved promise has to be set again.
    openInExternalBrowser.mockReset().mockResolvedValue();
  });

  it('web opens links in a new, detached tab', async () => {
    await webAddressOpener.openAddress('https://example.com/doc');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://example.com/doc', '_blank', 'noopener,noreferrer');
  });

  it('web hands tel: to the browser by navigation', async () => {
    // The setter is replaced so that the assignment is recorded without the test page navigating
    // away.
    const hrefSetter = vi.spyOn(window.location, 'href', 'set').mockImplementation(() => {});
    await webAddressOpener.openAddress('tel://+380441234567');
    expect(hrefSetter).toHaveBeenCalledWith('tel://+380441234567');
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['https://example.com/doc', 'browser'],
    ['tel://+380 44 123 45 67', 'window'],
    ['mailto:desk@example.com', 'window'],
  ])('native opens %s through the %s', async (url, route) => {
    await nativeAddressOpener.openAddress(url);
    // The address must arrive unchanged, spaces in the phone number included, and here
    // `window.open` gets no target or features, unlike on the web.
    if (route === 'browser') expect(openInExternalBrowser).toHaveBeenCalledExactlyOnceWith({ url });
    else expect(open).toHaveBeenCalledExactlyOnceWith(url);
  });

  it.each(REFUSED)('both refuse %j silently, logging only the scheme', async (url) => {
    await webAddressOpener.openAddress(url);
    await nativeAddressOpener.openAddress(url);
    expect(open).not.toHaveBeenCalled();
    expect(openInExternalBrowser).not.toHaveBeenCalled();
    // One message from each of the two openers.
    expect(debug).toHaveBeenCalledTimes(2);
    // "alert" occurs only after the scheme in the javascript rows, so finding it would mean that
    // more than the scheme was logged.
    expect(String(debug.mock.calls[0][0])).not.toContain('alert');
  });

  it.each([
    ['https://example.com/doc', 1],
    ['javascript:alert(1)', 0],
  ])('the handover hook runs before %j is opened: %i times', async (url, times) => {
    // The hook and the opening write to one list, so their order can be checked as well as their
    // number.
    const order: string[] = [];
    open.mockImplementation(() => (order.push('open'), null));
    const hook = vi.fn(() => order.push('hook'));
    onAddressHandover(hook);
    await openAddress(url);
    // Puts a hook that does nothing in place before the checks, so a failing one cannot skip this
    // step.
    onAddressHandover(() => undefined);
    expect(hook).toHaveBeenCalledTimes(times);
    expect(order).toEqual(times === 1 ? ['hook', 'open'] : []);
  });
});
