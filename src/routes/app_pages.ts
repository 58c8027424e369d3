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
import { cardRoute } from '../app/home/setting/card/card_route';
import { serviceRoute } from '../app/home/service/service_route';
import { serviceInfoRoute } from '../app/home/service/service_info/service_info_route';
import { addCardWebViewRoute } from '../app/home/setting/card/add_card_web_view/add_card_web_view_route';

export const pages = [
  loginRoute,
  registerRoute,
  appRoute,
  accountVerificationRoute,
  forgotPassRoute,
  settingRoute,
  editProfileRoute,
  cardRoute,
  changePassRoute,
  serviceRoute,
  serviceInfoRoute,
  notificationRoute,
  changeLangRoute,
  addCardWebViewRoute,
] as const;

/** A route the app has; opening any other name does not compile. */
export type RouteName = (typeof pages)[number]['name'];
