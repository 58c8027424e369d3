// Checks the conversion of device language tags and where each platform reads them from.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nativeDeviceLocales, toAppLocale, webDeviceLocales } from './device_locales';

/**
 * Vitest moves `vi.mock` above the imports, so a plain constant would not be initialised yet when
 * the factory reads it; `vi.hoisted` moves this one up as well.
 */
const getLanguageTag = vi.hoisted(() => vi.fn<() => Promise<{ value: string }>>());
vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag } }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('toAppLocale', () => {
  // Only the language part is lowercased and mapped to its current code; later parts keep their
  // case, so `EN-gb` gives `en_gb`, not `en_GB`. The empty tag splits into one empty language and
  // gives null.
  it.each([
    ['uk-UA', 'uk_UA'],
    ['ru', 'ru'],
    ['en_US', 'en_US'],
    ['EN-gb', 'en_gb'],
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['iw-IL', 'he_IL'],
    ['in', 'id'],
    ['ji', 'yi'],
    ['mo-MD', 'ro_MD'],
    ['de-DE', 'de_DE'],
    ['', null],
  ])('%j → %j', (tag, expected) => {
    expect(toAppLocale(tag)).toBe(expected);
  });
});

describe('web device locales', () => {
  // In the last row the empty list falls back to `language`, the empty string becomes null in
  // `toAppLocale`, and the filter drops it, leaving no entries.
  it.each<[string, Partial<Navigator>, string[]]>([
    ['the whole list in order', { languages: ['de-DE', 'ru-RU'], language: 'de-DE' }, ['de_DE', 'ru_RU']],
    ['the single language when the list is empty', { languages: [], language: 'uk-UA' }, ['uk_UA']],
    ['an empty list when the browser names none', { languages: [], language: '' }, []],
  ])('reads %s', async (_name, nav, expected) => {
    vi.stubGlobal('navigator', nav);
    expect(await webDeviceLocales.getPreferredLocales()).toEqual(expected);
  });
});

describe('native device locales', () => {
  it('gives the device language tag as a one-element list', async () => {
    getLanguageTag.mockResolvedValue({ value: 'iw-IL' });
    expect(await nativeDeviceLocales.getPreferredLocales()).toEqual(['he_IL']);
  });

  // A rejected plugin call must not reach the caller. The failure is logged through
  // `console.debug`, which is silenced here to keep the test output quiet.
  it('gives an empty list when the plugin fails', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    getLanguageTag.mockRejectedValue(new Error('unavailable'));
    expect(await nativeDeviceLocales.getPreferredLocales()).toEqual([]);
  });
});
