// Verification controller: its back button signs the device out completely and opens the login route.
import { describe, expect, it } from 'vitest';
import { ModelUser } from '../../model/user/model_user';
import { makeFakeContext } from '../../test_support/fake_context';
import { PASS_CREDENTIAL_KEY } from '../../state/user_notifier';
import { AccountVerificationBinding } from './account_verification_binding';
import { AccountVerificationController } from './account_verification_controller';

// Drives the controller without drawing its screen: entering the route runs the real binding, the
// navigator then finds the controller, and onLogin is awaited. What is left in the navigator, the
// box, the credentials and the user state is checked afterwards.
describe('AccountVerificationController.onLogin', () => {
  it('empties box "data", removes the kept password and replaces all routes with "/login"', async () => {
    const c = await makeFakeContext({
      user: new ModelUser({ phone: '+38 (093) 123-45-67', pass: 'secret1', fullName: 'Olena Koval' }),
      routeDefs: [
        {
          name: '/accountVerification',
          load: async () => ({ Screen: () => null, binding: new AccountVerificationBinding() }),
        },
      ],
    });
    // A key that has nothing to do with the user, so the empty key list below shows that the whole
    // box was cleared.
    await c.data.put('notificationNewActive', true);
    await c.navigator.offAllNamed('/accountVerification');
    const controller = c.navigator.find(AccountVerificationController);
    // No screen is drawn here, so the test hands over the context that onLogin works with.
    controller.initScreen(c);

    await controller.onLogin();

    expect(c.navigator.stack.map((e) => e.name)).toEqual(['/login']);
    expect(c.navigator.overlays).toEqual([]);
    expect(c.data.keys()).toEqual([]);
    expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBeNull();
    expect(c.user.storedUser).toBeUndefined();
  });
});
