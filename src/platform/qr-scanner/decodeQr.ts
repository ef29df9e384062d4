import jsQR from 'jsqr';

/** The longest side a picture is decoded at; a larger one is scaled down first. */
const MAX_SIDE = 1600;

/**
 * The text of the QR code in a frame of RGBA pixels, or undefined when none is readable.
 * `thorough` also tries the inverted picture (light code on dark), which costs a second pass.
 */
export function readQrPixels(
  data: Uint8ClampedArray,
  width: number,
  height: number,
  thorough = false,
): string | undefined {
  const code = jsQR(data, width, height, { inversionAttempts: thorough ? 'attemptBoth' : 'dontInvert' });
  return code === null || code.data === '' ? undefined : code.data;
}

function pixelsAt(bitmap: ImageBitmap, scale: number): ImageData {
  const width = Math.max(1, Math.round(bitmap.width * scale));
  const height = Math.max(1, Math.round(bitmap.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (context === null) throw new Error('no 2d canvas');
  // A transparent picture reads as black on black otherwise.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  context.drawImage(bitmap, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/**
 * The text of the QR code in a picture (a file the user chose), or undefined when the
 * picture holds no readable code. Rejects when the file is no picture the browser can read.
 */
export async function decodeQrImage(picture: Blob): Promise<string | undefined> {
  const bitmap = await createImageBitmap(picture);
  try {
    const fit = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
    // A code that fills a large photo is often read better smaller; try that size too.
    const scales = fit > 0.5 ? [fit, fit / 2] : [fit];
    for (const scale of scales) {
      const pixels = pixelsAt(bitmap, scale);
      const text = readQrPixels(pixels.data, pixels.width, pixels.height, true);
      if (text !== undefined) return text;
    }
    return undefined;
  } finally {
    bitmap.close();
  }
}
