// @vitest-environment happy-dom
// The start screen as the app draws it: its spinner or message, and the session restore it runs once.
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeFakeContext, ModelUser, TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../test_support/fake_fetch';
import { wire } from '../../test_support/show_screen';
import { renderWithApp } from '../../ui/test_support';
import { LoadScreen } from './load_screen';
import { MyStart } from './my_start';
import { clearRunOnceMark } from './run_once_mark';
import { RESTORE_DELAY_MS } from './session_restore';

/** The start screen stays up a second before it signs in. */
const RESTORE_WAIT = { timeout: RESTORE_DELAY_MS * 3 };
/**
 * The phone and password are what the restore sends. isEnabled is not set, and without an answer
 * this resident lands on the login screen; an enabled one gets the app's shell instead.
 */
const RESIDENT = new ModelUser({ id: 7, phone: '380501234567', pass: 'demo1234', accessToken: 'old' });

/**
 * The answers are queued before the render, because the effect of MyStart begins the restore as
 * soon as it is mounted. The render sits in an awaited act so that effects and the updates they
 * cause are flushed before the test goes on.
 */
async function start(user: ModelUser | undefined, ...answers: FakeAnswer[]) {
  const c = await makeFakeContext({ locale: 'en', user });
  const server = installFakeFetch(TEST_BASE_URL);
  server.answer(...answers);
  await act(async () => {
    await renderWithApp(<MyStart />, { context: c });
  });
  return { c, server };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // The mark outlives a drawn component. Left in place by an earlier test, it would make MyStart
  // return before the restore, and the next test would wait for a login screen that never opens.
  clearRunOnceMark();
});

describe('LoadScreen', () => {
  it.each([
    ['no message', 'progressbar', undefined],
    ['a message', 'alert', 'No connection'],
  ] as const)('with %s shows the logo and a %s', async (_case, role, message) => {
    await renderWithApp(<LoadScreen message={message} />);
    expect(screen.getByRole('img', { name: 'Kelvara' })).toBeInTheDocument();
    expect(screen.getByRole(role)).toBeInTheDocument();
    // The role alone does not show that the given words were drawn.
    if (message !== undefined) expect(screen.getByRole('alert')).toHaveTextContent(message);
  });

  it('draws without the app (before its language is known) as the page paints it: no indicator', () => {
    // Outside the app root: the indicator would ask for the app's context and the draw would fail.
    render(<LoadScreen busy={false} />);
    expect(screen.getByRole('img', { name: 'Kelvara' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('MyStart', () => {
  it('without a stored resident opens the login screen and sends nothing', async () => {
    const { c, server } = await start(undefined);
    // The longer wait is needed because vi.waitFor gives up after 1000 ms by default, about as
    // long as the start screen stays up.
    await vi.waitFor(() => expect(c.navigator.current?.name).toBe('/login'), RESTORE_WAIT);
    expect(server.requests).toEqual([]);
  });

  it.each<[string, FakeAnswer, unknown]>([
    ['a refusal opens the login screen', { success: false, error_description: 'Wrong password' }, undefined],
    ['no answer opens the login screen saying so', new TypeError('Failed to fetch'), 'noConnection'],
  ])('signs the stored resident in again: %s', async (_case, answer, argument) => {
    const { c, server } = await start(RESIDENT, answer);
    await vi.waitFor(() => expect(c.navigator.current?.name).toBe('/login'), RESTORE_WAIT);
    // The argument is how the login screen learns why it was opened: undefined after a refusal,
    // 'noConnection' when no answer came.
    expect(c.navigator.current?.argument).toBe(argument);
    // The array must match in length too, so a second login request would fail this. The body is
    // compared as a string, which makes the order of its fields count.
    expect(server.requests.map(wire)).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'login',
        body: JSON.stringify({
          grant_type: 'phone',
          phone: '380501234567',
          password: 'demo1234',
          language: 'ru',
        }),
      }),
    ]);
  });

  it('runs the restore once, however often the start screen is drawn', async () => {
    const { c, server } = await start(RESIDENT, new TypeError('Failed to fetch'));
    await vi.waitFor(() => expect(c.navigator.current?.name).toBe('/login'), RESTORE_WAIT);
    // A second mount runs the effect anew, but takeRunOnceMark now returns false, so the count of
    // requests stays at 1.
    await act(async () => {
      await renderWithApp(<MyStart />, { context: c });
    });
    expect(server.requests).toHaveLength(1);
  });
});
