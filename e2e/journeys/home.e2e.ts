/*
 * Runs the home screen in a browser: the payment code image, the proof form, permit renewal, votes
 * and the choice of a unit. Most journeys start from openHome, which waits until invoices are
 * drawn, and end by comparing the requests the server logged with what was tapped. The image tests
 * check that the picture is drawn from bytes the app read itself, and the proof tests build a
 * large photo in the browser and parse the JPEG that leaves the page. Tests about saved data wait
 * until the device holds it before they cut the connection or hold back a reply.
 */
import { readFileSync } from 'node:fs';

import type { Page, Route } from 'playwright-core';

import { beginJourney, control, type Journey } from '@/e2e/harness';
import { chooseProofPhoto } from '@/e2e/receiptPhoto';
import { savedOnDevice } from '@/e2e/savedData';
import * as demo from '@/e2e/fixtures';

// Dara has one unit, A-1203: five invoices, ten receipts, two permits, eight votes.
const DARA = { signedInAs: demo.DARA, stored: demo.DARA_UNIT };
/**
 * Checked on the upload and then cut off, since what follows it is the base64 of the photo.
 */
const PREFIX = 'data:image/jpeg;base64,';

async function openHome(name: string): Promise<Journey> {
  const j = await beginJourney(name, DARA);
  await j.open('/home');
  // The invoice number can stand on the page more than once, so the first match is enough.
  await j.page.getByText('INV-A1203-12').first().waitFor();
  return j;
}

/**
 * Closes the dialog as well, so a second call in a loop waits for a new one.
 */
async function dialogSays(page: Page, title: string, message: string) {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'OK' }).click();
}

/**
 * A 12-megapixel photo as a phone camera would make it: made in the browser (its JPEG
 * encoder needs no package here), with noise over gradients so it does not compress away.
 */
async function twelveMegapixelJpeg(j: Journey): Promise<Buffer> {
  // A page of its own keeps the canvas work out of the page under test.
  const maker = await j.page.context().newPage();
  try {
    // Passed as text and run in the page. Pixels take four bytes, so i moves by 4 while p counts
    // pixels: p = 8005 gives x = 5 and y = 2. Red ranges from -10 to 250 with its noise, and the
    // pixel array clamps what falls below 0. The bytes become a string in pieces of 32,768,
    // because handing millions of arguments to one call would overflow the stack. The result is
    // base64, as a Blob cannot be returned from the page.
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
    // Runs on failure too, so no extra page stays open in the journey's context.
    await maker.close();
  }
}

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(jpeg: Buffer): { width: number; height: number } {
  // Skips the two-byte start marker, which has no length field.
  let at = 2;
  while (at < jpeg.length) {
    const marker = jpeg[at + 1];
    // The length counts its own two bytes but not the two of the marker, hence the 2 added below:
    // a segment at 2 with length 16 puts the next one at 20.
    const length = jpeg.readUInt16BE(at + 2);
    // Baseline, extended and progressive frames, which share one layout: a precision byte at
    // offset 4, then height at 5 and width at 7. Height comes first.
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
  // A missing box is null and fails the comparison instead of throwing on its width.
  expect(box && { width: box.width, height: box.height }).toEqual({ width: 220, height: 220 });
  // The element may exist before its picture is decoded; a natural width above 0 shows that it
  // was.
  await j.page.waitForFunction(() =>
    Array.from(document.images).some(
      (img) => img.src.startsWith('data:image/png;base64,') && img.naturalWidth > 0,
    ),
  );
  // One read of the file must be enough for what is drawn.
  expect(await j.requestsTo('/files/khqr/co-riverside.png', 'GET')).toHaveLength(1);
  await j.page.getByText('RIVERSIDE RESIDENCES CO LTD · ACLEDA Bank').waitFor();
});

