import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** The splash ad. Every value is a text, the numbers included. */
export const AdsConfigItem = defineRecord('AdsConfigItem', {
  /** Sent back with ad events. */
  ad_id: field.text(),
  /** Sent back with ad events. */
  ad_type: field.text(),
  /** "1" for a video ad; anything else is a picture. */
  resource_type: field.text(),
  title: field.text(),
  desc: field.text(),
  /** The address opened when the user taps the ad. */
  link: field.text(),
  /** The address of the ad's video or picture. */
  path: field.text(),
});
export type AdsConfigItem = RecordType<typeof AdsConfigItem>;

/** The whole body of the ad endpoints, an envelope of its own. */
export const AdsEntity = defineRecord('AdsEntity', {
  code: field.number(),
  msg: field.text(),
  data: field.object(AdsConfigItem),
});
export type AdsEntity = RecordType<typeof AdsEntity>;
