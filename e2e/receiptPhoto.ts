import type { Page } from 'playwright-core';

/** A small photo of a receipt, made by the browser's own JPEG encoder. */
export async function receiptPhoto(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(`(async () => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const ctx = canvas.getContext('2d');
    ctx.fillStyle = '#eee';
    ctx.fillRect(0, 0, 320, 240);
    ctx.fillStyle = '#333';
    ctx.fillText('ABA 45.00 USD', 40, 120);
    const blob = await new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
    const bytes = new Uint8Array(await blob.arrayBuffer());
    return btoa(String.fromCharCode(...bytes));
  })()`);
  return Buffer.from(base64 as string, 'base64');
}

/** Chooses the photo through the proof form's picker, as a resident would. */
export async function chooseProofPhoto(page: Page, button: string): Promise<void> {
  const photo = await receiptPhoto(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).filter({ visible: true }).click();
  await (await chooser).setFiles({ name: 'receipt.jpg', mimeType: 'image/jpeg', buffer: photo });
}
