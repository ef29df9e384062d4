import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { pageFields } from './pageFields';

/** One label tab of the catalogue. */
export const LabelInfo = defineRecord('LabelInfo', {
  /** Sent as "labelId" by the catalogue list request. */
  id: field.text(),
  name: field.text(),
  level: field.number(),
});
export type LabelInfo = RecordType<typeof LabelInfo>;

/** The catalogue's label tabs. */
export const LabelEntity = defineRecord('LabelEntity', {
  ...pageFields(),
  records: field.list(LabelInfo),
});
export type LabelEntity = RecordType<typeof LabelEntity>;
