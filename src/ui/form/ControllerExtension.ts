/** Anything that can ask its views to render again (every controller). */
export interface Updatable {
  update(): void;
}

/** Absent, "" and "null" count as empty. */
function isEmptyText(value: string | undefined | null): boolean {
  return value === undefined || value === null || value === '' || value === 'null';
}

/**
 * Puts the server's messages for one form field through `setter` and rebuilds.
 *
 * The entry of `field` in the server's error map is a list of messages: texts are kept,
 * any other element counts as an empty text, and they are joined with "\r\n". A lone
 * text counts as a list of that one message; any other kind of entry is ignored.
 * Nothing happens when the joined text is empty.
 */
export function handleFormError(
  controller: Updatable,
  errors: Readonly<Record<string, unknown>> | null | undefined,
  field: string,
  setter: (message: string) => void,
): void {
  if (errors === null || errors === undefined || !Object.hasOwn(errors, field)) return;
  const entry = errors[field];
  const list: readonly unknown[] | undefined = Array.isArray(entry)
    ? entry
    : typeof entry === 'string'
      ? [entry]
      : undefined;
  if (list === undefined) return;
  const text = list.map((m) => (typeof m === 'string' ? m : '')).join('\r\n');
  if (isEmptyText(text)) return;
  setter(text);
  controller.update();
}
