// The route table: every route of the app, each entry exported by its own feature; route names come from it.
import { loginRoute } from '../auth/login/login_route';
import { registerRoute } from '../auth/register/register_route';
import { appRoute } from '../app/app_route';
import { accountVerificationRoute } from '../auth/account_verification/account_verification_route';
import { forgotPassRoute } from '../auth/login/forgot_pass/forgot_pass_route';
import { settingRoute } from '../app/home/setting/setting_route';
import { editProfileRoute } from '../app/home/setting/edit_profile/edit_profile_route';
import { changePassRoute } from '../app/home/setting/change_pass/change_pass_route';
import { notificationRoute } from '../app/notification/notification_route';
import { changeLangRoute } from '../app/home/setting/change_lang/change_lang_route';
import { communalApartmentRoute } from '../app/communal/communal_apartment_route';
import { communalArchiveRoute } from '../app/communal/communal_archive/communal_archive_route';
import { cartArchiveRoute } from '../app/cart/cart_archive/cart_archive_route';

export const pages = [
  loginRoute,
  registerRoute,
  appRoute,
  communalApartmentRoute,
  accountVerificationRoute,
  forgotPassRoute,
  settingRoute,
  editProfileRoute,
  changePassRoute,
  communalArchiveRoute,
  notificationRoute,
  changeLangRoute,
  cartArchiveRoute,
] as const;

/** A route the app has; opening any other name does not compile. */
export type RouteName = (typeof pages)[number]['name'];
