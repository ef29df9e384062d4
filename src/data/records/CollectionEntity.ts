import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Image } from './Image';
import { GeneralTheaterLabel } from './Label';
import { pageFields } from './pageFields';

/** One collected drama. */
export const CollectionItem = defineRecord('CollectionItem', {
  id: field.text(),
  title: field.text(),
  image: field.object(Image),
  total: field.number(),
  updateTo: field.number(),
  /** The episode the user watched last. */
  lookedTo: field.number(),
  isEnd: field.number(),
  stuck: field.number(),
  point: field.number(),
  generalTheaterLabel: field.list(GeneralTheaterLabel),
  description: field.text(),
  /** 1 while the drama is collected. */
  isCollect: field.number(),
});
export type CollectionItem = RecordType<typeof CollectionItem>;

/** One page of the user's collections. */
export const CollectionEntity = defineRecord('CollectionEntity', {
  ...pageFields(),
  records: field.list(CollectionItem),
});
export type CollectionEntity = RecordType<typeof CollectionEntity>;
