// @vitest-environment happy-dom
// Profile editor screen: the filled form, the avatar picture, and error lines that typing removes.
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ModelUser } from '../../../../model/user/model_user';
import { NavigatorView } from '../../../../ui/navigator/navigator_view';
import { AppContextReact } from '../../../../state/use_app_context';
import { makeFakeContext, TEST_BASE_URL, type FakeContext } from '../../../../test_support/fake_context';
import { installFakeFetch, type FakeFetch } from '../../../../test_support/fake_fetch';
import { EditProfileBinding } from './edit_profile_binding';
import { EditProfileScreen } from './edit_profile_screen';

afterEach(cleanup);

/**
 * Both are assigned by showEditor, so a test has to call it before it touches either of them.
 */
let c: FakeContext;
let server: FakeFetch;

/**
 * Fields passed in user are spread last, so they win over the defaults. It returns once the title
 * is drawn, which means the lazily loaded route is on the page and the queries after it find the
 * form.
 */
async function showEditor(user: Partial<ModelUser> = {}): Promise<void> {
  c = await makeFakeContext({
    locale: 'en',
    user: new ModelUser({
      fullName: 'Olena Koval',
      phone: '+380501234567',
      apartment: 15,
      accessToken: 'a',
      ...user,
    }),
    routeDefs: [
      {
        name: '/editProfile',
        load: async () => ({ Screen: EditProfileScreen, binding: new EditProfileBinding() }),
      },
    ],
  });
  server = installFakeFetch(TEST_BASE_URL);
  // The editor lies over "/app" and "/setting", the depth its controller counts on when a
  // successful save goes back two screens.
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  await c.navigator.toNamed('/editProfile');
  render(
    <AppContextReact.Provider value={c}>
      <NavigatorView navigator={c.navigator} />
    </AppContextReact.Provider>,
  );
  await screen.findByRole('heading', { name: 'Personal cabinet' });
}

describe('EditProfileScreen', () => {
  it('shows the record in the five fields, the phone masked', async () => {
    await showEditor();
    expect(screen.getByLabelText('Full name')).toHaveValue('Olena Koval');
    // The stored +380501234567 has 12 characters without its plus, so it is cut into 38, 050, 123,
    // 45 and 67 and laid into the mask.
    expect(screen.getByLabelText('Phone number')).toHaveValue('+38 (050) 123-45-67');
    expect(screen.getByLabelText('Email')).toHaveValue('');
    expect(screen.getByLabelText('Apartment')).toHaveValue('15');
    expect(screen.getByLabelText('Parking')).toHaveAttribute('placeholder', 'Number parking');
    expect(screen.getByRole('button', { name: 'Change avatar' })).toBeInTheDocument();
  });

  it('shows the packaged avatar until the record has one, then the network picture', async () => {
    await showEditor();
    // A function rather than a list, because the img elements have to be read again after the
    // record changes.
    const pictures = () => [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures()).toContain('picture/avatar.png');
    // The promise is dropped and the check follows at once, so the new picture has to appear from
    // the notification sent during the call itself, redrawn by act.
    act(() => {
      void c.user.setModelUser(c.user.modelUser.copyWith({ avatarUrl: 'https://kelvara.test/a/7.png' }));
    });
    expect(pictures()).toContain('https://kelvara.test/a/7.png');
    expect(pictures()).not.toContain('picture/avatar.png');
  });

  it('shows a refusal under its field and removes it at the first keystroke in another field', async () => {
    await showEditor();
    // The key "email" picks the field that gets the message.
    server.answer({ success: false, error_description: { email: 'The email has already been taken.' } });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('The email has already been taken.')).toBeInTheDocument();
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', path: 'me' });
    // The typing goes into Parking on purpose: a keystroke in one field clears the error shown
    // under another.
    await user.type(screen.getByLabelText('Parking'), '7');
    await waitFor(() => expect(screen.queryByText('The email has already been taken.')).toBeNull());
    expect(screen.getByLabelText('Parking')).toHaveValue('7');
  });
});
