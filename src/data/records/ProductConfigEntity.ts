import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A background picture. */
const BgImage = defineRecord('BgImage', {
  objectName: field.text(),
});
export type BgImage = RecordType<typeof BgImage>;

/** A side entry of the configuration. */
const SideConfg = defineRecord('SideConfg', {
  imgPath: field.text(),
  toUrl: field.text(),
});
export type SideConfg = RecordType<typeof SideConfg>;

/** The app's switches. */
const Config = defineRecord('Config', {
  /** 1: catalogue items and the recent list open the drama detail page, not the player. */
  mode: field.number(),
  sideConfg: field.object(SideConfg),
});
export type Config = RecordType<typeof Config>;

/** The product configuration; of it only "config"."mode" is used. */
export const ProductConfigEntity = defineRecord('ProductConfigEntity', {
  content: field.text(),
  title: field.text(),
  version: field.text(),
  forceUpdate: field.number(),
  buildNum: field.number(),
  bgImage: field.object(BgImage),
  downloadUrl: field.text(),
  config: field.object(Config),
});
export type ProductConfigEntity = RecordType<typeof ProductConfigEntity>;
