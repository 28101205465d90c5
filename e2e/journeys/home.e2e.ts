import { readFileSync } from 'node:fs';

import type { Page, Route } from 'playwright-core';

import { beginJourney, endJourney, startHarness, stopHarness, type Journey } from '../harness';
import { savedOnDevice } from '../savedData';

// Dara has one unit, A-1203: five invoices, ten receipts, two permits, eight votes.
const DARA = {
  signedInAs: 'dara@halvora.test',
  stored: { pms_unit_id: 'un-a1203', pms_unit_code: 'A-1203' },
};
const PREFIX = 'data:image/jpeg;base64,';

beforeAll(startHarness);
afterAll(stopHarness);
afterEach(endJourney);

async function openHome(name: string): Promise<Journey> {
  const j = await beginJourney(name, DARA);
  await j.open('/home');
  await j.page.getByText('INV-A1203-12').first().waitFor();
  return j;
}

async function dialogSays(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Done' }).click();
}

/**
 * A 12-megapixel photo as a phone camera would make it: made in the browser (its JPEG
 * encoder needs no package here), with noise over gradients so it does not compress away.
 */
async function twelveMegapixelJpeg(j: Journey): Promise<Buffer> {
  const maker = await j.page.context().newPage();
  try {
    const base64 = await maker.evaluate(`(async () => {
      const canvas = document.createElement('canvas');
      canvas.width = 4000;
      canvas.height = 3000;
      const ctx = canvas.getContext('2d');
      const pixels = ctx.createImageData(4000, 3000);
      const d = pixels.data;
      for (let i = 0, p = 0; i < d.length; i += 4, p += 1) {
        const x = p % 4000, y = (p / 4000) | 0;
        const noise = Math.random() * 60 - 30;
        d[i] = 120 + 100 * Math.sin(x / 300) + noise;
        d[i + 1] = 110 + 90 * Math.cos(y / 250) + noise;
        d[i + 2] = 140 + 80 * Math.sin((x + y) / 400) + noise;
        d[i + 3] = 255;
      }
      ctx.putImageData(pixels, 0, 0);
      const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000) {
        text += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
      }
      return btoa(text);
    })()`);
    return Buffer.from(base64 as string, 'base64');
  } finally {
    await maker.close();
  }
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    const length = jpeg.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { height: jpeg.readUInt16BE(at + 5), width: jpeg.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('No frame in this JPEG');
}

/** Whether the page draws the payment code from bytes the app read itself. */
const khqrDrawn = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images).some(
      (img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0,
    ),
  );

test('the KHQR image is shown 220 by 220, read from the server', async () => {
  const j = await openHome('home-khqr');
  // The outer element is the image view; inside it react-native-web keeps an <img> of its own.
  const image = j.page.getByRole('img', { name: 'Property KHQR' }).first();
  await image.waitFor();
  const box = await image.boundingBox();
  expect(box && { width: box.width, height: box.height }).toEqual({ width: 220, height: 220 });
  await j.page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0,
    ),
  );
  expect(await j.requestsTo('/files/khqr/co-riverside.png', 'GET')).toHaveLength(1);
  await j.page.getByText('RIVERSIDE RESIDENCES CO LTD · ACLEDA Bank').waitFor();
});

// Each reply below is one an <img> would draw: only the app's own reading refuses it.
describe('a KHQR image the app did not read from its address is not shown', () => {
  const moved = 'moved=1';
  test.each<[string, (route: Route) => Promise<void>]>([
    [
      'sent elsewhere by a redirect',
      (route) =>
        route.fulfill({ status: 302, headers: { Location: `${route.request().url()}?${moved}` } }),
    ],
    [
      'larger than 5 MB',
      async (route) => {
        // A real PNG with padding after its end, which an image view ignores.
        const png = await (await route.fetch()).body();
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.concat([png, Buffer.alloc(5_300_000)]),
        });
      },
    ],
  ])('%s', async (name, reply) => {
    const j = await beginJourney(`home-khqr-${name.split(' ')[0]}`, DARA);
    const asked: string[] = [];
    await j.page.route('**/files/khqr/**', (route) => {
      asked.push(route.request().url());
      return route.request().url().includes(moved) ? route.continue() : reply(route);
    });
    await j.open('/home');
    await j.page.getByText('Put your unit code in the transfer remark.').waitFor();
    for (let tries = 0; asked.length === 0 && tries < 100; tries += 1) {
      await j.page.waitForTimeout(100);
    }
    // Time for a redirect to be followed or the image drawn, were either to happen.
    await j.page.waitForTimeout(1000);
    expect(asked).toEqual([expect.stringMatching(/\/files\/khqr\/co-riverside\.png$/)]);
    expect(await j.page.getByRole('img', { name: 'Property KHQR' }).count()).toBe(0);
    expect(await j.page.getByRole('button', { name: 'Save QR to photos' }).count()).toBe(0);
    expect(await khqrDrawn(j.page)).toBe(false);
    await j.screenshot('box');
  });
});

