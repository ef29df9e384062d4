/*
 * Checks the translation tables, their loading on demand, the lookup by locale and the filling of
 * "%s". The current locale and the loaded tables are module state shared by all tests here.
 * `afterEach` puts the locale back to Chinese, but a loaded table stays loaded, so the test of
 * untranslated English has to run before anything loads that table.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PreferencesStore } from '../prefs/PreferencesStore';
import { MemoryKeyValuePort } from '../../platform/preferences/KeyValuePort';
import { intlEnUs } from './intlEnUs';
import { intlThTh } from './intlThTh';
import { intlZhCn } from './intlZhCn';
import { fill, loadTranslations, localeFromPreferences, setLocale, tr, type Locale } from './translate';

const zhCN: Locale = { languageCode: 'zh', countryCode: 'CN' };
const enUS: Locale = { languageCode: 'en', countryCode: 'US' };
const thTH: Locale = { languageCode: 'th', countryCode: 'TH' };
const frFR: Locale = { languageCode: 'fr', countryCode: 'FR' };

afterEach(() => setLocale(zhCN));

describe('tables', () => {
  it('hold 115, 112 and 111 keys, 116 in all', () => {
    expect([intlZhCn.size, intlEnUs.size, intlThTh.size]).toEqual([115, 112, 111]);
    expect(new Set([...intlZhCn.keys(), ...intlEnUs.keys(), ...intlThTh.keys()]).size).toBe(116);
  });

  it('keep the placeholders of each key, except where the Thai text drops them', () => {
    const dropped = new Set(['sign_day', 'total of episodes']);
    for (const [key, zh] of intlZhCn) {
      // Counts the pieces around "%s", one more than the placeholders: "%s 集全" gives 2, a text
      // without any gives 1.
      const count = (t: string | undefined) => t?.split('%s').length;
      // A key missing from the English table is compared with its own Chinese text and so passes.
      expect(count(intlEnUs.get(key) ?? zh), key).toBe(count(zh));
      if (intlThTh.has(key)) expect(count(intlThTh.get(key)), key).toBe(dropped.has(key) ? 1 : count(zh));
    }
  });
});

describe('loading the tables', () => {
  it('an English locale shows its texts as they are until its table is loaded, then translated', async () => {
    setLocale(enUS);
    // The Chinese table has this key, but a locale without a loaded table does not borrow from it.
    expect(tr('no dramas')).toBe('no dramas');
    await loadTranslations(enUS);
    expect(tr('no dramas')).toBe('No data yet');
  });

  it('a language without a table loads nothing and keeps its texts', async () => {
    await loadTranslations(frFR);
    await loadTranslations(undefined);
    setLocale(frFR);
    expect(tr('no dramas')).toBe('no dramas');
  });
});

describe('lookup', () => {
  // Runs after the loading tests above, so it cannot spoil them; a table that is already there is
  // not loaded again.
  beforeAll(async () => {
    await loadTranslations(enUS);
    await loadTranslations(thTH);
  });

  // A key absent from the locale's table comes back as itself, even where Chinese has it. For
  // "Completed" in French there is also no "%s", so the argument 3 is dropped. Language codes are
  // compared by case: "EN" does not find "en_us".
  it.each([
    [zhCN, 'no dramas', [], '暂无数据'],
    [zhCN, 'Completed', ['30'], '30 集全'],
    [zhCN, 'No Completed', ['12', '30'], '更新到 12 集，共计 30 集'],
    [zhCN, '选集', [], '选集'],
    [zhCN, 'find', [], 'find'],
    [enUS, 'Account cancellation', [], 'Account cancellation'],
    [enUS, 'no dramas', [], 'No data yet'],
    [enUS, 'net_error', [], 'net_connection_error'],
    [thTH, 'net_error', [], 'net_error'],
    [thTH, 'find', [], 'ค้นหา'],
    [thTH, 'short_play', [], 'โมราวี'],
    [frFR, 'no dramas', [], 'no dramas'],
    [frFR, 'Completed', ['3'], 'Completed'],
    // The exact name "en_us" is a table too; an upper-case country only reaches it by language.
    [{ languageCode: 'en', countryCode: 'us' }, 'no dramas', [], 'No data yet'],
    [{ languageCode: 'EN', countryCode: 'US' }, 'no dramas', [], 'no dramas'],
  ])('%j: %s %j gives %s', (locale, key, args, expected) => {
    setLocale(locale);
    expect(tr(key, args)).toBe(expected);
  });

  it('shows every text unchanged without a locale', () => {
    setLocale(undefined);
    expect(tr('no dramas')).toBe('no dramas');
  });

  it.each(['constructor', 'toString', '__proto__', 'hasOwnProperty'])(
    'shows a title that is an inherited name (%s) as itself',
    (title) => {
      expect(tr(title)).toBe(title);
    },
  );

  // Any text passed to `tr` is treated as a key, so a title that happens to equal one is shown
  // translated.
  it('replaces a shown text that equals a key', () => {
    expect(tr('Lumeno')).toBe('蓝屿剧选');
  });
});

describe('filling arguments', () => {
  // Surplus arguments are ignored and surplus placeholders stay. The "$" rows guard the replacer
  // function in `fill`: with a plain replacement string, "$&" would put "%s" back in place of the
  // argument.
  it.each([
    ['%s 集全', [], '%s 集全'],
    ['%s 集全', ['1', '2'], '1 集全'],
    ['%s / %s', ['1'], '1 / %s'],
    ['%s|选集', ['$&'], '$&|选集'],
    ['%s and %s', ["$'", '$1'], "$' and $1"],
    // An argument is not protected: the next one may land inside it.
    ['%s then %s', ['a%s', 'b'], 'ab then %s'],
  ])('%s with %j gives %s', (text, args, expected) => {
    expect(fill(text, args)).toBe(expected);
  });
});

describe('locale from the preferences', () => {
  // The empty store shows the defaults, zh and CN.
  it.each([
    [{}, zhCN],
    [{ lang1: 'en', lang2: 'US' }, enUS],
  ])('%j gives %j', async (stored, expected) => {
    const store = new PreferencesStore(new MemoryKeyValuePort(stored));
    await store.load();
    expect(localeFromPreferences(store)).toEqual(expected);
  });
});
