import { mkdirSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { AppPage, control, launchBrowser, openAppPage } from './browser';

// Apart from the browser helpers, which the benchmark runs outside vitest.
export interface RoadOptions {
  /** Folder of the road's screenshots, made before the first test. */
  screenshots?: string;
  /** Default wait of every locator step. */
  timeoutMs?: number;
}

/**
 * One browser for the describe block and, for each test, a fresh page on a reset stand-in. The
 * answer always stands for the current test's page; the block's own hooks run inside these.
 */
export function useAppRoad(options: RoadOptions = {}): AppPage {
  let browser: Browser | undefined;
  let current: AppPage | undefined;
  beforeAll(async () => {
    if (options.screenshots) {
      mkdirSync(options.screenshots, { recursive: true });
    }
    browser = await launchBrowser();
  });
  afterAll(async () => browser?.close());
  beforeEach(async () => {
    await control('reset');
    current = await openAppPage(browser!);
    if (options.timeoutMs) {
      current.page.setDefaultTimeout(options.timeoutMs);
    }
  });
  afterEach(async () => current?.context.close());
  const live = (): AppPage => {
    if (!current) {
      throw new Error('The road has no page outside a test.');
    }
    return current;
  };
  return {
    get context() {
      return live().context;
    },
    get page() {
      return live().page;
    },
    get consoleErrors() {
      return live().consoleErrors;
    },
    get pageErrors() {
      return live().pageErrors;
    },
    get blockedRequests() {
      return live().blockedRequests;
    },
    get failedResponses() {
      return live().failedResponses;
    },
  };
}
