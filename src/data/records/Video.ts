import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A video file; "objectName" is the play URL. */
export const Video = defineRecord('Video', {
  objectName: field.text(),
  width: field.number(),
  height: field.number(),
  duration: field.number(),
});
export type Video = RecordType<typeof Video>;
