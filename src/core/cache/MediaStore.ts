/**
 * Where the media cache keeps its objects and its index: the file system on the device,
 * Cache Storage on the web. Objects are addressed by file name (the key plus the URL's
 * extension); the store knows nothing of staleness or limits.
 */
export interface MediaStore {
  /** The index text, or undefined when there is none yet. */
  readIndex(): Promise<string | undefined>;
  writeIndex(text: string): Promise<void>;
  /** Stores an object whole, replacing one of the same name. */
  write(fileName: string, data: Blob): Promise<void>;
  /** An address a media element can load the object from; undefined when it is gone. */
  playableUrl(fileName: string): Promise<string | undefined>;
  /** Removes an object; a missing one is fine. */
  remove(fileName: string): Promise<void>;
  /** Removes every object whose name is not listed (left over from a lost index). */
  retainOnly(fileNames: ReadonlySet<string>): Promise<void>;
}
