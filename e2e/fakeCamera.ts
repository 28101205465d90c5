import { createWriteStream } from 'node:fs';
import { once } from 'node:events';
import QRCode from 'qrcode';

// A video for Chromium's fake camera (--use-file-for-fake-video-capture): a .y4m file of
// raw 4:2:0 frames. By default the code is shown for a moment only, after a blank lead-in
// that gives the page time to start its camera and reader, and before a long blank tail;
// a journey that holds a code in view asks for a long showing instead. Chromium plays the
// file in a loop, starting over with each new camera stream.
const WIDTH = 320;
const HEIGHT = 240;
const FPS = 10;
const WHITE = 235;
const BLACK = 16;

export interface QrVideoTiming {
  leadInMs: number;
  showMs: number;
  tailMs: number;
}

export const defaultTiming: QrVideoTiming = { leadInMs: 2000, showMs: 1200, tailMs: 40_000 };

function lumaWithCode(text: string): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor(Math.min(WIDTH, HEIGHT) / (modules.size + 2 * quiet));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, WHITE);
  for (let row = 0; row < modules.size; row += 1) {
    for (let col = 0; col < modules.size; col += 1) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y += 1) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
  return luma;
}

/** Writes the video to `file`, showing a QR code of `text` once per loop. */
export async function writeQrVideo(
  file: string,
  text: string,
  timing: QrVideoTiming = defaultTiming,
): Promise<void> {
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = (luma: Buffer) => Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const blank = frame(Buffer.alloc(WIDTH * HEIGHT, WHITE));
  const code = frame(lumaWithCode(text));
  const frames = (ms: number) => Math.round((ms / 1000) * FPS);

  const out = createWriteStream(file);
  out.write(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F${FPS}:1 Ip A1:1 C420jpeg\n`);
  const plan: [Buffer, number][] = [
    [blank, frames(timing.leadInMs)],
    [code, frames(timing.showMs)],
    [blank, frames(timing.tailMs)],
  ];
  for (const [data, count] of plan) {
    for (let i = 0; i < count; i += 1) {
      if (!out.write(data)) await once(out, 'drain');
    }
  }
  out.end();
  await once(out, 'finish');
}
