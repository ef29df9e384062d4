import { useEffect, useRef, useState, type RefObject } from 'react';
import QRCode from 'qrcode';
import { logE } from '../../../core/log/log';
import { assetImageUrl } from '../../../ui/assets/AssetImages';
import { du } from '../../../ui/units';
import './InviteQrImage.css';

/** The picture is drawn at three device pixels per layout pixel, sharp enough to print. */
const PIXEL_RATIO = 3;
/** The logo in the middle, in design units. */
const LOGO_SIZE = 40;
/** Light modules around the code, which readers need to find it. */
const QUIET_MODULES = 2;

/** The text shown in place of a code that cannot be drawn. */
const QR_FAILURE_TEXT = 'Uh oh! Something went wrong...';

/** Gives the drawn picture as PNG bytes; rejects while there is no picture. */
export type QrPicture = () => Promise<Blob>;

export interface InviteQrImageProps {
  /** The text the code carries; nothing is drawn while it is empty. */
  content: string;
  /** The square's side in design units. */
  size: number;
  /** Filled with the picture's reader while the image is shown. */
  pictureRef?: RefObject<QrPicture | null>;
  className?: string;
}

type Drawn = 'drawing' | 'drawn' | 'failed';

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('logo not loaded'));
    image.src = url;
  });
}

/** Draws the code on a white square filling the canvas, with the launcher logo in the middle. */
async function drawCode(canvas: HTMLCanvasElement, content: string, logoFraction: number): Promise<void> {
  // The logo covers part of the code: the highest error correction keeps it readable.
  const code = QRCode.create(content, { errorCorrectionLevel: 'H' });
  const context = canvas.getContext('2d');
  if (context === null) throw new Error('no 2d canvas');
  const side = canvas.width;
  const count = code.modules.size + QUIET_MODULES * 2;
  const cell = side / count;
  context.fillStyle = '#fff';
  context.fillRect(0, 0, side, side);
  context.fillStyle = '#000';
  for (let row = 0; row < code.modules.size; row++) {
    for (let col = 0; col < code.modules.size; col++) {
      if (!code.modules.get(row, col)) continue;
      const x = Math.floor((col + QUIET_MODULES) * cell);
      const y = Math.floor((row + QUIET_MODULES) * cell);
      context.fillRect(
        x,
        y,
        Math.ceil((col + QUIET_MODULES + 1) * cell) - x,
        Math.ceil((row + QUIET_MODULES + 1) * cell) - y,
      );
    }
  }
  const url = assetImageUrl('ic_launcher.png');
  if (url === undefined) return;
  let logo: HTMLImageElement;
  try {
    logo = await loadImage(url);
  } catch {
    return; // the code reads without its logo
  }
  const logoSide = side * logoFraction;
  const at = (side - logoSide) / 2;
  context.fillStyle = '#fff';
  context.fillRect(at - cell / 2, at - cell / 2, logoSide + cell, logoSide + cell);
  context.drawImage(logo, at, at, logoSide, logoSide);
}

/** The invitation QR code: the payload drawn as a code with the app's logo in its middle. */
export function InviteQrImage({ content, size, pictureRef, className }: InviteQrImageProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [state, setState] = useState<{ content: string; drawn: Drawn }>({ content, drawn: 'drawing' });
  const drawn: Drawn = state.content === content ? state.drawn : 'drawing';

  useEffect(() => {
    const canvas = canvasRef.current;
    if (canvas === null || content === '') return;
    let current = true;
    const layoutSide = canvas.clientWidth > 0 ? canvas.clientWidth : size;
    canvas.width = Math.round(layoutSide * PIXEL_RATIO);
    canvas.height = canvas.width;
    const job = drawCode(canvas, content, LOGO_SIZE / size);
    if (pictureRef !== undefined) {
      pictureRef.current = async () => {
        await job;
        return new Promise<Blob>((resolve, reject) =>
          canvas.toBlob((blob) => (blob === null ? reject(new Error('no PNG')) : resolve(blob)), 'image/png'),
        );
      };
    }
    job.then(
      () => current && setState({ content, drawn: 'drawn' }),
      (e: unknown) => {
        logE('InviteQrImage', `code not drawn: ${String(e)}`);
        if (current) setState({ content, drawn: 'failed' });
      },
    );
    return () => {
      current = false;
      if (pictureRef !== undefined) pictureRef.current = null;
    };
  }, [content, size, pictureRef]);

  const box = { width: du(size), height: du(size) };
  return (
    <div className={className === undefined ? 'invite-qr' : `invite-qr ${className}`} style={box}>
      {drawn === 'failed' ? (
        <p className="invite-qr__failure">{QR_FAILURE_TEXT}</p>
      ) : (
        <canvas
          ref={canvasRef}
          className="invite-qr__canvas"
          role="img"
          aria-label="邀请二维码"
          hidden={content === ''}
        />
      )}
    </div>
  );
}
