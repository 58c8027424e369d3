// Guards the Android and iOS projects against drifting from what the app needs: its id and name, portrait
// both ways up, the status bar, the permissions it asks for, and the plugins each shell registers.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../../capacitor.config';

const root = path.resolve(import.meta.dirname, '..', '..');
/**
 * Paths are given from the repository root, so the tests do not depend on the folder they are
 * started from.
 */
const read = (file: string): string => readFileSync(path.join(root, file), 'utf8');

const ANDROID_MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const ANDROID_PLUGINS_JSON = 'android/app/src/main/assets/capacitor.plugins.json';
const IOS_PLIST = 'ios/App/App/Info.plist';

const APP_ID = 'com.kelvara.residents';
const APP_NAME = 'Kelvara';

/** The native plugins the platform layer uses, one per device facility. */
const PLUGINS = [
  '@aparajita/capacitor-secure-storage',
  '@capacitor/app',
  '@capacitor/camera',
  '@capacitor/device',
  '@capacitor/filesystem',
  '@capacitor/inappbrowser',
  '@capacitor/screen-orientation',
  '@capacitor/share',
  '@capacitor/status-bar',
  '@capacitor/text-zoom',
];

/** Gradle's project name for a plugin package, as the Capacitor CLI forms it. */
const gradleName = (pkg: string): string => pkg.replace(/^@/, '').replace(/\//g, '-');

/** The attributes of every element `<tag .../>` or `<tag ...>` in an XML text. */
function elements(xml: string, tag: string): Record<string, string>[] {
  const found: Record<string, string>[] = [];
  // Comments are dropped first, so an element that is commented out does not count. The slash of a
  // self-closing tag lands in the captured text, where the attribute pattern passes over it.
  for (const match of xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))) {
    const attrs: Record<string, string> = {};
    // Names keep their prefix, so callers look up "android:name" or "tools:node" as written in the
    // manifest.
    for (const [, name, value] of match[1].matchAll(/([\w:.-]+)="([^"]*)"/g)) attrs[name] = value;
    found.push(attrs);
  }
  return found;
}

