import { isJsonObject, parseJson } from '../../core/json/Json';
import { AdsEntity } from '../../data/records/AdsEntity';

/**
 * Reads the body of an ad endpoint: `undefined` when it is JSON but no object. Throws on a
 * body that is no JSON and on a field of the wrong type.
 */
export function readAdAnswer(text: string): AdsEntity | undefined {
  const body = parseJson(text);
  return isJsonObject(body) ? AdsEntity.fromJson(body) : undefined;
}
