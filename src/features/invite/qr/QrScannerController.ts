import { Controller } from '../../../core/kit/Controller';
import { logE } from '../../../core/log/log';
import type { GalleryPort } from '../../../platform/gallery/GalleryPort';
import type { QrCameraPort, QrCameraSession } from '../../../platform/qr-scanner/QrCameraPort';
import {
  InviteBinding,
  type BindingProfile,
  type BindingPromotion,
  type InviteBindingUi,
} from '../binding/InviteBinding';
import { readInvitePayload } from '../invitePayload';
import { QrScannerType } from './QrScannerPageStart';

/** How long the camera rests after a refused code before it reads again. */
export const RESUME_DELAY_MS = 2000;

const QrScannerTexts = {
  invalidCode: '无效邀请码',
  noCodeInPicture: '没有识别到二维码信息',
  failure: '抱歉，出现异常',
} as const;

/**
 * scanning: the camera reads; handling: a code is being looked up or its owner confirmed;
 * resting: after a refusal, until the camera reads again.
 */
type Phase = 'scanning' | 'handling' | 'resting';

/**
 * The invitation scanner: codes from the camera or from a picture in the gallery are read
 * as invitation payloads, looked up, confirmed and bound. The camera reads only while
 * nothing is being handled and the page is in front; after a refusal of any kind it rests
 * for `RESUME_DELAY_MS` and reads again.
 */
export class QrScannerController extends Controller {
  /** Where the scanner was opened from (see `QrScannerType`). */
  type: number = QrScannerType.userCentre;
  /** The camera could not be opened; the gallery still works. */
  cameraUnavailable = false;

  private camera: QrCameraSession | undefined;
  private phase: Phase = 'scanning';
  private covered = false;
  private picking = false;
  private restTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly binding: InviteBinding;

  constructor(
    promotion: BindingPromotion,
    profile: BindingProfile,
    private readonly ui: InviteBindingUi,
    private readonly cameraPort: QrCameraPort,
    private readonly gallery: GalleryPort,
    private readonly decodePicture: (picture: Blob) => Promise<string | undefined>,
  ) {
    super();
    this.binding = new InviteBinding(promotion, profile, ui);
  }

  /** Where the page was opened from, read from its route. */
  setType(type: number): void {
    this.type = type;
  }

  /** Opens the camera in `view`. A camera that arrives after the page has gone is released at once. */
  async startCamera(view: HTMLElement): Promise<void> {
    let session: QrCameraSession;
    try {
      session = await this.cameraPort.start(view, (text) => this.onScanned(text));
    } catch (e) {
      logE('QrScannerPage', `camera: ${String(e)}`);
      this.cameraUnavailable = true;
      this.update();
      return;
    }
    if (this.isClosed) {
      session.dispose();
      return;
    }
    this.camera = session;
    this.syncCamera();
  }

  /** The page went behind another one or the app to the background (true), or came back (false). */
  setCovered(covered: boolean): void {
    this.covered = covered;
    this.syncCamera();
  }

  /** Handles a scanned or decoded text: refused, or looked up and offered for confirmation. */
  async handlerQrcodeResult(text: string): Promise<void> {
    if (this.phase === 'handling') return;
    this.clearRest();
    this.phase = 'handling';
    this.syncCamera();
    try {
      const code = readInvitePayload(text);
      if (code === undefined) {
        this.ui.toast(QrScannerTexts.invalidCode);
        this.rest();
        return;
      }
      const outcome = await this.binding.offer(code, {
        isInput: false,
        pagesToLeave: this.type === QrScannerType.invitationHub ? 2 : 1,
      });
      if (outcome === 'notFound') this.rest();
      else if (outcome === 'retry') this.scanAgain();
    } catch (e) {
      logE('QrScannerPage', `handling a code: ${String(e)}`);
      this.ui.toast(QrScannerTexts.failure);
      this.rest();
    }
  }

  /** Reads the code of a picture the user chooses; nothing happens when the user cancels. */
  async pickImageFromGallery(): Promise<void> {
    if (this.phase === 'handling' || this.picking) return;
    this.picking = true;
    this.syncCamera();
    let text: string | undefined;
    try {
      const picture = await this.gallery.pickImage();
      if (picture === undefined || this.isClosed) return;
      try {
        text = await this.decodePicture(picture);
      } catch (e) {
        logE('QrScannerPage', `picture not read: ${String(e)}`);
        text = undefined;
      }
      if (this.isClosed) return;
      if (text === undefined) {
        this.ui.toast(QrScannerTexts.noCodeInPicture);
        return;
      }
    } catch (e) {
      logE('QrScannerPage', `gallery: ${String(e)}`);
      this.ui.toast(QrScannerTexts.failure);
      return;
    } finally {
      this.picking = false;
      this.syncCamera();
    }
    await this.handlerQrcodeResult(text);
  }

  override onClose(): void {
    this.clearRest();
    this.binding.close();
    this.camera?.dispose();
    this.camera = undefined;
  }

  private onScanned(text: string): void {
    // A frame read just before the camera paused is dropped: the code in hand decides.
    if (this.phase !== 'scanning' || this.picking || this.covered) return;
    void this.handlerQrcodeResult(text);
  }

  private rest(): void {
    if (this.isClosed) return;
    this.phase = 'resting';
    this.restTimer = setTimeout(() => {
      this.restTimer = undefined;
      this.scanAgain();
    }, RESUME_DELAY_MS);
  }

  private scanAgain(): void {
    if (this.isClosed) return;
    this.phase = 'scanning';
    this.syncCamera();
  }

  private clearRest(): void {
    if (this.restTimer !== undefined) clearTimeout(this.restTimer);
    this.restTimer = undefined;
  }

  private syncCamera(): void {
    const camera = this.camera;
    if (camera === undefined || this.isClosed) return;
    if (this.phase === 'scanning' && !this.covered && !this.picking) camera.resume();
    else camera.pause();
  }
}
