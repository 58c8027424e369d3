/*
 * Checks which interface language a manager settles on when it is built and how a later choice is
 * kept. Each test goes through one helper, which fills a fresh memory box and builds the manager
 * over it, then compares the shown language with what the box holds. The manager's own writes are
 * not awaited, so the expectations rely on the box answering with a value as soon as its put has
 * begun.
 */
import { describe, expect, it } from 'vitest';
import { MemoryBox } from '../store/memory_box';
import { configsBox } from './app_boxes';
import { LocaleManager } from './locale_manager';
import { LocaleList } from '../vars/locales';

async function manager(stored: string | undefined, device: readonly string[]) {
  const configs = configsBox(new MemoryBox('configs'));
  // The seed must be in the box before the constructor runs, because the constructor reads
  // "locale" once and decides there whether the device list matters.
  if (stored !== undefined) await configs.put('locale', stored);
  return { configs, manager: new LocaleManager(configs, device) };
}

describe('LocaleManager', () => {
  // After the case name come the stored language, the device list, the language shown, and
  // "locale" and "localeName" as the box keeps them. Just the first device entry counts: ['de-DE',
  // 'ru'] shows English and stores nothing, although Russian is supported.
  it.each<[string, string | undefined, string[], string, string | undefined, string | undefined]>([
    ['Ukrainian of any country from the device', undefined, ['uk-UA'], 'uk', 'uk', 'ukrainian'],
    ['English from the device', undefined, ['en_GB'], 'en', 'en', 'englishUSA'],
    ['German first, Russian second: nothing stored', undefined, ['de-DE', 'ru'], 'en', undefined, undefined],
    ['no device languages', undefined, [], 'en', undefined, undefined],
    ['a stored language over the device', 'ru', ['en-US'], 'ru', 'ru', undefined],
  ])('at start with %s', async (_case, stored, device, shown, locale, localeName) => {
    const { configs, manager: m } = await manager(stored, device);
    expect(m.l.localeName).toBe(shown);
    expect([configs.get('locale'), configs.get('localeName')]).toEqual([locale, localeName]);
    expect(m.storedLanguage).toBe(locale);
  });

  it('keeps a device locale outside the three as it is, shown in English', async () => {
    // The underscore matters: localeText cuts at the first "_", so 'de_DE' gives 'de', while
    // 'de-DE' would come back whole.
    const { manager: m } = await manager(undefined, ['de_DE']);
    expect([m.locale, m.localeText, m.l.localeName]).toEqual(['de_DE', 'de', 'en']);
  });

  it('stores the chosen name and notifies, also for the language already on', async () => {
    const { configs, manager: m } = await manager('en', []);
    let notified = 0;
    m.subscribe(() => notified++);
    // The manager is already on 'en', yet the count goes to 1, and the stored name is 'english'
    // where the device path writes 'englishUSA'.
    m.setLocale(LocaleList.english);
    expect([configs.get('locale'), configs.get('localeName'), notified]).toEqual(['en', 'english', 1]);
    m.setLocale(LocaleList.ukrainian);
    expect([m.locale, m.l.localeName, configs.get('localeName'), notified]).toEqual([
      'uk',
      'uk',
      'ukrainian',
      2,
    ]);
  });
});
