import { mkdirSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';

import type { LoggedRequest } from '@/devserver/model';
import { startDevServer, type DevServer } from '@/devserver/server';
import { serveWebBuild, type WebServer } from '@/scripts/webServer';
import { launchBrowser } from './browser';
import { deviceSeedScript } from './deviceSeed';
import { watchNetwork } from './pageNetwork';
import { checkWebBuild, E2E_API_PORT, E2E_API_URL, WEB_BUILD_DIR } from './webBuild';

export const ARTIFACTS_DIR = path.resolve('e2e/artifacts');

export type { LoggedRequest };

export interface JourneyOptions {
  /** Start with no stand-in at all: the server is down. */
  serverDown?: boolean;
  /** Start signed in as this fixture user: their tokens are in the browser's storage. */
  signedInAs?: string;
  /** Anything else already stored on the device, e.g. a current unit or "pms_locale". */
  stored?: Record<string, string>;
  /** The window in CSS pixels (420 × 860 unless given) and its pixel density. */
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The browser's language, which the app takes as the phone's, e.g. "km-KH". */
  browserLocale?: string;
  /** The browser's time zone, which the app takes as the phone's, e.g. "Asia/Phnom_Penh". */
  timezoneId?: string;
}

export interface Journey {
  page: Page;
  /** The stand-in of this journey, absent when it is down. */
  server?: DevServer;
  /** The e-mail codes the stand-in sent, newest last. */
  mail: { email: string; code: string }[];
  requests(): Promise<LoggedRequest[]>;
  /** The logged requests to this path (with its query), of this method when one is named. */
  requestsTo(path: string, method?: string): Promise<LoggedRequest[]>;
  /**
   * Waits until the stand-in's log passes `check`, looking again whenever one of the page's
   * requests starts or ends, and returns it; at the time limit, returns it as it is, for
   * the journey's own check to say what is missing.
   */
  logUntil(check: (rows: LoggedRequest[]) => boolean, timeoutMs?: number): Promise<LoggedRequest[]>;
  /**
   * Waits until nothing of the page's is on its way to the stand-in and its replies are
   * drawn: what a negative check waits for, as anything the app would send is sent by then.
   */
  settled(): Promise<void>;
  stored(key: string): Promise<string | null>;
  /** Opens an app path the way a user would: the address bar. */
  open(appPath: string): Promise<void>;
  screenshot(name: string): Promise<void>;
}

export interface HarnessOptions {
  /** Chromium flags for the whole file, e.g. a fake camera. */
  browserArgs?: string[];
}

let browser: Browser | undefined;
let web: WebServer | undefined;
let launchedWith: string | undefined;
let fileOptions: HarnessOptions = {};
let current: { context: BrowserContext; server?: DevServer; name: string } | undefined;

/**
 * Said at the top of a journey file that needs a browser of its own; the shared setup
 * starts the harness with it before the file's first journey.
 */
export function harnessOptions(options: HarnessOptions): void {
  fileOptions = options;
}

/**
 * The browser and the web build's server, for the journeys that follow. The shared setup
 * calls it for every file; a file or block may call it again, and only a browser with other
 * flags is started anew.
 */
export async function startHarness(options: HarnessOptions = fileOptions): Promise<void> {
  checkWebBuild();
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const args = options.browserArgs ?? [];
  if (browser && web && launchedWith === JSON.stringify(args)) return;
  await endJourney();
  await browser?.close();
  browser = undefined;
  [browser, web] = await Promise.all([launchBrowser(args), web ?? serveWebBuild(WEB_BUILD_DIR)]);
  launchedWith = JSON.stringify(args);
}

/** Safe to call again: what is already closed stays closed. */
export async function stopHarness(): Promise<void> {
  await endJourney();
  await Promise.all([browser?.close(), web?.close()]);
  browser = undefined;
  web = undefined;
  launchedWith = undefined;
}

/** A fresh stand-in and a fresh browser profile, seeded as the options say. */
export async function beginJourney(name: string, options: JourneyOptions = {}): Promise<Journey> {
  // A camera block closes its browser when it ends; the blocks after it get the file's.
  if (!browser || !web) await startHarness();
  if (!browser || !web) throw new Error('the harness did not start');
  await endJourney();
  const mail: Journey['mail'] = [];
  const server = options.serverDown
    ? undefined
    : await startDevServer({
        port: E2E_API_PORT,
        testControls: true,
        quiet: true,
        mail: (email, code) => mail.push({ email, code }),
      });

  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 420, height: 860 },
    deviceScaleFactor: options.deviceScaleFactor,
    locale: options.browserLocale,
    timezoneId: options.timezoneId,
  });
  // Registered before anything can fail, so endJourney always closes what was started.
  current = { context, server, name };

  const stored: Record<string, string> = { ...options.stored };
  if (options.signedInAs) {
    if (!server) throw new Error('signedInAs needs the stand-in');
    const session = await control<{
      accessToken: string;
      refreshToken: string;
      user: { id: string };
    }>('/session', { email: options.signedInAs });
    stored.pms_access = session.accessToken;
    stored.pms_refresh = session.refreshToken;
    // As the sign-in would have kept it: whose data and scans are whose.
    stored.pms_user_id = session.user.id;
  }

  // Seed the device before the app's first line runs, as if it had been used before.
  await context.addInitScript({ content: deviceSeedScript(stored) });
  const page = await context.newPage();
  const network = watchNetwork(page, E2E_API_URL);
  const webUrl = web.url;
  const requests = async () => (await control<{ rows: LoggedRequest[] }>('/requests')).rows;

  return {
    page,
    server,
    mail,
    requests,
    requestsTo: async (to, method) =>
      (await requests()).filter(
        (r) => r.path === to && (method === undefined || r.method === method),
      ),
    logUntil: async (check, timeoutMs = 20_000) => {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const rows = await requests();
        if (check(rows) || Date.now() > deadline) return rows;
        // A request from the node side (a route's fetch) is not one of the page's events.
        await network.nextChange(Math.min(250, deadline - Date.now()));
      }
    },
    settled: () => network.settled(),
    stored: (key) => page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`),
    open: async (appPath) => {
      await page.goto(webUrl + appPath);
    },
    screenshot: async (shot) => {
      await page.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}-${shot}.png`) });
    },
  };
}

