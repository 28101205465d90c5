import { existsSync, writeFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

import { dataUrlBytes, encodingsForWidth, jpegSize } from '@/bench/lib/jpeg';
import { CLICKED_AT, clickProbe } from './readyProbe';
import { pageEpoch } from './profile';

export const PHOTO = { width: 4000, height: 3000, quality: 0.9 };

/**
 * A 12-megapixel phone photo of a transfer receipt, as far as a JPEG encoder can tell:
 * a slip of paper with printed lines on a wooden table, with the faint per-pixel noise of
 * a phone sensor. Drawn by the browser itself and kept for later runs.
 */
export async function makeProofPhoto(page: Page, file: string): Promise<void> {
  if (existsSync(file)) return;
  const base64 = (await page.evaluate(`(async () => {
    const { width: w, height: h, quality } = ${JSON.stringify(PHOTO)};
    const canvas = new OffscreenCanvas(w, h);
    const g = canvas.getContext('2d');
    const wood = g.createLinearGradient(0, 0, w, h);
    wood.addColorStop(0, '#8a6a4f');
    wood.addColorStop(1, '#5e4631');
    g.fillStyle = wood;
    g.fillRect(0, 0, w, h);
    for (let y = 0; y < h; y += 9) {
      g.fillStyle = 'rgba(40, 25, 10, ' + (0.05 + 0.1 * Math.abs(Math.sin(y / 57))) + ')';
      g.fillRect(0, y, w, 3 + (y % 5));
    }
    g.save();
    g.translate(w / 2, h / 2);
    g.rotate(-0.06);
    g.fillStyle = '#f2efe8';
    g.fillRect(-1050, -1400, 2100, 2800);
    g.fillStyle = '#1d2b53';
    g.font = 'bold 110px sans-serif';
    g.fillText('ACLEDA Bank', -950, -1180);
    g.fillStyle = '#222';
    g.font = '62px monospace';
    for (let i = 0; i < 26; i += 1) {
      g.fillText('Ref ' + (100234 + i * 7919) + '   ' + (i * 37.25).toFixed(2) + ' USD', -950, -1000 + i * 88);
    }
    g.restore();
    const image = g.getImageData(0, 0, w, h);
    const d = image.data;
    let seed = 12345;
    for (let i = 0; i < d.length; i += 4) {
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      const noise = ((seed >>> 16) % 13) - 6;
      d[i] += noise; d[i + 1] += noise; d[i + 2] += noise;
    }
    g.putImageData(image, 0, 0);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality });
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let text = '';
    for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(text);
  })()`)) as string;
  writeFileSync(file, Buffer.from(base64, 'base64'));
}

export interface ProofRun {
  ms: number;
  dataUrlChars: number;
  width: number;
  encodings: number | undefined;
}

/**
 * On a filled home tab: choose the photo through the picker, press submit, and read the
 * upload as it leaves: how long it took to prepare and what it carries.
 */
export async function uploadProof(page: Page, photo: string): Promise<ProofRun> {
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser', { timeout: 10_000 }),
    page.getByRole('button', { name: 'Choose proof photo', exact: true }).click(),
  ]);
  await chooser.setFiles(photo);
  await page.getByText('✓', { exact: true }).waitFor({ timeout: 10_000 });

  await page.evaluate(clickProbe);
  const [upload] = await Promise.all([
    page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/payment-proofs'),
      {
        timeout: 60_000,
      },
    ),
    page.getByRole('button', { name: 'Submit', exact: true }).click(),
  ]);
  const seenAt = Date.now();
  const clickedAt = await pageEpoch(page, CLICKED_AT);
  const body = JSON.parse(upload.postData() ?? '{}') as { proofData?: unknown };
  if (typeof body.proofData !== 'string') throw new Error('the upload carried no proofData');
  const { width } = jpegSize(dataUrlBytes(body.proofData));
  await upload.response();
  // The browser's own start time is filled in by the time the answer is in; until then only
  // the moment Playwright told us about the request is known.
  const started = upload.timing().startTime;
  const leftAt = started > 0 ? started : seenAt;
  return {
    ms: leftAt - clickedAt,
    dataUrlChars: body.proofData.length,
    width,
    encodings: encodingsForWidth(width),
  };
}