/** The value after `<key>name</key>` in a property list: a string, a boolean, or an array of strings. */
function plistValue(plist: string, key: string): string | boolean | string[] | undefined {
  // A plain text search for the first such key at any depth, which is how the nested
  // CFBundleURLSchemes is found. The closing tag is part of the search, so
  // UISupportedInterfaceOrientations does not match its "~ipad" variant.
  const start = plist.indexOf(`<key>${key}</key>`);
  if (start < 0) return undefined;
  // The value usually stands on the next line, so the blanks before it go before the tag checks.
  const rest = plist.slice(start + `<key>${key}</key>`.length).trimStart();
  if (rest.startsWith('<true/>')) return true;
  if (rest.startsWith('<false/>')) return false;
  if (rest.startsWith('<string>')) return /^<string>([^<]*)<\/string>/.exec(rest)?.[1];
  if (rest.startsWith('<array>')) {
    // Cut at the first closing tag, so strings of later keys are not taken into this array.
    const body = rest.slice(0, rest.indexOf('</array>'));
    return [...body.matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
  }
  // An integer or a dictionary fails loudly here, because undefined already means that the key is
  // absent.
  throw new Error(`unexpected value kind for ${key}`);
}

describe('app identity', () => {
  it('capacitor.config names the app and points at the web build', () => {
    // Other settings in the configuration are ignored; only these three are held to a value.
    expect(config).toMatchObject({ appId: APP_ID, appName: APP_NAME, webDir: 'dist' });
  });

  it.each([
    ['the Android application id', 'android/app/build.gradle', new RegExp(`applicationId "${APP_ID}"`)],
    ['the Android namespace', 'android/app/build.gradle', new RegExp(`namespace = "${APP_ID}"`)],
    [
      'the Android label',
      'android/app/src/main/res/values/strings.xml',
      new RegExp(`<string name="app_name">${APP_NAME}</string>`),
    ],
    [
      'the iOS bundle id',
      'ios/App/App.xcodeproj/project.pbxproj',
      new RegExp(`PRODUCT_BUNDLE_IDENTIFIER = ${APP_ID.replace(/\./g, '\\.')};`),
    ],
  ])('%s matches', (_what, file, pattern) => {
    expect(read(file)).toMatch(pattern);
  });

  it('the iOS display name matches', () => {
    expect(plistValue(read(IOS_PLIST), 'CFBundleDisplayName')).toBe(APP_NAME);
  });
});

describe('orientation', () => {
  it('the Android activity turns with the phone between the two portraits only', () => {
    const activities = elements(read(ANDROID_MANIFEST), 'activity');
    // Checked first, so that a second activity cannot be added without a decision on its
    // orientation.
    expect(activities).toHaveLength(1);
    expect(activities[0]['android:screenOrientation']).toBe('sensorPortrait');
  });

  it.each(['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad'])(
    'iOS %s lists portrait and upside-down portrait only',
    (key) => {
      // Order counts as well: the same two values the other way round would fail.
      expect(plistValue(read(IOS_PLIST), key)).toEqual([
        'UIInterfaceOrientationPortrait',
        'UIInterfaceOrientationPortraitUpsideDown',
      ]);
    },
  );

  it('the iPad does not let multitasking unlock the orientation', () => {
    // An iPad app that can share the screen is not held to its listed orientations, so the lists
    // above rely on this flag.
    expect(plistValue(read(IOS_PLIST), 'UIRequiresFullScreen')).toBe(true);
  });
});

describe('the app link scheme', () => {
  it('the Android activity is opened by "kelvara:" links', () => {
    // The whole list is compared, so another data element, or a host or path added to this one,
    // fails the test.
    expect(elements(read(ANDROID_MANIFEST), 'data')).toEqual([{ 'android:scheme': 'kelvara' }]);
  });

  it('iOS registers "kelvara" as a URL scheme', () => {
    expect(plistValue(read(IOS_PLIST), 'CFBundleURLSchemes')).toEqual(['kelvara']);
  });
});

describe('status bar', () => {
  it('both plugins start with dark icons on a light bar', () => {
    // The style names the background, not the icons: LIGHT means dark icons for a light bar.
    expect(config.plugins).toMatchObject({ StatusBar: { style: 'LIGHT' }, SystemBars: { style: 'LIGHT' } });
  });

  it('iOS launches with dark status-bar content that the plugin can change', () => {
    const plist = read(IOS_PLIST);
    expect(plistValue(plist, 'UIStatusBarStyle')).toBe('UIStatusBarStyleDarkContent');
    // With false, iOS ignores the style a view controller asks for, and that is how the plugin
    // changes the bar after launch.
    expect(plistValue(plist, 'UIViewControllerBasedStatusBarAppearance')).toBe(true);
  });
});

describe('permissions', () => {
  // Read while the tests are being collected and shared by the two Android tests below.
  const manifest = elements(read(ANDROID_MANIFEST), 'uses-permission');

  it('Android asks for the network only', () => {
    // An entry marked tools:node="remove" tells the manifest merger to drop that permission, so it
    // is not one the app asks for.
    const kept = manifest.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
    expect(kept).toEqual(['android.permission.INTERNET']);
  });

  it('the camera and storage permissions that plugin libraries may merge in are removed', () => {
    const removed = manifest.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
    // Further removals are allowed, unlike the list of kept permissions, which must match exactly.
    expect(removed).toEqual(
      expect.arrayContaining([
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.READ_MEDIA_IMAGES',
      ]),
    );
  });

  it('iOS explains the photo library and asks for nothing else', () => {
    const plist = read(IOS_PLIST);
    expect(plistValue(plist, 'NSPhotoLibraryUsageDescription')).toMatch(/\bprofile\b/);
    const usageKeys = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]);
    // An exact list, so a new usage text, such as one for the camera, fails until it is added here
    // on purpose.
    expect(usageKeys).toEqual(['NSPhotoLibraryUsageDescription']);
  });
});

describe('plugins', () => {
  it('package.json depends on exactly the native plugins the app uses', () => {
    const { dependencies } = JSON.parse(read('package.json')) as { dependencies: Record<string, string> };
    const plugins = Object.keys(dependencies).filter((name) => {
      const manifestFile = path.join(root, 'node_modules', name, 'package.json');
      // A plugin is known by the "capacitor" entry in its own package.json, so a dependency
      // without one is passed over. The manifests come from node_modules, so the packages must be
      // installed.
      return 'capacitor' in (JSON.parse(readFileSync(manifestFile, 'utf8')) as object);
    });
    // Only the found names are sorted, so PLUGINS itself must stay in alphabetical order.
    expect(plugins.sort()).toEqual(PLUGINS);
  });

  it.each([
    [
      'Android settings',
      'android/capacitor.settings.gradle',
      /include ':([\w-]+)'/g,
      ['capacitor-android', ...PLUGINS.map(gradleName)],
    ],
    [
      'Android app dependencies',
      'android/app/capacitor.build.gradle',
      /implementation project\(':([\w-]+)'\)/g,
      PLUGINS.map(gradleName),
    ],
    [
      'iOS Swift package',
      'ios/App/CapApp-SPM/Package.swift',
      /\.package\(name: "\w+", path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"\)/g,
      PLUGINS,
    ],
  ])('the %s list every plugin', (_what, file, pattern, expected) => {
    expect([...read(file).matchAll(pattern)].map((m) => m[1])).toEqual(expected);
  });

  // The registry exists only after a sync, so without it the test is skipped rather than failed.
  it.skipIf(!existsSync(path.join(root, ANDROID_PLUGINS_JSON)))(
    'the Android plugin registry written by the last sync lists every plugin',
    () => {
      const registry = JSON.parse(read(ANDROID_PLUGINS_JSON)) as { pkg: string }[];
      expect(registry.map((p) => p.pkg)).toEqual(PLUGINS);
    },
  );
});
