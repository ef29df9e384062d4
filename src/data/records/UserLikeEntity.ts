import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { Image } from './Image';
import { pageFields } from './pageFields';

/** One liked episode. */
export const UserLikes = defineRecord('UserLikes', {
  generalTheaterId: field.text(),
  generalTheaterTitle: field.text(),
  image: field.object(Image),
  generalTheaterCollectionId: field.text(),
  /** The liked episode's number. */
  number: field.number(),
  totalNum: field.number(),
});
export type UserLikes = RecordType<typeof UserLikes>;

/** One page of the user's liked episodes. */
export const UserLikeEntity = defineRecord('UserLikeEntity', {
  ...pageFields(),
  records: field.list(UserLikes),
});
export type UserLikeEntity = RecordType<typeof UserLikeEntity>;