// Each reply below is one an <img> would draw: only the app's own reading refuses it.
describe('a KHQR image the app did not read from its address is not shown', () => {
  // Marks the address the redirect points to, so that the route can tell a followed redirect from
  // the first request.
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
        // The padding alone exceeds 5 MB, also when that is counted as 5,242,880 bytes, so the
        // size of the real image does not matter.
        await route.fulfill({
          status: 200,
          contentType: 'image/png',
          body: Buffer.concat([png, Buffer.alloc(5_300_000)]),
        });
      },
    ],
  ])('%s', async (name, reply) => {
    // The first word of the case names the journey: home-khqr-sent and home-khqr-larger.
    const j = await beginJourney(`home-khqr-${name.split(' ')[0]}`, DARA);
    const asked: string[] = [];
    await j.page.route('**/files/khqr/**', (route) => {
      asked.push(route.request().url());
      // A marked request would get the real file, so following the redirect would show a picture
      // and fail the checks below.
      return route.request().url().includes(moved) ? route.continue() : reply(route);
    });
    await j.open('/home');
    await j.page.getByText('Put your unit code in the transfer remark.').waitFor();
    // The array is filled by the route handler, so it is polled: up to 100 times 100 ms, about ten
    // seconds. If nothing was asked by then, the comparison below fails.
    for (let tries = 0; asked.length === 0 && tries < 100; tries += 1) {
      await j.page.waitForTimeout(100);
    }
    // Until the redirect would have been followed and the image drawn, were either to happen.
    await j.settled();
    // One request, whose address ends in .png: the redirected one, with its query, would not
    // match.
    expect(asked).toEqual([expect.stringMatching(/\/files\/khqr\/co-riverside\.png$/)]);
    expect(await j.page.getByRole('img', { name: 'Property KHQR' }).count()).toBe(0);
    expect(await j.page.getByRole('button', { name: 'Save QR to photos' }).count()).toBe(0);
    // Looks at the images themselves, in case one is drawn without its label.
    expect(await khqrDrawn(j.page)).toBe(false);
    await j.screenshot('box');
  });
});

test('the KHQR image shows again without a connection, from what was saved', async () => {
  const j = await openHome('home-khqr-offline');
  await j.page.getByRole('img', { name: 'Property KHQR' }).first().waitFor();
  // Saving happens after the drawing, so the connection is cut once the image bytes are on the
  // device, not merely on screen.
  await savedOnDevice(j, ['"khqrImage"', 'data:image/png;base64,']);
  // Data and files are cut while the page's own address still answers, so the app starts and has
  // to rely on what it saved.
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
  // Registered before the tap, since the download may start at once.
  const download = j.page.waitForEvent('download');
  await j.page.getByRole('button', { name: 'Save QR to photos' }).click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('property-khqr.png');
  const png = readFileSync(await file.path());
  // A PNG begins with one byte above the text range, and the letters follow it at positions 1 to
  // 3.
  expect(png.subarray(1, 4).toString('latin1')).toBe('PNG');
  // The image on screen, not another download of its address.
  expect(await j.requestsTo('/files/khqr/co-riverside.png', 'GET')).toHaveLength(1);
});

test('a 12-megapixel proof photo reaches the server as a JPEG within the limit', async () => {
  const j = await openHome('home-proof');
  const photo = await twelveMegapixelJpeg(j);
  // Makes sure the input really is 12 megapixels, and tries jpegSize on a photo of known size
  // before it is used on the upload.
  expect(jpegSize(photo)).toEqual({ width: 4000, height: 3000 });

  await j.page.getByRole('button', { name: 'INV-A1203-11' }).click();
  // Filled in from the chosen invoice; it goes out untouched, so the upload must say 85.00 as
  // well.
  await expect(j.page.getByLabel('Amount paid').inputValue()).resolves.toBe('85.00');
  await j.page.getByLabel('Note (optional)').fill('ABA transfer 22 Dec');
  const chooser = j.page.waitForEvent('filechooser');
  await j.page.getByRole('button', { name: 'Choose proof photo' }).click();
  // The photo is handed over from memory and needs no file on disk.
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
  await j.page.getByText('✓').waitFor();
  // The stand-in logs data URLs by length only, so the photo itself is read off the request
  // as it leaves the page.
  const leaving = j.page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/api/v1/payment-proofs'),
  );
  await j.page.getByRole('button', { name: 'Submit' }).click();
  // A long wait, as the photo has to be made smaller and uploaded first.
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
  // The limit applies to the characters of the data URL, not to the bytes of the photo. Base64
  // turns 3 bytes into 4 characters, so the JPEG itself can be about 1.5 MB at most.
  expect(body.proofData.length).toBeLessThanOrEqual(2_000_000);
  const jpeg = Buffer.from(body.proofData.slice(PREFIX.length), 'base64');
  expect(jpeg.subarray(0, 2).toString('hex')).toBe('ffd8');
  const size = jpegSize(jpeg);
  console.log(
    `12 MP proof (${photo.length} bytes) sent at ${size.width}x${size.height}, ` +
      `${body.proofData.length} characters`,
  );
  // Widths run down from 1600 in steps of 0.82, rounded: 1600 × 0.82 = 1312, and 1312 × 0.82 =
  // 1075.84, so 1076. Which one is reached depends on how well the random noise compresses.
  expect([1600, 1312, 1076, 882, 723, 593]).toContain(size.width);
  // The 4 to 3 shape must survive the shrinking: 1600 gives 1200, and 723 gives 542.
  expect(size.height).toBe(Math.round((size.width * 3) / 4));
  // After a successful send the form is empty again, note and photo both.
  await expect(j.page.getByLabel('Note (optional)').inputValue()).resolves.toBe('');
  expect(await j.page.getByText('✓').count()).toBe(0);
});

