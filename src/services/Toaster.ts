/** Shows a short toast. The app binding wires it to the overlay service. */
export interface Toaster {
  showToast(message: string): void;
}

/** A toaster that keeps what it was asked to show, for tests and headless use. */
export class RecordingToaster implements Toaster {
  readonly shown: string[] = [];

  showToast(message: string): void {
    this.shown.push(message);
  }
}
