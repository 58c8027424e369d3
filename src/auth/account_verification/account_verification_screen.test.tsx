// @vitest-environment happy-dom
// Verification screen: the title in upper case in every language, and the back button signing out.
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { RouteDef } from '../../routes/navigator';
import type { RouteName } from '../../routes/route_names';
import type { Language } from '../../vars/locales';
import { createFakeAppContext, renderWithApp } from '../../ui/test_support';
import { AccountVerificationBinding } from './account_verification_binding';
import { AccountVerificationScreen } from './account_verification_screen';

/**
 * Draws the real verification screen in a fake app context and checks its wording and its button.
 * The verification route carries the real binding, while the login route is a stub that draws
 * nothing, enough for the navigator to land on.
 */
const routes: RouteDef<RouteName>[] = [
  {
    name: '/accountVerification',
    load: async () => ({ Screen: AccountVerificationScreen, binding: new AccountVerificationBinding() }),
  },
  { name: '/login', load: async () => ({ Screen: () => null, binding: { dependencies: () => undefined } }) },
];

/**
 * The route is entered before the render, because that registers the controller the screen looks
 * up by class.
 */
async function renderVerification(language: Language = 'en') {
  const context = await createFakeAppContext({ routes, language });
  await context.navigator.offAllNamed('/accountVerification');
  return renderWithApp(<AccountVerificationScreen />, { context });
}

describe('AccountVerificationScreen', () => {
  // The Russian and Ukrainian titles are stored with a small first letter, so these rows also show
  // that the component upper-cases the text; the button's text stays as stored.
  it.each<[Language, string, string]>([
    ['en', 'YOU HAVE SUCCESSFULLY REGISTERED!', 'back'],
    ['ru', 'ВЫ УСПЕШНО ЗАРЕГИСТРИРОВАЛИСЬ!', 'Назад'],
    ['uk', 'ВИ УСПІШНО ЗАРЕЄСТРУВАЛИСЯ!', 'Назад'],
  ])('in %s shows the title in upper case and the back button', async (language, title, back) => {
    await renderVerification(language);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: back })).toBeEnabled();
  });

  it('the back button opens the login route', async () => {
    const { context } = await renderVerification();
    await userEvent.setup().click(screen.getByRole('button', { name: 'back' }));
    // The click does not wait for onLogin, which clears the data before it navigates, so the stack
    // changes some time later.
    await waitFor(() => expect(context.navigator.stack.map((e) => e.name)).toEqual(['/login']));
  });
});
