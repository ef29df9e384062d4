import { defineRecord, field, type RecordType } from '../../core/json/schema';
import { GeneralTheaterLabel } from './Label';
import { pageFields } from './pageFields';

/** A drama as its base-detail reply describes it. */
export const BaseDetailInfo = defineRecord('BaseDetailInfo', {
  coverImg: field.text(),
  /** 1 when the user has collected the drama. */
  isCollect: field.number(),
  title: field.text(),
  collections: field.number(),
  generalTheaterLabel: field.list(GeneralTheaterLabel),
  descrition: field.text(),
  recordNumber: field.text(),
});
export type BaseDetailInfo = RecordType<typeof BaseDetailInfo>;

/** A drama's base detail; "records" is kept as it came, whatever JSON value it is. */
export const VideoDetailEntity = defineRecord('VideoDetailEntity', {
  ...pageFields(),
  records: field.raw(),
  info: field.object(BaseDetailInfo),
});
export type VideoDetailEntity = RecordType<typeof VideoDetailEntity>;
