import { field } from '../../core/json/schema';

/**
 * The paging keys every paged reply starts with; the item list under "records" follows.
 * A function, so that each record gets fields of its own.
 */
export function pageFields() {
  return {
    /** The size of the whole list. */
    total: field.number(),
    /** The page number. */
    page: field.number(),
    /** The page size. */
    perSize: field.number(),
  };
}
