import { allRequired, defineRecord, field, type RecordType } from '../../core/json/schema';
import { StrictImage } from './Image';

/**
 * One drama recommended after a binding. Strict like the invitation records: only
 * "generalTheaterLabel" may be missing or null, and it is kept as it came.
 */
export const RecommendShortPlayEntity = defineRecord('RecommendShortPlayEntity', {
  ...allRequired({
    id: field.text(),
    title: field.text(),
    image: field.object(StrictImage),
    total: field.integer(),
    updateTo: field.integer(),
    lookedTo: field.integer(),
    isEnd: field.integer(),
    stuck: field.integer(),
    point: field.integer(),
  }),
  generalTheaterLabel: field.raw(),
  ...allRequired({
    description: field.text(),
    isCollect: field.integer(),
  }),
});
export type RecommendShortPlayEntity = RecordType<typeof RecommendShortPlayEntity>;
