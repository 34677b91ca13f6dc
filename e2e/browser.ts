import { Browser, BrowserContext, ConsoleMessage, Page, chromium } from 'playwright-core';
import { findChromium } from '../scripts/chromium';
import { STAND_IN_URL } from './stand-in-address';

export function launchBrowser(extraArgs: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium().executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * The slash after host and port is required, so a longer host name that merely begins with
 * localhost does not match.
 */
const LOOPBACK = /^(https?|wss?):\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?\//;

export interface AppPage {
  context: BrowserContext;
  page: Page;
  consoleErrors: string[];
  pageErrors: Error[];
  blockedRequests: string[];
  /** Addresses answered with an error status, to tell what a console error was about. */
  failedResponses: string[];
}

/** A fresh phone-sized page that may reach nothing but loopback. */
export async function openAppPage(browser: Browser): Promise<AppPage> {
  const context = await browser.newContext({ viewport: PHONE_VIEWPORT });
  const blockedRequests: string[] = [];
  await context.route('**/*', (route) => {
    const url = route.request().url();
    if (LOOPBACK.test(url) || url.startsWith('data:') || url.startsWith('blob:')) {
      return route.continue();
    }
    blockedRequests.push(url);
    return route.abort('blockedbyclient');
  });
  const page = await context.newPage();
  await emulateOnline(page);
  const consoleErrors: string[] = [];
  const pageErrors: Error[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') {
      consoleErrors.push(message.text());
    }
  });
  page.on('pageerror', (error) => pageErrors.push(error));
  const failedResponses: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) {
      failedResponses.push(`${response.status()} ${response.url()}`);
    }
  });
  return { context, page, consoleErrors, pageErrors, blockedRequests, failedResponses };
}

/**
 * Inside a network namespace that holds loopback alone, Chromium reports the device offline, and
 * the app would refuse every download and account request. A network condition other than the
 * default makes it report the emulated state, online, instead; `setOffline` still takes it off.
 */
export async function emulateOnline(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 1,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
}

export async function control(path: string, body: unknown = {}): Promise<void> {
  const reply = await fetch(STAND_IN_URL + '/__control/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // fetch rejects only when no answer arrives, so an error status has to be turned into an
  // exception here.
  if (!reply.ok) {
    throw new Error(`Control ${path} answered ${reply.status}`);
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
}

export async function loggedRequests(): Promise<LoggedRequest[]> {
  const reply = await fetch(STAND_IN_URL + '/__control/requests');
  return ((await reply.json()) as { requests: LoggedRequest[] }).requests;
}
