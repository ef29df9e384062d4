import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Image } from './Image';
import { pageFields } from './pageFields';

/** One watched drama. */
export const HistoryDetail = defineRecord(
  'HistoryDetail',
  {
    generalTheaterId: field.text(),
    generalTheaterTitle: field.text(),
    /** Number of episodes. */
    total: field.integer(),
    updateTo: field.integer(),
    isCollect: field.integer(),
    image: field.object(Image),
    /** The episode watched last. */
    generalTheaterCollectionId: field.text(),
    /** The number of the episode watched last. */
    lookedTo: field.number(),
  },
  {
    writeOrder: [
      'generalTheaterId',
      'generalTheaterTitle',
      'updateTo',
      'total',
      'isCollect',
      'image',
      'generalTheaterCollectionId',
      'lookedTo',
    ],
  },
);
export type HistoryDetail = RecordType<typeof HistoryDetail>;

/**
 * One page of the watch history; the writer puts the items under "array". Also reads
 * (and lets the caller drop) the replies of a few actions, which need hold none of its keys.
 */
export const HistoryEntity = defineRecord('HistoryEntity', {
  ...pageFields(),
  records: field.list(HistoryDetail, { writeAs: 'array' }),
});
export type HistoryEntity = RecordType<typeof HistoryEntity>;
