// Says on the start screen, in the resident's language, when this browser is below the oldest one the app
// supports or lacks a feature it needs. A classic script in plain old JavaScript: an engine too old for
// module scripts still runs it, and the app itself (src/main.ts) does not start when it has spoken.
(function () {
  'use strict';

  // The oldest engines the app is built and tested for (README, "Supported engines"; vite.config.ts).
  var MIN_CHROMIUM = 120;
  var MIN_WEBKIT = [16, 4];

  var TEXTS = {
    en: 'Kelvara cannot run in this browser: it is too old or lacks what the app needs. Update Android System WebView or Chrome to version 120 or later, or iOS to 16.4 or later, and open the app again.',
    ru: 'Kelvara не может работать в этом браузере: он устарел или в нём нет того, что нужно приложению. Обновите Android System WebView или Chrome до версии 120 или новее либо iOS до 16.4 или новее и откройте приложение снова.',
    uk: 'Kelvara не може працювати в цьому браузері: він застарів або в ньому немає того, що потрібно застосунку. Оновіть Android System WebView або Chrome до версії 120 чи новішої або iOS до 16.4 чи новішої та відкрийте застосунок знову.',
  };

  function isNativeShell() {
    var cap = window.Capacitor;
    return !!(cap && typeof cap.isNativePlatform === 'function' && cap.isNativePlatform());
  }

  function cssSupports(property, value) {
    return !!(window.CSS && typeof CSS.supports === 'function' && CSS.supports(property, value));
  }

  /** The features the app uses, each with the name it is reported by when missing. */
  function missingFeatures() {
    var missing = [];
    var nav = window.navigator || {};
    var checks = [
      ['module scripts', 'noModule' in document.createElement('script')],
      ['Web Locks', !!(nav.locks && typeof nav.locks.request === 'function')],
      ['AbortSignal.timeout', !!(window.AbortSignal && typeof AbortSignal.timeout === 'function')],
      ['Object.hasOwn', typeof Object.hasOwn === 'function'],
      ['inert', !!(window.HTMLElement && 'inert' in HTMLElement.prototype)],
      ['dvh units', cssSupports('height', '100dvh')],
      ['streamed fetch', typeof window.fetch === 'function' && typeof window.ReadableStream === 'function'],
      ['Web Crypto', !!(window.crypto && window.crypto.subtle)],
      ['IndexedDB', !!window.indexedDB],
    ];
    // The phones keep their files through the native file system; a browser needs its private one.
    if (!isNativeShell()) {
      checks.push(['origin private file system', !!(nav.storage && typeof nav.storage.getDirectory === 'function')]);
      checks.push(['module workers', typeof window.Worker === 'function']);
    }
    for (var i = 0; i < checks.length; i++) if (!checks[i][1]) missing.push(checks[i][0]);
    return missing;
  }

  /** The engine's version where its user agent names it: Chromium's major, or iOS's / Safari's. */
  function belowFloor(userAgent) {
    var chromium = /(?:Chrome|Chromium)\/(\d+)/.exec(userAgent);
    if (chromium && !/CriOS|EdgiOS|FxiOS/.test(userAgent)) return Number(chromium[1]) < MIN_CHROMIUM;
    var ios = /(?:iPhone|iPad|iPod)[^)]*? OS (\d+)_(\d+)/.exec(userAgent);
    var safari = /Version\/(\d+)\.(\d+)(?:\.\d+)? (?:Mobile\/\S+ )?Safari/.exec(userAgent);
    var webkit = ios || safari;
    if (!webkit) return false;
    var major = Number(webkit[1]);
    var minor = Number(webkit[2]);
    return major < MIN_WEBKIT[0] || (major === MIN_WEBKIT[0] && minor < MIN_WEBKIT[1]);
  }

  function language() {
    var nav = window.navigator || {};
    var wanted = nav.languages && nav.languages.length ? nav.languages : [nav.language || ''];
    for (var i = 0; i < wanted.length; i++) {
      var code = String(wanted[i] || '').toLowerCase().split('-')[0];
      if (TEXTS.hasOwnProperty(code)) return code;
    }
    return 'en';
  }

  var gaps = missingFeatures();
  if (belowFloor(String((window.navigator || {}).userAgent || ''))) gaps.unshift('engine version');
  if (gaps.length === 0) return;

  var lang = language();
  document.documentElement.setAttribute('data-engine', 'unsupported');
  document.documentElement.setAttribute('lang', lang);
  if (window.console && console.warn) console.warn('[kelvara] unsupported engine: ' + gaps.join(', '));
  var screen = document.querySelector('.load-screen') || document.body;
  var message = document.createElement('p');
  message.className = 'load-screen__message';
  message.setAttribute('role', 'alert');
  message.appendChild(document.createTextNode(TEXTS[lang]));
  screen.appendChild(message);
})();
