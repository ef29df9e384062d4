import type { JsonObject } from '../json/Json';

/** The JSON response cache the file-cache interceptor stores answers in. */
export interface JsonResponseCache {
  /** The object stored under `key`, when there is one that has not expired. */
  getJsonByKey(key: string): Promise<JsonObject | undefined>;
  /** Stores `data` under `key`; without `expiryMs` it never expires. */
  putJsonByKey(key: string, data: JsonObject, expiryMs?: number): Promise<void>;
}
