import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
/** Pixels per module; a code of up to 41 modules fits the frame with its quiet zone. */
const MODULE_PX = 8;

/** A grey picture (PGM) of `WIDTH` x `HEIGHT`: white, with the code of `text` in the middle, or no code. */
function pgm(text: string | undefined): Buffer {
  const pixels = Buffer.alloc(WIDTH * HEIGHT, 255);
  if (text !== undefined) {
    const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
    const side = modules.size * MODULE_PX;
    const left = Math.floor((WIDTH - side) / 2);
    const top = Math.floor((HEIGHT - side) / 2);
    for (let y = 0; y < side; y++) {
      for (let x = 0; x < side; x++) {
        if (modules.get(Math.floor(y / MODULE_PX), Math.floor(x / MODULE_PX)))
          pixels[(top + y) * WIDTH + left + x] = 0;
      }
    }
  }
  return Buffer.concat([Buffer.from(`P5\n${WIDTH} ${HEIGHT}\n255\n`), pixels]);
}

function ffmpeg(args: string[]): void {
  execFileSync('ffmpeg', ['-loglevel', 'error', '-y', ...args]);
}

/** Writes the picture of a code (or of no code) as a PNG file, for the gallery. */
export function qrPicture(dir: string, name: string, text: string | undefined): string {
  mkdirSync(dir, { recursive: true });
  const source = `${dir}/${name}.pgm`;
  writeFileSync(source, pgm(text));
  const out = `${dir}/${name}.png`;
  ffmpeg(['-i', source, out]);
  return out;
}

/** Writes a one-second clip of a code for Chromium's fake camera (Y4M, which it plays in a loop). */
export function qrClip(dir: string, name: string, text: string): string {
  const still = qrPicture(dir, name, text);
  const out = `${dir}/${name}.y4m`;
  ffmpeg(['-loop', '1', '-i', still, '-t', '1', '-r', '10', '-pix_fmt', 'yuv420p', out]);
  return out;
}

/** The invitation payload of a code, as the app writes it. */
export const invitePayload = (code: string, level = 3): string =>
  `{"code": "${code}", "level": ${level}, "title": "蓝屿代理"}`;
