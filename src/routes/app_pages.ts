// The route table: each route's screen and binding, loaded on first entry so a route brings only its own code.
import type { ComponentType } from 'react';
import type { Binding, RouteDef } from './navigator';

function page(name: string, load: () => Promise<readonly [ComponentType, Binding]>): RouteDef {
  return {
    name,
    load: async () => {
      const [Screen, binding] = await load();
      return { Screen, binding };
    },
  };
}

export const pages: readonly RouteDef[] = [
  page('/login', async () => {
    const [s, b] = await Promise.all([
      import('../auth/login/login_screen'),
      import('../auth/login/login_binding'),
    ]);
    return [s.LoginScreen, new b.LoginBinding()];
  }),
  page('/register', async () => {
    const [s, b] = await Promise.all([
      import('../auth/register/register_screen'),
      import('../auth/register/register_binding'),
    ]);
    return [s.RegisterScreen, new b.RegisterBinding()];
  }),
  page('/app', async () => {
    const [s, b] = await Promise.all([import('../app/app_screen'), import('../app/app_binding')]);
    return [s.AppScreen, new b.AppBinding()];
  }),
  page('/accountVerification', async () => {
    const [s, b] = await Promise.all([
      import('../auth/account_verification/account_verification_screen'),
      import('../auth/account_verification/account_verification_binding'),
    ]);
    return [s.AccountVerificationScreen, new b.AccountVerificationBinding()];
  }),
  page('/forgotPass', async () => {
    const [s, b] = await Promise.all([
      import('../auth/login/forgot_pass/forgot_pass_screen'),
      import('../auth/login/forgot_pass/forgot_pass_binding'),
    ]);
    return [s.ForgotPassScreen, new b.ForgotPassBinding()];
  }),
  page('/setting', async () => {
    const [s, b] = await Promise.all([
      import('../app/home/setting/setting_screen'),
      import('../app/home/setting/setting_binding'),
    ]);
    return [s.SettingScreen, new b.SettingBinding()];
  }),
  page('/editProfile', async () => {
    const [s, b] = await Promise.all([
      import('../app/home/setting/edit_profile/edit_profile_screen'),
      import('../app/home/setting/edit_profile/edit_profile_binding'),
    ]);
    return [s.EditProfileScreen, new b.EditProfileBinding()];
  }),
  page('/changePass', async () => {
    const [s, b] = await Promise.all([
      import('../app/home/setting/change_pass/change_pass_screen'),
      import('../app/home/setting/change_pass/change_pass_binding'),
    ]);
    return [s.ChangePassScreen, new b.ChangePassBinding()];
  }),
  page('/notification', async () => {
    const [s, b] = await Promise.all([
      import('../app/notification/notification_screen'),
      import('../app/notification/notification_binding'),
    ]);
    return [s.NotificationScreen, new b.NotificationBinding()];
  }),
  page('/changeLang', async () => {
    const [s, b] = await Promise.all([
      import('../app/home/setting/change_lang/change_lang_screen'),
      import('../app/home/setting/change_lang/change_lang_binding'),
    ]);
    return [s.ChangeLangScreen, new b.ChangeLangBinding()];
  }),
];
