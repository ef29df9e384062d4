import { intlEnUs } from './intlEnUs';
import { intlThTh } from './intlThTh';
import { intlZhCn } from './intlZhCn';

/** The translation tables by name. Maps, so a text such as "constructor" is no key. */
export const Messages = {
  keys: new Map<string, ReadonlyMap<string, string>>([
    ['zh_cn', intlZhCn],
    ['en_us', intlEnUs],
    ['th_th', intlThTh],
  ]),
};
