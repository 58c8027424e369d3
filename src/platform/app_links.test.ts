// @vitest-environment happy-dom
// The addresses the app is opened with: the web page's own, and the phone's launch and later links.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nativeAppLinks, webAppLinks } from './app_links';

/**
 * Created through vi.hoisted because vi.mock factories run ahead of the imports, where an ordinary
 * constant of this module would not be initialised yet.
 */
const app = vi.hoisted(() => ({
  getLaunchUrl: vi.fn<() => Promise<{ url: string } | undefined>>(),
  addListener: vi.fn(),
  remove: vi.fn(),
  listener: undefined as undefined | ((event: { url: string }) => void),
}));
vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: app.getLaunchUrl,
    // Only the event name goes to the recording mock; the callback is kept in `app.listener` so a
    // test can play a later link by calling it. A second registration replaces the first.
    addListener: (name: string, fn: (event: { url: string }) => void) => {
      app.addListener(name);
      app.listener = fn;
      return Promise.resolve({ remove: app.remove });
    },
  },
}));

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, such as the launch address
 * read and the listener removal, have run when it resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('web', () => {
  it.each([
    [
      'a taken link goes from the address bar',
      'http://localhost:3000/camera',
      true,
      'http://localhost:3000/',
    ],
    ['a taken hash link goes too', 'http://localhost:3000/#/camera', true, 'http://localhost:3000/'],
    [
      'an address that is no link stays',
      'http://localhost:3000/index.html',
      false,
      'http://localhost:3000/index.html',
    ],
  ])('%s', (_name, start, taken, after) => {
    window.history.replaceState(null, '', start);
    const seen: string[] = [];
    // The web side calls the handler synchronously during registration, so `seen` is filled before
    // `stop` is called and no waiting is needed.
    const stop = webAppLinks.onAppLink((url) => {
      seen.push(url);
      return taken;
    });
    stop();
    // The handler gets the full starting address in each case, while the address bar depends on
    // its answer: "/camera" taken ends at "/", "/index.html" not taken is restored.
    expect([seen, window.location.href]).toEqual([[start], after]);
  });

  it('has the address at the root already while a link is followed, with the entry state kept', () => {
    window.history.replaceState({ kelvaraDepth: 0 }, '', 'http://localhost:3000/#/camera');
    const during: string[] = [];
    const stop = webAppLinks.onAppLink(() => {
      // What the history mirror sees when the followed link pushes a screen at once.
      during.push(window.location.href);
      return true;
    });
    stop();
    expect([during, window.history.state]).toEqual([['http://localhost:3000/'], { kelvaraDepth: 0 }]);
  });
});

describe('native', () => {
  beforeEach(() => {
    app.getLaunchUrl.mockReset();
    app.addListener.mockReset();
    app.remove.mockReset();
  });

  it('reports the launch address, then each later one, until stopped', async () => {
    app.getLaunchUrl.mockResolvedValue({ url: 'kelvara://camera' });
    const seen: string[] = [];
    // `push` returns the new length, at least 1, so this handler reports each link as taken.
    const stop = nativeAppLinks.onAppLink((url) => seen.push(url) > 0);
    await flush();
    app.listener?.({ url: 'kelvara://open/camera' });
    expect(app.addListener).toHaveBeenCalledWith('appUrlOpen');
    expect(seen).toEqual(['kelvara://camera', 'kelvara://open/camera']);
    stop();
    await flush();
    expect(app.remove).toHaveBeenCalledOnce();
  });

  it('reports nothing for a start without a link, or a launch address read after stopping', async () => {
    app.getLaunchUrl.mockResolvedValueOnce(undefined);
    const seen: string[] = [];
    nativeAppLinks.onAppLink((url) => seen.push(url) > 0);
    let resolveLate!: (v: { url: string }) => void;
    // The second launch read stays pending until `resolveLate` is called, which puts its answer
    // after `stop()`; the `stopped` flag must then drop it.
    app.getLaunchUrl.mockReturnValueOnce(new Promise((resolve) => (resolveLate = resolve)));
    const stop = nativeAppLinks.onAppLink((url) => seen.push(url) > 0);
    stop();
    resolveLate({ url: 'kelvara://camera' });
    await flush();
    expect(seen).toEqual([]);
  });
});

describe('web, while the app is open', () => {
  it('reports a new hash, until stopped', () => {
    window.history.replaceState(null, '', 'http://localhost:3000/');
    const seen: string[] = [];
    // The first call returns 1 > 1, false, so the starting address is put back; the second returns
    // 2 > 1, true, so the hash is cleared.
    const stop = webAppLinks.onAppLink((url) => seen.push(url) > 1);
    // `replaceState` fires no hashchange by itself, hence the event dispatched by hand on the next
    // line.
    window.history.replaceState(null, '', 'http://localhost:3000/#/camera');
    window.dispatchEvent(new Event('hashchange'));
    stop();
    // With the listener removed this event must add nothing: `seen` stays at two addresses.
    window.dispatchEvent(new Event('hashchange'));
    expect([seen, window.location.href]).toEqual([
      ['http://localhost:3000/', 'http://localhost:3000/#/camera'],
      'http://localhost:3000/',
    ]);
  });
});