test('renewing a permit sends one month and says Done', async () => {
  const j = await openHome('home-renew');
  await j.page.getByRole('button', { name: 'Renew 1 month 2AB-1234' }).click();
  await dialogSays(j.page, 'Done', 'Saved');
  // Compared as a whole list, so a second renewal or an extra field would fail.
  expect((await j.requestsTo('/api/v1/vehicles/veh-1/renew', 'POST')).map((r) => r.body)).toEqual([
    { months: 1 },
  ]);
});

test('casting a vote, once confirmed, sends the current unit', async () => {
  const j = await openHome('home-vote');
  // Two kinds of vote: the first choice is sent as it is labelled, while the button "Yes" is sent
  // as YES.
  for (const [choice, title] of [
    ['IronWorks', 'New gym equipment supplier'],
    ['Yes', 'Repaint the lobby in warm white?'],
  ]) {
    await j.page.getByRole('button', { name: `${choice}: ${title}` }).click();
    const question = j.page.getByRole('alertdialog', { name: 'Cast vote' });
    // The vote goes out from this dialog; the button on the card merely opens it.
    await question.getByRole('button', { name: choice, exact: true }).click();
    await dialogSays(j.page, 'Done', 'Saved');
  }
  expect((await j.requestsTo('/api/v1/votes', 'PUT')).map((r) => r.body)).toEqual([
    { voteId: 'vote-4', unitId: 'un-a1203', choice: 'IronWorks' },
    { voteId: 'vote-1', unitId: 'un-a1203', choice: 'YES' },
  ]);
});

describe('the proof form and saved data', () => {
  const shown = { visible: true };
  const amount = (page: Page) => page.getByLabel('Amount paid').filter(shown);
  /** Waits for the shown amount field to hold `value`: home fills it in a render after the field appears. */
  const amountHolds = (page: Page, value: string) =>
    page.waitForFunction(
      (wanted) =>
        [...document.querySelectorAll<HTMLInputElement>('input[aria-label="Amount paid"]')].some(
          (input) => input.checkVisibility() && input.value === wanted,
        ),
      value,
    );

  /**
   * Home once, so its reply is saved; then the company changes the first invoice's amount
   * and home is opened again with the fresh reply held back: the saved one shows first.
   */
  async function savedThenFresh(name: string): Promise<{ j: Journey; fresh: Promise<unknown> }> {
    // The first load must succeed and be saved with the old amount. After that the stored invoice
    // is changed and the next load delayed, in this order, or the device would save 150.00 and
    // there would be no difference to see.
    const j = await openHome(name);
    await savedOnDevice(j, ['INV-A1203-12', '185.00']);
    const first = j.server?.store.data.invoices.find((invoice) => invoice.id === 'inv-1001');
    if (!first) throw new Error('The fixture has no inv-1001');
    first.companyOutstanding = '150.00';
    // Holds one reply for 2.5 seconds, the time in which the saved amount is on screen and a test
    // can type.
    await control('/faults', { path: '/api/v1/residents/home', latencyMs: 2500, count: 1 });
    const fresh = j.page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/v1/residents/home',
    );
    await j.page.reload();
    await amountHolds(j.page, '185.00');
    await expect(amount(j.page).inputValue()).resolves.toBe('185.00');
    // Wrapped in an object on purpose: an async function that returned the promise itself would
    // wait for the reply, and the moment before it lands would be gone.
    return { j, fresh };
  }

  test('a filled-in amount follows the fresh reply, and the proof goes out with it', async () => {
    const { j, fresh } = await savedThenFresh('home-proof-fresh-amount');
    await fresh;
    // The invoice line with the new amount shows that the fresh reply has been drawn, not just
    // received, before the field is read.
    await j.page.getByText('150.00 · Issued').waitFor();
    await expect(amount(j.page).inputValue()).resolves.toBe('150.00');
    await chooseProofPhoto(j.page, 'Choose proof photo');
    await j.page.getByRole('button', { name: 'Submit', exact: true }).filter(shown).click();
    await j.page.getByText('Proof submitted for review').waitFor({ timeout: 30_000 });
    const [proof] = await j.requestsTo('/api/v1/payment-proofs', 'POST');
    expect(proof.body).toMatchObject({ invoiceId: 'inv-1001', amount: '150.00' });
  });

  test('an amount typed while the fresh reply is on its way stays', async () => {
    const { j, fresh } = await savedThenFresh('home-proof-typed-amount');
    // Typed before the reply is awaited, which makes the amount the resident's own and no longer a
    // filled-in one.
    await amount(j.page).fill('100');
    await fresh;
    await j.page.getByText('150.00 · Issued').waitFor();
    await expect(amount(j.page).inputValue()).resolves.toBe('100');
  });
});

