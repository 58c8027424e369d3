// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { StrictMode, type ReactNode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Disposables } from '../../controllers/abstract/disposables';
import { FormController } from '../../controllers/abstract/from_controller';
import { AppNavigator, type RouteDef } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import { AppContextReact } from '../../state/use_app_context';
import { makeFakeContext } from '../../test_support/fake_context';
import { NavigatorView } from './navigator_view';
import { ChosenContext } from './route_context';
import { useController } from './use_controller';
import { useScreenLifecycle } from './use_screen_lifecycle';

/** Writes down every moment and what the showings' work did, in order. */
class Probe extends FormController {
  /**
   * One log serves all showings of a controller, which is why the tests slice off the entries they
   * have already compared.
   */
  readonly log: string[] = [];
  /**
   * Holds the work of each `shown` call in turn, so a test can check that an earlier showing's
   * work is disposed while a later one is still live.
   */
  readonly works: Disposables[] = [];
}

const WORK_DELAY_MS = 1000;

function ProbeScreen(): ReactNode {
  const ctl = useController(Probe);
  // Passing `shown` means the hook does not run the controller's `initScreen`, so the log holds
  // only what these callbacks write.
  useScreenLifecycle(ctl, {
    shown: (work, onTop) => {
      ctl.log.push(onTop ? 'shown' : 'shown under another');
      ctl.works.push(work);
      // The hook adds its own `ended` callback to the work before it calls `shown`, so the tests
      // expect 'ended' ahead of 'released' when the work is disposed.
      work.add(() => ctl.log.push('released'));
      // Work that would come after the end if the showing's release missed it.
      work.timeout(() => ctl.log.push('late work'), WORK_DELAY_MS);
    },
    backOnTop: () => ctl.log.push('back on top'),
    ended: () => ctl.log.push('ended'),
  });
  return <p>probe</p>;
}

/** Chooses or sets aside the kept screen of the route below. */
let setChosen: (chosen: boolean) => void = () => undefined;

/** The probe kept mounted, as the shell keeps a tab, and chosen or set aside. */
function KeptProbeScreen(): ReactNode {
  // The setter is handed out during the draw, so a test can use `setChosen` only once
  // '/notification' is on screen; before that it does nothing.
  const [chosen, choose] = useState(true);
  setChosen = choose;
  return (
    <ChosenContext.Provider value={chosen}>
      <ProbeScreen />
    </ChosenContext.Provider>
  );
}

const routes: Array<RouteDef<RouteName>> = [
  {
    name: '/notification',
    load: async () => ({
      Screen: KeptProbeScreen,
      binding: { dependencies: (scope) => scope.lazyPut(Probe, () => new Probe()) },
    }),
  },
  {
    name: '/setting',
    load: async () => ({
      Screen: ProbeScreen,
      binding: { dependencies: (scope) => scope.lazyPut(Probe, () => new Probe()) },
    }),
  },
  {
    name: '/changePass',
    load: async () => ({ Screen: () => <p>upper</p>, binding: { dependencies: () => {} } }),
  },
  { name: '/login', load: async () => ({ Screen: () => <p>other</p>, binding: { dependencies: () => {} } }) },
];

/**
 * The same navigator goes to the view and into the context, replacing the one in the fake context,
 * so that screens and tests act on one stack.
 */
async function mount(strict = false) {
  const c = await makeFakeContext();
  const navigator = new AppNavigator<RouteName>(routes);
  const view = <NavigatorView navigator={navigator} />;
  render(
    <AppContextReact.Provider value={{ ...c, navigator }}>
      {strict ? <StrictMode>{view}</StrictMode> : view}
    </AppContextReact.Provider>,
  );
  return navigator;
}

/**
 * Moves the fake clock by the full delay, so a 'late work' timer that outlived its showing would
 * fire and appear in the log.
 */
const afterTheWork = () => act(() => vi.advanceTimersByTime(WORK_DELAY_MS));

