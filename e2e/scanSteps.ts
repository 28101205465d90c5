import { mkdtempSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';

import { writeQrVideo, type QrVideoTiming } from './fakeCamera';
import {
  startHarness,
  stopHarness,
  waitForPath,
  type Journey,
  type LoggedRequest,
} from './harness';
import { PASSWORD } from './fixtures';

// What the journeys of the scan tab and the offline queue do as a resident would.

export const SCAN = '/api/v1/qr/scan';
const PERMISSION = 'Camera permission required — tap to allow';

/**
 * A browser whose fake camera plays `text` as the video says, for the journeys of one block.
 * The browser allows the camera by itself unless `asks`: then the page is asked first, and
 * a journey allows it with `context().grantPermissions`.
 */
export function withCamera(text: string, timing?: QrVideoTiming, { asks = false } = {}): void {
  beforeAll(async () => {
    const video = path.join(mkdtempSync(path.join(os.tmpdir(), 'scan-camera-')), 'qr.y4m');
    await writeQrVideo(video, text, timing);
    await startHarness({
      browserArgs: [
        '--use-fake-device-for-media-stream',
        ...(asks ? [] : ['--use-fake-ui-for-media-stream']),
        `--use-file-for-fake-video-capture=${video}`,
      ],
    });
  });
  afterAll(stopHarness);
}

/** Opens the scan tab and allows the camera if the page asks for it. */
export async function openScanTab(j: Journey, how: 'address' | 'tab' = 'address'): Promise<void> {
  if (how === 'address') await j.open('/scan');
  else await j.page.getByRole('tab', { name: 'Scan' }).click();
  const ask = j.page.getByRole('button', { name: PERMISSION });
  const camera = j.page.locator('video');
  await Promise.race([ask.waitFor(), camera.waitFor({ state: 'attached' })]);
  if (await ask.isVisible()) await ask.click();
  await camera.waitFor({ state: 'attached' });
}

/** A scan's body as the stand-in received it. */
export interface ScanBody {
  token: string;
  scannedAt?: string;
  offlineSync?: boolean;
  clientEventId?: string;
}

export async function scansReceived(j: Journey): Promise<ScanBody[]> {
  return (await j.requestsTo(SCAN, 'POST')).map((r) => r.body as unknown as ScanBody);
}

/** Waits until the stand-in has received `n` scans. */
export async function scansReach(j: Journey, n: number, timeoutMs = 20_000): Promise<void> {
  const scans = (rows: LoggedRequest[]) =>
    rows.filter((r) => r.path === SCAN && r.method === 'POST').length;
  if (scans(await j.logUntil((rows) => scans(rows) >= n, timeoutMs)) < n) {
    throw new Error(`The stand-in received fewer than ${n} scans`);
  }
}

export const alertNamed = (page: Page, title: string) =>
  page.getByRole('alertdialog', { name: title });
export const anyAlert = (page: Page) => page.getByRole('alertdialog');
export const closeAlert = (page: Page) =>
  anyAlert(page).getByRole('button', { name: 'OK' }).click();
export const queueLine = (page: Page, n: number) =>
  page.getByRole('heading', { name: `Offline queue: ${n}` });
export const storedQueue = async (j: Journey) =>
  JSON.parse((await j.stored('pms_offline_queue')) ?? '[]') as Record<string, unknown>[];

/** The page hidden or shown, as react-native-web's AppState and the app hear it. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate(`(() => {
    const state = ${JSON.stringify(state)};
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => state === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

/** The page hidden and shown again, as a phone's app leaves and returns to the foreground. */
export async function backToForeground(page: Page): Promise<void> {
  await setVisibility(page, 'hidden');
  await setVisibility(page, 'visible');
}

/** Signs in from the address bar, which loads the app afresh. */
export async function signIn(j: Journey, email: string): Promise<void> {
  await j.open('/login');
  await signInHere(j, email);
}

/** Signs in on the sign-in screen already shown, the app running on as it was. */
export async function signInHere(j: Journey, email: string): Promise<void> {
  await j.page.getByRole('textbox', { name: 'Email' }).fill(email);
  await j.page.getByPlaceholder('Password').fill(PASSWORD);
  await j.page.getByRole('button', { name: 'Sign in', exact: true }).click();
  await waitForPath(j.page, '/home');
}

/** Logs out from the account tab, going ahead when told that scans still wait. */
export async function signOut(j: Journey): Promise<void> {
  await j.page.getByRole('tab', { name: 'Account' }).click();
  await j.page.getByRole('button', { name: 'Log out', exact: true }).click();
  const warning = alertNamed(j.page, 'Log out');
  await Promise.race([warning.waitFor(), waitForPath(j.page, '/login')]);
  if (await warning.isVisible()) {
    await warning.getByRole('button', { name: 'Log out', exact: true }).click();
  }
  await waitForPath(j.page, '/login');
}
