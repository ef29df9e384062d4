import { intlZhCn } from './intlZhCn';

/**
 * The translation tables by name. Maps, so a text such as "constructor" is no key. The
 * Chinese table is always here; the others join when `loadTranslations` is asked for
 * their language.
 */
export const Messages = {
  keys: new Map<string, ReadonlyMap<string, string>>([['zh_cn', intlZhCn]]),
};

/**
 * The other tables by name, each in a file of its own: nearly every launch runs in
 * Chinese, and the first screen then carries none of them.
 */
const lazyTables: Readonly<Record<string, () => Promise<ReadonlyMap<string, string>>>> = {
  en_us: () => import('./intlEnUs').then((m) => m.intlEnUs),
  th_th: () => import('./intlThTh').then((m) => m.intlThTh),
};

/** Loads the tables of a language code ("en"), which `tr` then finds; unknown codes load nothing. */
export async function loadTables(languageCode: string): Promise<void> {
  for (const [name, load] of Object.entries(lazyTables)) {
    if (name.split('_')[0] === languageCode && !Messages.keys.has(name))
      Messages.keys.set(name, await load());
  }
}