describe('useScreenLifecycle', () => {
  // The fake clock has to be in place before a screen mounts, or the timeout set in `shown` would
  // run on real time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('starts a showing, tells it each time it is back on top, and ends it once, with no work after', async () => {
    const navigator = await mount();
    await act(() => navigator.toNamed('/setting'));
    // Taken while the route is still on the stack; the reference keeps the log readable after the
    // route and its controller are gone.
    const probe = navigator.find(Probe);
    await act(() => navigator.toNamed('/changePass'));
    act(() => navigator.back());
    await act(() => navigator.toNamed('/changePass'));
    act(() => navigator.back());
    // Going under '/changePass' logs nothing: the hook only records that the screen is covered,
    // and speaks on the change from covered to on top. Two trips therefore give one 'shown' and
    // two returns.
    expect(probe.log).toEqual(['shown', 'back on top', 'back on top']);

    // Replacing the stack both disposes the route's controllers and unmounts the screen.
    await act(() => navigator.offAllNamed('/login'));
    await afterTheWork();
    // Two causes end the showing here, yet 'ended' and 'released' appear once each, and 'late
    // work' is absent although its time has passed.
    expect(probe.log.slice(3)).toEqual(['ended', 'released']);
    const [work] = probe.works;
    expect(work?.isDisposed).toBe(true);
    // Work already released runs a late addition at once, so the entry lands at index 5, right
    // after the three moments and the two end entries.
    work?.add(() => probe.log.push('added after the end'));
    expect(probe.log.slice(5)).toEqual(['added after the end']);
  });

  it('says a screen that starts under another is not on top, and tells it when it comes up', async () => {
    const navigator = await mount();
    // Both codes in, both screens go on the stack in one pass, as a reload brings back a stack.
    await navigator.prefetch('/setting');
    await navigator.prefetch('/changePass');
    // Both pushes share one `act`, so the lower screen is first drawn when it is already covered.
    // Awaiting the first push would mount it on top and log a plain 'shown'.
    act(() => {
      void navigator.toNamed('/setting');
      void navigator.toNamed('/changePass');
    });
    const probe = navigator.find(Probe);
    // The showing was stored with `onTop` false, so uncovering the screen counts as a change and
    // calls `backOnTop`, though it had never been on top before.
    act(() => navigator.back());
    expect(probe.log).toEqual(['shown under another', 'back on top']);
  });

  it('ends the showing of a kept screen set aside, with its work, and starts a new one when chosen again', async () => {
    const navigator = await mount();
    await act(() => navigator.toNamed('/notification'));
    const probe = navigator.find(Probe);
    // Only the context value changes and the component stays mounted; the hook's effect depends on
    // `chosen`, so its cleanup disposes the work.
    act(() => setChosen(false));
    await afterTheWork();
    expect(probe.log).toEqual(['shown', 'ended', 'released']);
    act(() => setChosen(true));
    // A new showing, not a return to the top: the screen never left the top.
    expect(probe.log.slice(3)).toEqual(['shown']);
    // Choosing the screen again asks the controller for new work instead of reviving the first,
    // which stays disposed.
    expect(probe.works.map((w) => w.isDisposed)).toEqual([true, false]);
  });

  it("keeps StrictMode's double mount to one live showing, each released once", async () => {
    const navigator = await mount(true);
    await act(() => navigator.toNamed('/setting'));
    const probe = navigator.find(Probe);
    // The first three entries are the trial mount and its cleanup, the last is the showing that
    // stays. No 'back on top' appears, because the second showing also starts with `onTop` true.
    expect(probe.log).toEqual(['shown', 'ended', 'released', 'shown']);
    expect(probe.works.map((w) => w.isDisposed)).toEqual([true, false]);

    await act(() => navigator.offAllNamed('/login'));
    await afterTheWork();
    expect(probe.log.slice(4)).toEqual(['ended', 'released']);
    expect(probe.works.map((w) => w.isDisposed)).toEqual([true, true]);
  });
});
