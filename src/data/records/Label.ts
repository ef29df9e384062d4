import { defineRecord, field, type RecordType } from '../../core/json/schema';

/** One label of a drama, shown as a chip. */
const Label = defineRecord('Label', {
  name: field.text(),
  level: field.number(),
});
export type Label = RecordType<typeof Label>;

/** The wrapper in which a drama's labels arrive; "label" may be missing. */
export const GeneralTheaterLabel = defineRecord('GeneralTheaterLabel', {
  label: field.object(Label),
});
export type GeneralTheaterLabel = RecordType<typeof GeneralTheaterLabel>;
