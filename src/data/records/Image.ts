import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** A picture reference (a drama's cover). */
export const Image = defineRecord('Image', {
  /** Address of the picture. */
  objectName: field.text(),
});
export type Image = RecordType<typeof Image>;
