/*
 * Drives the settings controller without drawing a screen, then checks the navigation stack, the
 * stored data, the requests and the banners it leaves behind. setUp builds a signed-in context
 * with the settings screen on the stack and starts the controller by hand. The confirmation sheet
 * is a mock, so a test calls an action, reads the described sheet through openedSheet and presses
 * its button through confirm. The mocks are shared by the whole file, which is why they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearRunOnceMark } from '../../../auth/load/run_once_mark';
import { ModelUser } from '../../../model/user/model_user';
import { makeFakeContext, TEST_BASE_URL, type FakeContextOptions } from '../../../test_support/fake_context';
import { installFakeFetch, type FakeAnswer } from '../../../test_support/fake_fetch';
import {
  showConfirmationSheet,
  type ConfirmationSheetProps,
} from '../../../ui/confirmation/show_confirmation_sheet';
import { PASS_CREDENTIAL_KEY } from '../../../state/user_notifier';
import { SETT_CARD_ROUTE, SettingController } from './setting_controller';

// Vitest lifts these two calls above the imports, so the controller already receives the mocks
// when it is loaded.
vi.mock('../../../auth/load/run_once_mark', () => ({ clearRunOnceMark: vi.fn() }));
vi.mock('../../../ui/confirmation/show_confirmation_sheet', () => ({ showConfirmationSheet: vi.fn() }));

/**
 * Stands for the function that opening a sheet returns; a call to it means that the controller
 * closed the sheet.
 */
const closeSheet = vi.fn();

/**
 * A function, so each setup gets a record of its own. The name, password and token reappear in
 * later checks: the deletion text, the credential store and the authorization header.
 */
const resident = () =>
  new ModelUser({
    id: 3,
    fullName: 'Ann',
    apartment: 12,
    phone: '380501234567',
    pass: 'demo1234',
    accessToken: 'acc-1',
  });

async function setUp(options: FakeContextOptions = {}) {
  const c = await makeFakeContext({ locale: 'en', user: resident(), ...options });
  const fake = installFakeFetch(TEST_BASE_URL);
  await c.navigator.offAllNamed('/app');
  await c.navigator.toNamed('/setting');
  // A tab is chosen here so that the sign-out test can tell that it survives.
  c.bottomMenu.setActiveButtMenu(2);
  const ctrl = new SettingController();
  ctrl.onInit();
  ctrl.initScreen(c);
  // The stack is read at each call, so routes() shows the state after the action and not the one
  // at setup.
  return { c, fake, ctrl, routes: () => c.navigator.stack.map((e) => e.name) };
}

/** The sheet the last action opened, as the controller described it. */
function openedSheet(): ConfirmationSheetProps {
  // The props are the second argument, after the context. The reset before each test also forgets
  // the last call, so a sheet from an earlier test cannot be picked up here.
  const props = vi.mocked(showConfirmationSheet).mock.lastCall?.[1];
  if (props === undefined) throw new Error('no sheet was opened');
  return props;
}

/** Presses the sheet's confirm button and lets the action run to its end. */
async function confirm(until: () => void): Promise<void> {
  // The handler's result is not awaited; the assertion passed in is retried until it holds, so it
  // should describe the end of the action.
  openedSheet().onConfirm();
  await vi.waitFor(until);
}

beforeEach(() => {
  // A reset drops the return value along with the calls, so the close function has to be given
  // again.
  vi.mocked(showConfirmationSheet).mockReset().mockReturnValue(closeSheet);
  vi.mocked(clearRunOnceMark).mockClear();
  closeSheet.mockClear();
});