test('the KHQR image shows again without a connection, from what was saved', async () => {
  const j = await openHome('home-khqr-offline');
  await j.page.getByRole('img', { name: 'Property KHQR' }).first().waitFor();
  await savedOnDevice(j, ['"khqrImage"', 'data:image/png;base64,']);
  await j.page.route('**/api/**', (route) => route.abort('internetdisconnected'));
  await j.page.route('**/files/**', (route) => route.abort('internetdisconnected'));
  await j.open('/home');
  await j.page.getByText(/^Not connected\. Showing what was loaded at/).waitFor();
  await j.page.getByRole('img', { name: 'Property KHQR' }).first().waitFor();
  await j.page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0,
    ),
  );
});

test('saving the KHQR code downloads the image', async () => {
  const j = await openHome('home-khqr-save');
  const download = j.page.waitForEvent('download');
  await j.page.getByRole('button', { name: 'Save QR to photos' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('property-khqr.png');
  const png = readFileSync(await file.path());
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The image on screen, not another download of its address.
  expect(await j.requestsTo('/files/khqr/co-riverside.png', 'GET')).toHaveLength(1);
});

test('a 12-megapixel proof photo reaches the server as a JPEG within the limit', async () => {
  const j = await openHome('home-proof');
  const photo = await twelveMegapixelJpeg(j);
  expect(jpegSize(photo)).toEqual({ width: 4000, height: 3000 });

  await j.page.getByRole('button', { name: 'INV-A1203-11' }).click();
  await expect(j.page.getByLabel('Amount paid').inputValue()).resolves.toBe('85.00');
  await j.page.getByLabel('Note (optional)').fill('ABA transfer 22 Dec');
  const chooser = j.page.waitForEvent('filechooser');
  await j.page.getByRole('button', { name: 'Choose proof photo' }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await j.page.getByText('✓').waitFor();
  // The stand-in logs data URLs by length only, so the photo itself is read off the request
  // as it leaves the page.
  const leaving = j.page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/payment-proofs'),
  );
  await j.page.getByRole('button', { name: 'Submit' }).click();
  await j.page.getByText('Proof submitted for review').waitFor({ timeout: 45_000 });
  expect(
    await j.page
      .getByText('Proof submitted for review')
      .evaluate((el) => getComputedStyle(el).color),
  ).toBe('rgb(45, 106, 79)');

  const [upload] = await j.requestsTo('/api/v1/payment-proofs', 'POST');
  expect(upload.body).toMatchObject({
    invoiceId: 'inv-1002',
    amount: '85.00',
    payerNote: 'ABA transfer 22 Dec',
  });
  const body = JSON.parse((await leaving).postData() ?? '{}') as Record<string, string>;
  expect(body.proofData.startsWith(PREFIX)).toBe(true);
  expect(body.proofData.length).toBeLessThanOrEqual(2_000_000);
  const jpeg = Buffer.from(body.proofData.slice(PREFIX.length), 'base64');
  expect(jpeg.subarray(0, 2).toString('hex')).toBe('ffd8');
  const size = jpegSize(jpeg);
  console.log(
    `12 MP proof (${photo.length} bytes) sent at ${size.width}x${size.height}, ` +
      `${body.proofData.length} characters`,
  );
  expect([1600, 1312, 1076, 882, 723, 593]).toContain(size.width);
  expect(size.height).toBe(Math.round((size.width * 3) / 4));
  await expect(j.page.getByLabel('Note (optional)').inputValue()).resolves.toBe('');
  expect(await j.page.getByText('✓').count()).toBe(0);
});

test('renewing a permit sends one month and says Done', async () => {
  const j = await openHome('home-renew');
  await j.page.getByRole('button', { name: 'Renew 1 month 2AB-1234' }).click();
  await dialogSays(j.page, 'Done', 'Saved');
  expect((await j.requestsTo('/api/v1/vehicles/veh-1/renew', 'POST')).map((r) => r.body)).toEqual([
    { months: 1 },
  ]);
});

test('casting a vote sends the current unit', async () => {
  const j = await openHome('home-vote');
  await j.page.getByRole('button', { name: 'IronWorks: New gym equipment supplier' }).click();
  await dialogSays(j.page, 'Done', 'Saved');
  await j.page.getByRole('button', { name: 'Yes: Repaint the lobby in warm white?' }).click();
  await dialogSays(j.page, 'Done', 'Saved');
  expect((await j.requestsTo('/api/v1/votes', 'PUT')).map((r) => r.body)).toEqual([
    { voteId: 'vote-4', unitId: 'un-a1203', choice: 'IronWorks' },
    { voteId: 'vote-1', unitId: 'un-a1203', choice: 'YES' },
  ]);
});
