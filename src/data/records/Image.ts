import { allRequired, defineRecord, field, type RecordType } from '../../core/json/schema';

/** A picture reference (a drama's cover). */
export const Image = defineRecord('Image', {
  /** Address of the picture. */
  objectName: field.text(),
});
export type Image = RecordType<typeof Image>;

/**
 * The same picture reference as the strict invitation records read it: the address must be
 * there as a text, so a cover of `{}` or `{"objectName": null}` is refused like any other
 * missing key.
 */
export const StrictImage = defineRecord('Image', allRequired(Image.fields));
