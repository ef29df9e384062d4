import type { PreferencesStore } from '../prefs/PreferencesStore';
import { PrefKeys } from '../prefs/PreferencesStore';
import { loadTables, Messages } from './Messages';

/** A locale: language code ("zh") and country code ("CN"). */
export interface Locale {
  languageCode: string;
  countryCode: string;
}

let current: Locale | undefined = { languageCode: 'zh', countryCode: 'CN' };

/** Sets the locale used by `tr` (the app root sets it from "lang1" and "lang2"). */
export function setLocale(locale: Locale | undefined): void {
  current = locale;
}

/**
 * Loads the translation table of a locale before it is used: start-up awaits it for the
 * stored locale. Until then `tr` shows that locale's texts untranslated.
 */
export function loadTranslations(locale: Locale | undefined): Promise<void> {
  return locale === undefined ? Promise.resolve() : loadTables(locale.languageCode);
}

/**
 * The locale stored in the preferences "lang1" and "lang2" (defaults "zh" and "CN").
 * Nothing in the app writes them, so this is zh_CN in practice.
 */
export function localeFromPreferences(store: PreferencesStore): Locale {
  return {
    languageCode: store.getString(PrefKeys.lang1) ?? 'zh',
    countryCode: store.getString(PrefKeys.lang2) ?? 'CN',
  };
}

function lookupIn(tableName: string, text: string): string | undefined {
  const table = Messages.keys.get(tableName);
  return table?.get(text);
}

function lookup(text: string, locale: Locale | undefined): string | undefined {
  if (locale === undefined) return undefined;
  // The exact name first ("zh_CN"), which never matches the lower-case table names,
  // then the first table whose language part equals the language code.
  const exact = lookupIn(`${locale.languageCode}_${locale.countryCode}`, text);
  if (exact !== undefined) return exact;
  for (const name of Messages.keys.keys()) {
    if (name.split('_')[0] === locale.languageCode) return lookupIn(name, text);
  }
  return undefined;
}

/**
 * The translation of a text: the value of the current language's table, or the text
 * itself when that table has no such key (there is no falling back to another table).
 * Each "%s" is filled, in order, by the next argument.
 */
export function tr(text: string, args: readonly string[] = []): string {
  const fallback: Locale = { languageCode: 'zh', countryCode: 'CN' };
  let out = lookup(text, current);
  // The fallback locale names no table exactly nor by its bare code, so it finds nothing;
  // it is kept as a step so that a table named "zh_CN" or "zh" would be honoured.
  if (out === undefined && current !== undefined) {
    out =
      lookupIn(`${fallback.languageCode}_${fallback.countryCode}`, text) ??
      lookupIn(fallback.languageCode, text);
  }
  return fill(out ?? text, args);
}

/** Replaces each "%s" in turn; arguments are inserted literally ("$&" stays "$&"). */
export function fill(text: string, args: readonly string[]): string {
  let out = text;
  for (const arg of args) {
    if (!out.includes('%s')) break;
    out = out.replace('%s', () => arg);
  }
  return out;
}
