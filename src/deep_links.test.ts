// Which addresses open which screen, and when a link is followed, kept for later or dropped.
import { describe, expect, it } from 'vitest';
import { makeFakeContext } from './test_support/fake_context';
import type { RouteName } from './routes/route_names';
import { deepLinkRoute, followDeepLinks } from './deep_links';

describe('deepLinkRoute', () => {
  // The same target is read from the path, from the hash with or without its slash, and from the
  // app's own scheme, directly or behind `open`. The match is on the whole name: `/cameras` and
  // `/camera/extra` give undefined, and so does `/login`, although it is a route.
  it.each<[string, RouteName | undefined]>([
    ['http://127.0.0.1:8787/camera', '/camera'],
    ['https://kelvara.example/camera/', '/camera'],
    ['https://kelvara.example/#/camera', '/camera'],
    ['https://kelvara.example/#camera', '/camera'],
    ['kelvara://camera', '/camera'],
    ['kelvara://open/camera', '/camera'],
    ['https://kelvara.example/', undefined],
    ['https://kelvara.example/cameras', undefined],
    ['https://kelvara.example/camera/extra', undefined],
    ['https://kelvara.example/#/login', undefined],
    ['kelvara://createMaster', undefined],
    ['not an address', undefined],
  ])('%s → %s', (url, route) => {
    expect(deepLinkRoute(url)).toBe(route);
  });
});

describe('followDeepLinks', () => {
  async function start() {
    const c = await makeFakeContext({
      routes: ['/app', '/login', '/accountVerification', '/camera', '/setting'],
    });
    // Answers false until `followDeepLinks` passes its handler in; the wrapper returned below
    // reads this variable at each call, so it reaches the handler that replaced it.
    let send: (url: string) => boolean = () => false;
    followDeepLinks(c.navigator, (handler) => {
      send = handler;
      return () => undefined;
    });
    const names = () => c.navigator.stack.map((e) => e.name);
    return { c, send: (url: string) => send(url), names };
  }

  it('keeps a link that comes during the start screen and opens it on top of the shell', async () => {
    const { c, send, names } = await start();
    // True says the address was recognised, not that a screen opened: the stack is still empty on
    // the next line.
    expect(send('http://host/camera')).toBe(true);
    expect(names()).toEqual([]);
    await c.navigator.offAllNamed('/app');
    expect(names()).toEqual(['/app', '/camera']);
    // Reaching the shell a second time shows that the kept link was used up by the first.
    await c.navigator.offAllNamed('/app');
    expect(names()).toEqual(['/app']);
  });

  it.each<RouteName>(['/login', '/accountVerification'])(
    'drops it when the start ends on %s',
    async (first) => {
      const { c, send, names } = await start();
      send('kelvara://camera');
      await c.navigator.offAllNamed(first);
      // The shell would open a link still being kept, so a stack of `/app` alone proves it was
      // dropped at `first`.
      await c.navigator.offAllNamed('/app');
      expect(names()).toEqual(['/app']);
    },
  );

  it('opens a link at once over any screen of a signed-in resident, not twice over itself', async () => {
    const { c, send, names } = await start();
    await c.navigator.offAllNamed('/app');
    await c.navigator.toNamed('/setting');
    send('kelvara://camera');
    // With `/camera` already on top, this second link must add no fourth entry.
    send('kelvara://camera');
    expect(names()).toEqual(['/app', '/setting', '/camera']);
  });

  it('ignores a link while on the login route, and an address that is no link', async () => {
    const { c, send, names } = await start();
    await c.navigator.offAllNamed('/login');
    // A recognised link answers true even when it is ignored; only an address without a route
    // answers false.
    expect(send('kelvara://camera')).toBe(true);
    expect(send('http://host/')).toBe(false);
    expect(names()).toEqual(['/login']);
  });
});
