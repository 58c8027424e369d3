// Every route name of the app in one leaf module: code opens a route by its name without importing its feature.
export const ROUTES = {
  register: '/register',
  forgotPass: '/forgotPass',
  login: '/login',
  accountVerification: '/accountVerification',
  communalArchive: '/communalArchive',
  communalApartment: '/communalApartment',
  notification: '/notification',
  app: '/app',
  newsInfo: '/newsInfo',
  cartArchive: '/cartArchive',
  createMaster: '/createMaster',
  master: '/master',
  document: '/document',
  documentInfo: '/documentInfo',
  editProfile: '/editProfile',
  changeLang: '/changeLang',
  addCardWebView: '/addCardWebView',
  card: '/settCard',
  setting: '/setting',
  changePass: '/changePass',
  createPass: '/createPass',
  pass: '/pass',
  contact: '/contact',
  serviceInfo: '/serviceInfo',
  service: '/service',
  camera: '/camera',
} as const;

/** A route the app has; opening any other name does not compile. */
export type RouteName = (typeof ROUTES)[keyof typeof ROUTES];
