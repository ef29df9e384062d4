/*
 * Opens the camera, shows its stream in a video element and hands the text of codes found in the
 * frames to a listener. Starting builds the picture and a session around the same stream; once
 * playback runs, the session's timer loop draws frames onto a canvas and decodes them. The
 * `paused` and `disposed` flags gate that loop, and disposing is final because it stops the
 * stream's tracks.
 */
import { readQrPixels } from './decodeQr';
import type { QrCameraPort, QrCameraSession } from './QrCameraPort';

/** Frames are read at most this often: enough for a steady code, light on the battery. */
const FRAME_INTERVAL_MS = 150;
/** Frames are scaled down to this width before decoding. */
const DECODE_WIDTH = 640;

/**
 * The camera through `getUserMedia` in the web view, its frames decoded with jsQR. The
 * picture is a `<video>` filling the view it is given.
 */
export class WebQrCameraPort implements QrCameraPort {
  /**
   * A function rather than a value, so `navigator.mediaDevices` is looked up at each start;
   * browsers leave it undefined on pages that are not a secure context.
   */
  constructor(private readonly devices: () => MediaDevices | undefined = () => navigator.mediaDevices) {}

  async start(view: HTMLElement, onCode: (text: string) => void): Promise<QrCameraSession> {
    const devices = this.devices();
    if (devices === undefined || typeof devices.getUserMedia !== 'function')
      throw new Error('this web view has no camera access');
    // `ideal` is a preference: a device without a back camera still opens another one, where
    // `exact` would reject.
    const stream = await devices.getUserMedia({
      audio: false,
      video: { facingMode: { ideal: 'environment' } },
    });
    const video = document.createElement('video');
    // Browsers let a muted, inline video start without a user gesture; with sound or full screen
    // it could be refused.
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', display: 'block' });
    video.srcObject = stream;
    view.appendChild(video);
    // Made before playback starts, so that a failed `play()` can release the camera and remove the
    // video through `dispose`.
    const session = new WebQrCameraSession(stream, video, onCode);
    try {
      await video.play();
    } catch (e) {
      session.dispose();
      throw e;
    }
    session.loop();
    return session;
  }
}

class WebQrCameraSession implements QrCameraSession {
  private paused = false;
  private disposed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly canvas = document.createElement('canvas');

  constructor(
    private readonly stream: MediaStream,
    private readonly video: HTMLVideoElement,
    private readonly onCode: (text: string) => void,
  ) {}

  loop(): void {
    // The interval counts from the end of one frame's work, not from its start: with 50 ms of
    // decoding, frames are read about every 200 ms.
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.disposed || this.paused) return;
      const text = this.readFrame();
      // The listener may pause or dispose the session; the next frame is only asked for
      // when it did neither.
      if (text !== undefined) this.onCode(text);
      if (!this.disposed && !this.paused) this.loop();
    }, FRAME_INTERVAL_MS);
  }

  pause(): void {
    if (this.disposed || this.paused) return;
    this.paused = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.video.pause();
  }

  resume(): void {
    if (this.disposed || !this.paused) return;
    this.paused = false;
    // `play()` rejects when a pause or the removal of the source interrupts it; that is expected
    // here and must not surface as an unhandled rejection.
    this.video.play().catch(() => {});
    this.loop();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // Stopping the tracks is what turns the camera off; removing the video alone would leave it
    // running.
    for (const track of this.stream.getTracks()) track.stop();
    this.video.srcObject = null;
    this.video.remove();
  }

  private readFrame(): string | undefined {
    const { videoWidth, videoHeight } = this.video;
    // Before the first frame the video has no size, and `getImageData` throws for a width of zero.
    if (this.video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA || videoWidth === 0) return undefined;
    // Only ever shrinks: 1920x1080 gives a scale of 1/3 and a 640x360 frame, while a 480 pixel
    // wide video keeps its size.
    const scale = Math.min(1, DECODE_WIDTH / videoWidth);
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    // Assigning a canvas size clears and reallocates it even when the value is the same, so it is
    // set only on a change, such as a rotated picture.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.canvas.getContext('2d', { willReadFrequently: true });
    if (context === null) return undefined;
    context.drawImage(this.video, 0, 0, width, height);
    const frame = context.getImageData(0, 0, width, height);
    return readQrPixels(frame.data, width, height);
  }
}