test('an amount that is no positive number is said beside the field, and nothing is sent', async () => {
  const j = await openHome('home-proof-amount-check');
  const field = j.page.getByLabel('Amount paid');
  // The photo is chosen first, so that the amount is the one thing that can stop the form.
  await chooseProofPhoto(j.page, 'Choose proof photo');
  await j.page.getByText('✓').waitFor();
  // Empty, zero, negative and not a number: four inputs the form must hold back.
  for (const typed of ['', '0', '-5', 'abc']) {
    await field.fill(typed);
    await j.page.getByRole('button', { name: 'Submit', exact: true }).click();
    await j.page.getByText('Enter the amount paid, a number above 0.').waitFor();
  }
  expect(await j.requestsTo('/api/v1/payment-proofs', 'POST')).toEqual([]);
  // A good amount takes the message away as it is typed, without another submit.
  await field.fill('185.00');
  expect(await j.page.getByText('Enter the amount paid, a number above 0.').count()).toBe(0);
});

test('an invoice whose proof was sent says when, and still does after a reload', async () => {
  const j = await openHome('home-proof-sent');
  // Matches a line such as "Proof sent on 22 Dec at 09:05".
  const sentLine = /^Proof sent on \d{1,2} [A-Z][a-z]{2} at \d{2}:\d{2}$/;
  expect(await j.page.getByText(sentLine).count()).toBe(0);
  await j.page.getByRole('button', { name: 'INV-A1203-11' }).click();
  await chooseProofPhoto(j.page, 'Choose proof photo');
  await j.page.getByRole('button', { name: 'Submit', exact: true }).click();
  await j.page.getByText('Proof submitted for review').waitFor({ timeout: 30_000 });
  const line = j.page.getByText(sentLine);
  await line.waitFor();
  // On the card of the invoice it was sent for, and no other.
  const title = (invoiceNo: string) => j.page.getByText(invoiceNo, { exact: true });
  // The smallest containers with both the invoice number and the line are wanted. The list around
  // them holds the other invoice as well and is dropped by the last filter. Nested elements of one
  // card can all match, hence more than 0 instead of exactly 1.
  const card = j.page
    .locator('div')
    .filter({ has: title('INV-A1203-11') })
    .filter({ has: line })
    .filter({ hasNot: title('INV-A1203-12') });
  expect(await card.count()).toBeGreaterThan(0);
  expect(await line.count()).toBe(1);
  // Kept word for word, so after the reload the same day and time must be shown, not just any line
  // of this form.
  const said = await line.textContent();

  await j.page.reload();
  await j.page.getByText(said ?? '', { exact: true }).waitFor();
});

test('with no current unit and only one linked, home makes it current', async () => {
  // Signed in without a stored unit, unlike the other journeys here, so the app has to choose.
  const j = await beginJourney('home-one-unit', { signedInAs: demo.DARA });
  await j.open('/home');
  await j.page.getByRole('button', { name: 'A-1203' }).waitFor();
  await j.page.getByText('INV-A1203-12').first().waitFor();
  // The choice must be kept on the device, id and code both, not just shown on screen.
  expect(await j.stored('pms_unit_id')).toBe('un-a1203');
  expect(await j.stored('pms_unit_code')).toBe('A-1203');
});
