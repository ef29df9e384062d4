import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Image } from './Image';
import { GeneralTheaterLabel } from './Label';
import { pageFields } from './pageFields';

/** One drama of the catalogue list. */
export const ShortInfo = defineRecord('ShortInfo', {
  id: field.text(),
  title: field.text(),
  image: field.object(Image),
  /** Number of episodes. */
  total: field.number(),
  /** The last episode published so far. */
  updateTo: field.number(),
  lookedTo: field.number(),
  isEnd: field.number(),
  stuck: field.number(),
  point: field.number(),
  /** 1 when the user has collected the drama. */
  isCollect: field.integer(),
  generalTheaterLabel: field.list(GeneralTheaterLabel),
  description: field.text(),
});
export type ShortInfo = RecordType<typeof ShortInfo>;

/** One page of the catalogue list. */
export const LatestShortEntity = defineRecord('LatestShortEntity', {
  ...pageFields(),
  records: field.list(ShortInfo),
});
export type LatestShortEntity = RecordType<typeof LatestShortEntity>;
