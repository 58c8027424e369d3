// @vitest-environment happy-dom
// Login screen: typing enables the button; a refusal's message shows under the phone until the next keystroke.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import { installFakeFetch } from '../../test_support/fake_fetch';
import { TEST_BASE_URL } from '../../test_support/fake_context';
import { createFakeAppContext, renderWithApp } from '../../ui/test_support';
import { LoginBinding } from './login_binding';
import { LoginScreen } from './login_screen';
import { PHONE_HINT } from './phone_input';

/**
 * Mounts the real login screen with its real binding in a fake app context, types and clicks as a
 * user would, and checks the page, the recorded request or the navigator stack. The four other
 * routes are stubs that draw nothing, so a route change can be checked by its name alone. Each
 * case builds its own context, so no route or form state carries over to the next.
 */
const routes: RouteDef<RouteName>[] = [
  { name: '/login', load: async () => ({ Screen: LoginScreen, binding: new LoginBinding() }) },
  ...(['/app', '/accountVerification', '/register', '/forgotPass'] as const).map((name) => ({
    name,
    load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }),
  })),
];

async function renderLogin() {
  const context = await createFakeAppContext({ routes });
  // Entering the route comes before rendering: it runs the binding, and the controller that
  // LoginScreen looks up has to be registered by then.
  await context.navigator.offAllNamed('/login');
  return renderWithApp(<LoginScreen />, { context });
}

describe('LoginScreen', () => {
  it('lays the typed digits into the mask and enables the button with the 12th digit', async () => {
    await renderLogin();
    const user = userEvent.setup();
    const login = screen.getByRole('button', { name: 'Log in' });
    // The password goes in first, so the phone is the one thing still holding the button back.
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.type(screen.getByLabelText(PHONE_HINT), '38050123456');
    // Eleven digits give an 18-character text; the button needs the full 19, which the 12th digit
    // brings.
    expect(screen.getByLabelText(PHONE_HINT)).toHaveValue('+38 (050) 123-45-6');
    expect(login).toBeDisabled();
    await user.type(screen.getByLabelText(PHONE_HINT), '7');
    expect(screen.getByLabelText(PHONE_HINT)).toHaveValue('+38 (050) 123-45-67');
    expect(login).toBeEnabled();
  });

  it('shows a refusal under the phone field and removes it with a keystroke in the password field', async () => {
    const server = installFakeFetch(TEST_BASE_URL);
    server.answer({ success: false, error_description: { password: 'Incorrect phone number or password' } });
    await renderLogin();
    const user = userEvent.setup();
    await user.type(screen.getByLabelText(PHONE_HINT), '380501234567');
    await user.type(screen.getByLabelText('Password'), 'secret1');
    await user.click(screen.getByRole('button', { name: 'Log in' }));
    expect(await screen.findByText('Incorrect phone number or password')).toBeInTheDocument();
    // The field holds the masked text, yet the request carries the bare 12 digits.
    expect(server.requests[0]?.body).toContain('"phone":"380501234567"');
    // Both fields call the same onDellError, so a keystroke in the password also clears a message
    // shown for the phone.
    await user.type(screen.getByLabelText('Password'), '2');
    await waitFor(() => expect(screen.queryByText('Incorrect phone number or password')).toBeNull());
  });

  it.each([
    ['Forgot your password?', '/forgotPass'],
    ['No account yet?', '/register'],
  ])('"%s" replaces the login route with %s', async (name, route) => {
    const { context } = await renderLogin();
    await userEvent.setup().click(screen.getByRole('button', { name }));
    // A single entry means the login route was replaced; a push would have left '/login' beneath
    // the new one.
    expect(context.navigator.stack.map((e) => e.name)).toEqual([route]);
  });

  it('shows the texts of the active language', async () => {
    const context = await createFakeAppContext({ routes, language: 'uk' });
    await context.navigator.offAllNamed('/login');
    await renderWithApp(<LoginScreen />, { context });
    // Nothing has been typed yet, so the login button is disabled while the link to registration
    // already works.
    expect(screen.getByRole('button', { name: 'Увійти' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Ще нема акаунту?' })).toBeEnabled();
    expect(screen.getByLabelText(PHONE_HINT)).toBeInTheDocument();
  });
});
