// The device facilities the rest of the app uses, each already bound to this platform's implementation.
export { debugLog, redactSecrets } from './debug_log';
export { createCredentialStore, createMemoryCredentialStore, type CredentialStore } from './credentials';
export { lockPortrait } from './orientation';
export { setDarkStatusIcons } from './status_bar';
export { fixTextZoom } from './text_zoom';
export { getPreferredLocales } from './device_locales';
export { pickImageFromGallery, type PickedImage } from './image_picker';
export { openAddress } from './address_opener';
export { shareSheet, type ShareSheet, type SharedFile, type SharedText } from './share';
export { exitApp, onBackButton } from './back_button';
export { onAppLink, type AppLinkHandler } from './app_links';
export { registerServiceWorker } from './service_worker';
export {
  isWebViewAddress,
  webView,
  WebViewAddressError,
  type WebView,
  type WebViewSession,
} from './web_view';
export { browserNetworkStatus, type NetworkStatus } from './network_status';
