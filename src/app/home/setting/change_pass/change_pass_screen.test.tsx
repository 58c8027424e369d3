// @vitest-environment happy-dom
// Password change screen: three hidden fields, the local check's line, and typing that removes it.
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelUser } from '../../../../model/user/model_user';
import { NavigatorView } from '../../../../ui/navigator/navigator_view';
import { AppContextReact } from '../../../../state/use_app_context';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../../../../test_support/fake_fetch';
import { ChangePassBinding } from './change_pass_binding';
import { ChangePassScreen } from './change_pass_screen';

// Draws the password screen through the navigator view and drives it with real typing and clicks
// against a fake server. showChangePass sets the shared c and server, opens the route on top of
// "/app" and "/setting", and mounts the view only then. The tests wait with a findBy query before
// they touch a field. Cleanup unmounts the view, so each label is found once in the next test.
afterEach(cleanup);

let c: FakeContext;
let server: FakeFetch;

async function showChangePass(locale = 'en'): Promise<void> {
  c = await makeFakeContext({
    locale,
    user: new ModelUser({ phone: '380501234567', pass: 'oldpass1', accessToken: 'a' }),
    routeDefs: [
      {
        name: '/changePass',
        // Here the real screen is paired with its real binding: the screen asks for a controller
        // that must already be registered when it is drawn.
        load: async () => ({ Screen: ChangePassScreen, binding: new ChangePassBinding() }),
      },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  await c.navigator.toNamed('/changePass');
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
}

describe('ChangePassScreen', () => {
  it('shows the three password fields hidden, with their labels and hints', async () => {
    await showChangePass();
    await screen.findByRole('heading', { name: 'Changing the password' });
    // Label and hint are the same text for the first two fields but differ for the third, so they
    // are checked one by one.
    for (const [label, hint] of [
      ['Current password', 'Current password'],
      ['New password', 'New password'],
      ['Confirm password', 'Repeat new password'],
    ]) {
      const field = screen.getByLabelText(label);
      expect(field).toHaveAttribute('type', 'password');
      expect(field).toHaveAttribute('placeholder', hint);
    }
  });

  it('shows the too-short line without a request and removes it at the first keystroke', async () => {
    await showChangePass('ru');
    await screen.findByRole('heading', { name: 'Изменения пароля' });
    const user = userEvent.setup();
    // Three characters fail the length check. The repetition is still empty, but the mismatch text
    // does not appear, because the length is checked first and ends the save.
    await user.type(screen.getByLabelText('Новый пароль'), 'abc');
    await user.click(screen.getByRole('button', { name: 'Сохранить' }));
    expect(await screen.findByText('Пароль должен иметь более 6-ти символов')).toBeInTheDocument();
    expect(server.requests).toEqual([]);
    // The key goes into another field than the one with the error line. It still removes the line,
    // because all three inputs call the same onDellError.
    await user.type(screen.getByLabelText('Текущий пароль'), 'o');
    await waitFor(() => expect(screen.queryByText('Пароль должен иметь более 6-ти символов')).toBeNull());
  });

  it('shows a refusal of the current password under its field', async () => {
    await showChangePass();
    // The answer is queued ahead of time; nothing is requested until Save is clicked.
    server.answer({ success: false, error_description: { old_password: 'The password is incorrect.' } });
    const user = userEvent.setup();
    await user.type(await screen.findByLabelText('Current password'), 'wrong11');
    await user.type(screen.getByLabelText('New password'), 'newpass1');
    await user.type(screen.getByLabelText('Confirm password'), 'newpass1');
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The password is incorrect.')).toBeInTheDocument();
    // Finding the text alone would pass with the message under any field. The accessible
    // description ties it to this input.
    expect(screen.getByLabelText('Current password')).toHaveAccessibleDescription(
      'The password is incorrect.',
    );
    // The current password has no local check, so a wrong one is sent as typed and the server
    // decides.
    expect(server.requests[0]?.body).toBe('{"old_password":"wrong11","new_password":"newpass1"}');
  });
});
