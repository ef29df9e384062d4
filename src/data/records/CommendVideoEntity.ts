import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { GeneralTheaterLabel } from './Label';
import { pageFields } from './pageFields';
import { Video } from './Video';

/** One recommended episode of the home feed. */
export const CommendVideo = defineRecord('CommendVideo', {
  generalTheaterId: field.text(),
  /** The episode the feed plays. */
  generalTheaterCollectionId: field.text(),
  likes: field.integer(),
  collections: field.integer(),
  /** The drama's title. */
  title: field.text(),
  generalTheaterLabel: field.list(GeneralTheaterLabel),
  descrition: field.text(),
  recordNumber: field.text(),
  video: field.object(Video),
  isEnd: field.boolean(),
  isLike: field.boolean(),
  isCollect: field.boolean(),
  /** The drama's number of episodes. */
  total: field.number(),
  updateTo: field.number(),
});
export type CommendVideo = RecordType<typeof CommendVideo>;

/** One page of the home feed. */
export const CommendVideoEntity = defineRecord('CommendVideoEntity', {
  ...pageFields(),
  records: field.list(CommendVideo),
});
export type CommendVideoEntity = RecordType<typeof CommendVideoEntity>;
