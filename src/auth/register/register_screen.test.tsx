// @vitest-environment happy-dom
// Registration screen: the button waits for all five fields; a refusal shows under its field until a keystroke.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import { TEST_BASE_URL } from '../../test_support/fake_context';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { createFakeAppContext, renderWithApp } from '../../ui/test_support';
import { PHONE_HINT } from '../login/phone_input';
import { RegisterBinding } from './register_binding';
import { RegisterScreen } from './register_screen';

/**
 * Mounts the real registration screen and binding in a fake app context and works it by labels and
 * keystrokes, as a user would. The verification and login routes are stubs that draw nothing. One
 * case follows the button as the fields fill up, the other takes a refused request from the click
 * to the message and its removal.
 */
const routes: RouteDef<RouteName>[] = [
  { name: '/register', load: async () => ({ Screen: RegisterScreen, binding: new RegisterBinding() }) },
  ...(['/accountVerification', '/login'] as const).map((name) => ({
    name,
    load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
  })),
];

async function renderRegister() {
  const context = await createFakeAppContext({ routes });
  // The route is entered first because its binding registers the controller that RegisterScreen
  // looks up while rendering.
  await context.navigator.offAllNamed('/register');
  return renderWithApp(<RegisterScreen />, { context });
}

describe('RegisterScreen', () => {
  it('enables the register button only when every field is filled', async () => {
    await renderRegister();
    const user = userEvent.setup();
    const register = screen.getByRole('button', { name: 'Register' });
    await user.type(screen.getByLabelText('Full name'), 'Olena Koval');
    // Typed as bare digits: the field's formatter lays them into the mask, whose full length the
    // button waits for.
    await user.type(screen.getByLabelText(PHONE_HINT), '380931234567');
    await user.type(screen.getByLabelText('Your email'), 'olena@example.com');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    // Four of the five fields are complete, so the missing apartment alone keeps the button
    // disabled.
    expect(register).toBeDisabled();
    await user.type(screen.getByLabelText('Apartment number'), '15');
    expect(register).toBeEnabled();
    // Emptying a field after the button was enabled must disable it again: the condition follows
    // the current values and is not latched.
    await user.clear(screen.getByLabelText('Full name'));
    expect(register).toBeDisabled();
  });

  it('shows the refusal under the e-mail field and removes it with the next keystroke', async () => {
    const server = installFakeFetch(TEST_BASE_URL);
    server.answer({ success: false, error_description: { email: 'The email has already been taken.' } });
    const { context } = await renderRegister();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText('Full name'), 'Olena Koval');
    await user.type(screen.getByLabelText(PHONE_HINT), '380931234567');
    await user.type(screen.getByLabelText('Your email'), 'olena@example.com');
    await user.type(screen.getByLabelText('Apartment number'), '15');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Register' }));
    // The message appears after the fake server's answer has been processed, so findByText waits
    // for it.
    expect(await screen.findByText('The email has already been taken.')).toBeInTheDocument();
    expect(screen.getByLabelText('Your email')).toHaveAttribute('aria-invalid', 'true');
    // A refusal stores nothing and leaves the user on the form.
    expect(context.navigator.stack.map((e) => e.name)).toEqual(['/register']);
    // The key goes into the name field, not the refused e-mail: a change in any of the five fields
    // clears the message.
    await user.type(screen.getByLabelText('Full name'), 'a');
    await waitFor(() => expect(screen.queryByText('The email has already been taken.')).toBeNull());
  });
});
