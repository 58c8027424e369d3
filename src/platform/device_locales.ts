// The device's preferred locales, most preferred first, in the app's underscore form ("uk_UA").
import { isNativeApp } from './native_shell';
import { Device } from '@capacitor/device';
import { debugLog } from './debug_log';

export interface DeviceLocales {
  getPreferredLocales(): Promise<string[]>;
}

// Old ISO 639 codes that some systems still report, mapped to the codes the app compares against.
const CURRENT_LANGUAGE_CODES: Readonly<Record<string, string>> = { iw: 'he', in: 'id', ji: 'yi', mo: 'ro' };

/** "uk-UA" → "uk_UA", "iw-IL" → "he_IL"; null for an empty tag. */
export function toAppLocale(tag: string): string | null {
  const [language, ...rest] = tag.trim().split(/[-_]/);
  if (!language) return null;
  const lower = language.toLowerCase();
  return [CURRENT_LANGUAGE_CODES[lower] ?? lower, ...rest].join('_');
}

function toAppLocales(tags: readonly string[]): string[] {
  return tags.map(toAppLocale).filter((locale): locale is string => locale !== null);
}

export const webDeviceLocales: DeviceLocales = {
  async getPreferredLocales() {
    if (typeof navigator === 'undefined') return [];
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return toAppLocales(languages.filter((tag): tag is string => typeof tag === 'string'));
  },
};

export const nativeDeviceLocales: DeviceLocales = {
  async getPreferredLocales() {
    try {
      const { value } = await Device.getLanguageTag();
      return toAppLocales([value]);
    } catch (error) {
      // No device language means English, the app's default; start must not stop for it.
      debugLog(`device language unavailable: ${String(error)}`);
      return [];
    }
  },
};

const deviceLocales = isNativeApp() ? nativeDeviceLocales : webDeviceLocales;

export function getPreferredLocales(): Promise<string[]> {
  return deviceLocales.getPreferredLocales();
}
