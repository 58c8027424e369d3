// @vitest-environment happy-dom
// Recovery screen: typing enables the buttons, the send-code label counts down, a wrong code shows until a keystroke.
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RouteDef } from '../../../routes/navigator';
import type { RouteName } from '../../../routes/route_names';
import { TEST_BASE_URL } from '../../../test_support/fake_context';
import { installFakeFetch } from '../../../test_support/fake_fetch';
import { createFakeAppContext, renderWithApp } from '../../../ui/test_support';
import { ForgotPassBinding } from './forgot_pass_binding';
import { ForgotPassScreen } from './forgot_pass_screen';

/**
 * The recovery route uses the real screen and binding, so the tests run against the real
 * controller. "/login" gets an empty screen and a binding that registers nothing.
 */
const routes: RouteDef<RouteName>[] = [
  { name: '/forgotPass', load: async () => ({ Screen: ForgotPassScreen, binding: new ForgotPassBinding() }) },
  { name: '/login', load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }) },
];

/**
 * Enters the route before rendering, so the binding has run by the time the screen asks for its
 * controller. The same context goes to the renderer; with another one the screen would not see
 * that navigator.
 */
async function renderForgotPass() {
  const context = await createFakeAppContext({ routes });
  await context.navigator.offAllNamed('/forgotPass');
  return renderWithApp(<ForgotPassScreen />, { context });
}

describe('ForgotPassScreen', () => {
  // Fake timers left on would stall the next test, since user-event waits on a timer between its
  // actions.
  afterEach(() => void vi.useRealTimers());

  it('enables send code with the e-mail and save with code and a six-character password', async () => {
    await renderForgotPass();
    const user = userEvent.setup();
    const sendCode = screen.getByRole('button', { name: 'Send Code' });
    const save = screen.getByRole('button', { name: 'Save' });
    expect(sendCode).toBeDisabled();
    // A single character is enough to enable the button: its state does not depend on the text
    // being a complete address.
    await user.type(screen.getByLabelText('Your email'), 'o');
    expect(sendCode).toBeEnabled();
    await user.type(screen.getByLabelText('Code'), '123456');
    // Five characters are one short of the limit; the "t" typed below is appended and makes
    // "secret", six characters, which enables Save.
    await user.type(screen.getByLabelText('Password'), 'secre');
    expect(save).toBeDisabled();
    await user.type(screen.getByLabelText('Password'), 't');
    expect(save).toBeEnabled();
  });

  it('counts down on the send-code button after the code is requested', async () => {
    const server = installFakeFetch(TEST_BASE_URL);
    server.route('reset-password', { success: true, data: {} });
    await renderForgotPass();
    // fireEvent acts synchronously, so neither this change nor the click below depends on a clock
    // that is about to stand still.
    fireEvent.change(screen.getByLabelText('Your email'), { target: { value: 'olena@example.com' } });
    // The clock is replaced after the asynchronous rendering and before the click, so the
    // countdown's timer is created on the fake clock and can be advanced by hand.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Send Code' }));
    // Let the action finish and the countdown start before the first tick.
    await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
    expect(server.requests).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(/^We sent a code to o\*\*\*@example\.com$/);
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    // The label still reads "Send Code" at 0 s and changes with the first tick: 59 after 1 s, 1
    // after 1 + 58 = 59 s, and the text again after 60 s. The button stays enabled while it
    // counts.
    expect(screen.getByRole('button', { name: '59' })).toBeEnabled();
    await act(async () => void (await vi.advanceTimersByTimeAsync(58_000)));
    expect(screen.getByRole('button', { name: '1' })).toBeInTheDocument();
    await act(async () => void (await vi.advanceTimersByTimeAsync(1000)));
    expect(screen.getByRole('button', { name: 'Send Code' })).toBeInTheDocument();
  });

  it('shows the wrong-code text under the code field and removes it with the next keystroke', async () => {
    const server = installFakeFetch(TEST_BASE_URL);
    // The refusal carries no message of its own, so the text expected below comes from the
    // screen's own texts.
    server.answer({ success: false });
    await renderForgotPass();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Your email'), 'olena@example.com');
    await user.type(screen.getByLabelText('Code'), '000000');
    await user.type(screen.getByLabelText('Password'), 'newpass1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Check that the code is correct')).toBeInTheDocument();
    // Any change in the code field runs the controller's onDellError, which takes the message away
    // even though the new code has not been checked.
    await user.type(screen.getByLabelText('Code'), '1');
    await waitFor(() => expect(screen.queryByText('Check that the code is correct')).toBeNull());
  });
});