/** Closes the journey's profile and stand-in, keeping a last screenshot of where it ended. */
export async function endJourney(): Promise<void> {
  if (!current) return;
  const { context, server, name } = current;
  current = undefined;
  const [page] = context.pages();
  await page?.screenshot({ path: path.join(ARTIFACTS_DIR, `${name}-end.png`) }).catch(() => {});
  await context.close();
  await server?.close();
}

/**
 * Calls one of the stand-in's test controls and returns its `data`. Each call has a
 * connection of its own: every journey's stand-in is new, and a pooled connection to the
 * previous one would fail.
 */
export function control<T>(controlPath: string, body?: unknown): Promise<T> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const req = http.request(
      `${E2E_API_URL}/__test${controlPath}`,
      {
        method: payload === undefined ? 'GET' : 'POST',
        agent: false,
        headers: payload === undefined ? {} : { 'Content-Type': 'application/json' },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => {
          try {
            const reply = JSON.parse(text) as { data?: T; error?: { message?: string } };
            if ((res.statusCode ?? 500) >= 300) {
              reject(new Error(reply.error?.message ?? `test control ${controlPath} failed`));
            } else resolve(reply.data as T);
          } catch (error) {
            reject(error);
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/** Waits until the page shows exactly this text somewhere a resident can see it. */
export async function waitForText(page: Page, text: string): Promise<void> {
  await page.getByText(text, { exact: true }).filter({ visible: true }).first().waitFor();
}

/** Waits until the app shows the given path. */
export async function waitForPath(page: Page, appPath: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === appPath, { timeout: 20_000 });
}