describe('SettingController', () => {
  describe('menu rows', () => {
    it.each([
      ['onEditProfile', '/editProfile'],
      ['onChangePass', '/changePass'],
      ['onChangeLang', '/changeLang'],
    ] as const)('%s pushes %s over the settings screen', async (action, route) => {
      const { ctrl, routes } = await setUp();
      ctrl[action]();
      expect(routes()).toEqual(['/app', '/setting', route]);
    });

    it('opens the card screen, or leaves the row quiet while the route table has none', async () => {
      const { ctrl, routes } = await setUp();
      ctrl.onCard();
      const card = SETT_CARD_ROUTE;
      // The expectation follows the constant, so the test holds both with a card route and without
      // one.
      expect(routes()).toEqual(card === undefined ? ['/app', '/setting'] : ['/app', '/setting', card]);
    });
  });

  describe('sign-out', () => {
    it.each([
      ['en', 'Sign out of account?', 'Do you really want to sign out of the account?', 'Exit'],
      ['uk', 'Вийти з акаунта?', 'Ви дійсно бажаєте вийти з акаунту?', 'Вийти'],
    ])('asks first, in %s, on a 310-high sheet', async (locale, title, text, textConfirm) => {
      const { ctrl, c } = await setUp({ locale });
      ctrl.onExit();
      expect(showConfirmationSheet).toHaveBeenCalledWith(c, expect.anything());
      expect(openedSheet()).toEqual({
        height: 310,
        title,
        text,
        textConfirm,
        onConfirm: expect.any(Function),
      });
    });

    it('empties box "data" and the password, keeps the language and the tab, and leaves for login', async () => {
      const { ctrl, c, fake, routes } = await setUp();
      ctrl.onExit();
      await confirm(() => expect(routes()).toEqual(['/login']));
      expect(c.data.has('modelUser')).toBe(false);
      expect(c.data.keys()).toEqual([]);
      expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBeNull();
      // The language sits in another box than the record, so emptying "data" leaves it alone.
      expect(c.configs.get('locale')).toBe('en');
      expect(c.bottomMenu.activeButtMenu).toBe(2);
      expect(clearRunOnceMark).toHaveBeenCalledOnce();
      expect(c.user.modelUser).toEqual(new ModelUser());
      // Signing out is purely local: no request reaches the server.
      expect(fake.requests).toEqual([]);
      expect(c.navigator.overlays).toEqual([]);
    });
  });

  describe('account deletion', () => {
    it('asks first on a 450-high sheet naming the resident', async () => {
      const { ctrl } = await setUp();
      ctrl.onDeleteProfile();
      expect(openedSheet()).toEqual({
        height: 450,
        title: 'Account deletion',
        text:
          'Do you really want to delete your profile “Ann”?\n\n' +
          'All data associated with the account will be deleted along with the account',
        textConfirm: 'Delete profile',
        iconConfirm: 'picture/app/setting/delete.svg',
        onConfirm: expect.any(Function),
      });
    });

    it('sends POST "remove-account", shows the green banner, clears everything and leaves for login', async () => {
      const { ctrl, c, fake, routes } = await setUp();
      fake.answer({ success: true });
      ctrl.onDeleteProfile();
      await confirm(() => expect(routes()).toEqual(['/login']));
      expect(fake.requests).toHaveLength(1);
      const [req] = fake.requests;
      // The token in the header is the resident's own, so the request has to be built before the
      // record is cleared.
      expect([req?.method, req?.path, req?.headers.authorization, req?.body]).toEqual([
        'POST',
        'remove-account',
        'Bearer acc-1',
        '{}',
      ]);
      expect(c.banners).toEqual([{ text: 'Profile deleted!', kind: 'success' }]);
      expect(c.data.keys()).toEqual([]);
      expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBeNull();
      expect(c.configs.get('locale')).toBe('en');
      expect(clearRunOnceMark).toHaveBeenCalledOnce();
      expect(c.navigator.overlays).toEqual([]);
    });

    // Only the refusal adds a banner here, and with the app's own wording instead of the server's
    // "Not now". The other two failures leave the banner list empty.
    it.each<[string, FakeAnswer, string[]]>([
      ['a refusal', { success: false, error_description: 'Not now' }, ['An error occurred, try again later']],
      ['a lost connection', new TypeError('Failed to fetch'), []],
      ['an answer that is not JSON', { status: 500, text: 'oops' }, []],
    ])('keeps the account, the data and the open sheet after %s', async (_case, failure, bannerTexts) => {
      const { ctrl, c, fake, routes } = await setUp();
      fake.answer(failure);
      ctrl.onDeleteProfile();
      // No route changes after a failure, so the end of loading marks the end of the action.
      await confirm(() => expect(c.navigator.isLoading).toBe(false));
      expect(c.banners).toEqual(bannerTexts.map((text) => ({ text, kind: 'error' })));
      expect(routes()).toEqual(['/app', '/setting']);
      // The sheet stays open and the password stays stored, so the resident is still signed in and
      // can confirm again.
      expect(closeSheet).not.toHaveBeenCalled();
      expect(c.data.has('modelUser')).toBe(true);
      expect(await c.credentials.get(PASS_CREDENTIAL_KEY)).toBe('demo1234');
      expect(clearRunOnceMark).not.toHaveBeenCalled();
    });
  });
});
