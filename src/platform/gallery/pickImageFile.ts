/**
 * Opens the system's file chooser for one image; resolves with the file, or undefined when
 * the chooser is closed without one. The Android web view answers the same chooser with
 * its gallery.
 */
export function pickImageFile(doc: Document = document): Promise<Blob | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    const settle = (file: Blob | undefined): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => settle(undefined), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}
