// The route table: every route of the app, each entry exported by its own feature, checked against the route names.
import type { RouteName } from './routes/route_names';
import { loginRoute } from './auth/login/login_route';
import { registerRoute } from './auth/register/register_route';
import { appRoute } from './app/app_route';
import { newsInfoRoute } from './app/news/news_info/news_info_route';
import { accountVerificationRoute } from './auth/account_verification/account_verification_route';
import { forgotPassRoute } from './auth/login/forgot_pass/forgot_pass_route';
import { settingRoute } from './app/home/setting/setting_route';
import { editProfileRoute } from './app/home/setting/edit_profile/edit_profile_route';
import { changePassRoute } from './app/home/setting/change_pass/change_pass_route';
import { notificationRoute } from './app/notification/notification_route';
import { changeLangRoute } from './app/home/setting/change_lang/change_lang_route';
import { communalApartmentRoute } from './app/communal/communal_apartment_route';
import { communalArchiveRoute } from './app/communal/communal_archive/communal_archive_route';
import { cartArchiveRoute } from './app/cart/cart_archive/cart_archive_route';
import { cameraRoute } from './app/camera/camera_route';
import { documentRoute } from './app/home/document/document_route';
import { documentInfoRoute } from './app/home/document/document_info_route';
import { contactRoute } from './app/home/contact/contact_route';
import { masterRoute } from './app/home/master/master_route';
import { createMasterRoute } from './app/home/master/create_master_route';
import { passRoute } from './app/home/pass/pass_route';
import { createPassRoute } from './app/home/pass/create_pass_route';
import { cardRoute } from './app/home/setting/card/card_route';
import { serviceRoute } from './app/home/service/service_route';
import { serviceInfoRoute } from './app/home/service/service_info/service_info_route';
import { addCardWebViewRoute } from './app/home/setting/card/add_card_web_view/add_card_web_view_route';

/**
 * Gathers the route entries exported by the features into one readonly tuple, which serves as a
 * value at run time and as a type at compile time. The type Unlisted below takes the names out of
 * this tuple and subtracts them from RouteName, so a new route needs both its name and its entry
 * here. An entry pulls in only what its route module imports; accountVerificationRoute, for one,
 * leaves its screen and binding to dynamic imports.
 */
export const pages = [
  loginRoute,
  registerRoute,
  appRoute,
  newsInfoRoute,
  communalApartmentRoute,
  accountVerificationRoute,
  forgotPassRoute,
  settingRoute,
  editProfileRoute,
  cardRoute,
  changePassRoute,
  communalArchiveRoute,
  notificationRoute,
  changeLangRoute,
  cartArchiveRoute,
  cameraRoute,
  documentRoute,
  documentInfoRoute,
  contactRoute,
  masterRoute,
  createMasterRoute,
  passRoute,
  createPassRoute,
  serviceRoute,
  serviceInfoRoute,
  addCardWebViewRoute,
] as const;

/** Fails to compile while a route name has no entry in the table: opening it would throw at run time. */
type Unlisted = Exclude<RouteName, (typeof pages)[number]['name']>;
/**
 * With no name left over, Unlisted is never and the type is true, so the assignment compiles. If
 * accountVerificationRoute were taken out of the table, the type would become
 * '/accountVerification', and true could not be assigned to it; the error then names the forgotten
 * route. The check runs one way: it does not notice an entry listed twice.
 */
export const EVERY_ROUTE_LISTED: [Unlisted] extends [never] ? true : Unlisted = true;
