import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { writeQrVideo } from '../fakeCamera';
import { beginJourney, endJourney, startHarness, stopHarness, type Journey } from '../harness';

// Dara's own unit token: the stand-in knows it and answers with the unit it belongs to.
const DARA = 'dara@halvora.test';
const TOKEN = 'UQR-A1203-K7F3X9M2P4';
const DARA_UNIT = { pms_unit_id: 'un-a1203', pms_unit_code: 'A-1203' };
const PERMISSION = 'Camera permission required — tap to allow';

beforeAll(async () => {
  const video = path.join(mkdtempSync(path.join(os.tmpdir(), 'scan-camera-')), 'qr.y4m');
  await writeQrVideo(video, TOKEN);
  await startHarness({
    browserArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
});
afterAll(stopHarness);
afterEach(endJourney);

/** Opens the scan tab and allows the camera if the page asks for it. */
async function openScanTab(j: Journey): Promise<void> {
  await j.open('/scan');
  const ask = j.page.getByRole('button', { name: PERMISSION });
  const camera = j.page.locator('video');
  await Promise.race([ask.waitFor(), camera.waitFor({ state: 'attached' })]);
  if (await ask.isVisible()) await ask.click();
  await camera.waitFor({ state: 'attached' });
}

async function scansReceived(j: Journey) {
  return (await j.requestsTo('/api/v1/qr/scan', 'POST')).map((r) => r.body);
}

const alertNamed = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });

describe('scanning with the camera', () => {
  test('a unit QR code in front of the camera reaches the server once and its answer shows', async () => {
    const j = await beginJourney('scan-read', { signedInAs: DARA, stored: DARA_UNIT });
    const fetched: string[] = [];
    j.page.on('request', (request) => fetched.push(request.url()));
    await openScanTab(j);
    const answer = alertNamed(j.page, 'Scan');
    await answer.waitFor({ timeout: 20_000 });
    await j.screenshot('answer');
    await expect(answer.textContent()).resolves.toContain('{"kind":"UNIT","unitCode":"A-1203"}');
    // The reader sees the code in many frames; the server hears of it once.
    await j.page.waitForTimeout(2500);
    expect(await scansReceived(j)).toEqual([{ token: TOKEN }]);
    expect(await j.stored('pms_offline_queue')).toBeNull();
    // The reader's WebAssembly came from the app's own build; nothing left this machine.
    expect(fetched.filter((url) => url.endsWith('.wasm'))).toHaveLength(1);
    expect(fetched.filter((url) => !url.startsWith('http://127.0.0.1:'))).toEqual([]);
  });

  test('a scan the server refuses is queued, survives a reload and is sent once later', async () => {
    const j = await beginJourney('scan-queued', { signedInAs: DARA, stored: DARA_UNIT });
    // The stand-in answers the scan, and only the scan, with 503.
    await j.page.route('**/api/v1/qr/scan', (route) =>
      route.continue({ headers: { ...route.request().headers(), 'x-fault': '503' } }),
    );
    await openScanTab(j);
    const queuedAlert = alertNamed(j.page, 'Offline queue');
    await queuedAlert.waitFor({ timeout: 20_000 });
    await expect(queuedAlert.textContent()).resolves.toContain('Injected failure (HTTP 503)');
    await queuedAlert.getByRole('button', { name: 'Done' }).click();

    const queue = JSON.parse((await j.stored('pms_offline_queue')) ?? 'null');
    expect(queue).toEqual([
      expect.objectContaining({
        path: '/api/v1/qr/scan',
        method: 'POST',
        body: JSON.stringify({ token: TOKEN }),
      }),
    ]);

    await j.page.getByRole('tab', { name: 'Account' }).click();
    // Off the scan tab the camera is released.
    await j.page.locator('video').waitFor({ state: 'detached' });
    const count = (n: number) => j.page.getByRole('heading', { name: `Offline queue: ${n}` });
    await count(1).waitFor();
    await j.page.reload();
    await count(1).waitFor();

    await j.page.unroute('**/api/v1/qr/scan');
    await j.page.getByRole('button', { name: 'Submit Offline queue' }).click();
    const sent = alertNamed(j.page, 'Offline queue');
    await sent.waitFor();
    await expect(sent.textContent()).resolves.toContain('1');
    await sent.getByRole('button', { name: 'Done' }).click();
    await count(0).waitFor();

    // Refused once, delivered once: the stand-in recorded a single scan.
    expect(await scansReceived(j)).toEqual([{ token: TOKEN }, { token: TOKEN }]);
    expect(j.server?.store.data.scans.map((s) => s.token)).toEqual([TOKEN]);
    expect(await j.stored('pms_offline_queue')).toBe('[]');
  });
});
