/** The system clipboard, as plain text. */
export interface ClipboardPort {
  /**
   * The clipboard's text; `undefined` when it holds no data. Rejects when the platform
   * refuses the read (no permission, no clipboard).
   */
  readText(): Promise<string | undefined>;
  /** Puts the text on the clipboard. */
  writeText(text: string): Promise<void>;
}

/** A clipboard for tests: set `text`, or `refuse` to make reads fail. */
export class FakeClipboardPort implements ClipboardPort {
  text: string | undefined;
  refuse = false;
  reads = 0;

  constructor(text?: string) {
    this.text = text;
  }

  readText(): Promise<string | undefined> {
    this.reads++;
    if (this.refuse) return Promise.reject(new Error('clipboard read refused'));
    return Promise.resolve(this.text);
  }

  writeText(text: string): Promise<void> {
    this.text = text;
    return Promise.resolve();
  }
}
