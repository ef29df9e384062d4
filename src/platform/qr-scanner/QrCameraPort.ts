/** A running camera scan. */
export interface QrCameraSession {
  /** Stops reading codes and holds the picture; does nothing when already paused. */
  pause(): void;
  /** Reads codes again; does nothing unless paused. */
  resume(): void;
  /** Releases the camera and removes its picture. Every later call does nothing. */
  dispose(): void;
}

/** The back camera as a QR code reader. */
export interface QrCameraPort {
  /**
   * Opens the back camera with its picture inside `view` and reports the text of every code
   * it reads to `onCode` while it is not paused. Rejects when there is no camera or its use
   * is refused.
   */
  start(view: HTMLElement, onCode: (text: string) => void): Promise<QrCameraSession>;
}

/** A camera for tests: `read(text)` plays a scanned code; the session's state is open to look at. */
export class FakeQrCameraPort implements QrCameraPort {
  /** Rejects the next start with this error. */
  refuse: Error | undefined;
  session: FakeQrCameraSession | undefined;

  start(_view: HTMLElement, onCode: (text: string) => void): Promise<QrCameraSession> {
    if (this.refuse !== undefined) return Promise.reject(this.refuse);
    this.session = new FakeQrCameraSession(onCode);
    return Promise.resolve(this.session);
  }
}

export class FakeQrCameraSession implements QrCameraSession {
  paused = false;
  disposed = false;
  pauses = 0;
  resumes = 0;

  constructor(private readonly onCode: (text: string) => void) {}

  /** A code in front of the camera: reported only while the camera reads. */
  read(text: string): void {
    if (!this.paused && !this.disposed) this.onCode(text);
  }

  pause(): void {
    if (this.disposed || this.paused) return;
    this.paused = true;
    this.pauses++;
  }

  resume(): void {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    this.resumes++;
  }

  dispose(): void {
    this.disposed = true;
  }
}
