// One run of the browser tests: the stand-in backend (test mode, a free port), the web build
// exported against it and served on 127.0.0.1, and Chromium. All of it is started before the first
// flow and stopped after the last; a flow gets a fresh browser context (empty storage) per test.
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { after, before } from 'node:test';

import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { type RunningBackend, startBackend } from '../../backend/testing/startBackend';
import { standInBuildKeys } from '../../scripts/standInBuildKeys';
import { checkAccessibility } from './accessibility';
import { findChromium, launchChromium } from './chromium';
import { keepShopOpen } from './shopHours';
import { serveDirectory, type StaticServer } from './staticServer';
import { exportWebBuild } from './webBuild';

const PROJECT_ROOT = resolve(__dirname, '..', '..');
const BUILD_DIR = join(PROJECT_ROOT, 'dist-e2e');
export const ARTIFACTS_DIR = join(PROJECT_ROOT, 'e2e-artifacts');
// Beside the installed packages, so that a fresh install unpacks the browser of its own version.
const BUNDLED_CHROMIUM_CACHE = join(PROJECT_ROOT, 'node_modules', '.cache', 'bundled-chromium');

interface Running {
  backend: RunningBackend;
  app: StaticServer;
  browser: Browser;
}

let running: Running | undefined;

function current(): Running {
  if (!running) throw new Error('The browser-test harness has not started');
  return running;
}

before(
  async () => {
    // Before the slow part: a machine without a browser fails at once.
    const executable = await findChromium(BUNDLED_CHROMIUM_CACHE);
    const started = await startBackend();
    const backend: RunningBackend = {
      ...started,
      reset: () => {
        started.reset();
        keepShopOpen(started);
      },
    };
    keepShopOpen(started);
    try {
      // The address is baked into the build, so the backend comes first.
      await exportWebBuild(PROJECT_ROOT, BUILD_DIR, standInBuildKeys(backend.url));
      await rm(ARTIFACTS_DIR, { recursive: true, force: true });
      await mkdir(ARTIFACTS_DIR, { recursive: true });
      const app = await serveDirectory(BUILD_DIR);
      try {
        running = { backend, app, browser: await launchChromium(executable) };
      } catch (error) {
        await app.close();
        throw error;
      }
    } catch (error) {
      await backend.close();
      throw error;
    }
  },
  { timeout: 180_000 },
);

after(async () => {
  const stopping = running;
  running = undefined;
  if (!stopping) return;
  await stopping.browser.close();
  await stopping.app.close();
  await stopping.backend.close();
});

export function backend(): RunningBackend {
  return current().backend;
}

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Errors the page threw; a flow fails on any. */
  pageErrors: Error[];
  /** Saves what the page shows now as e2e-artifacts/<name>.png. */
  screenshot(name: string): Promise<void>;
  /**
   * One step of a flow, on the screen the page shows now: its screenshot, then the accessibility
   * check, which fails the flow on any serious or critical violation.
   */
  step(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface Viewport {
  width: number;
  height: number;
}

/** The window the flows open the app in unless they ask for another. */
export const DEFAULT_VIEWPORT: Viewport = { width: 414, height: 896 };
/** A common phone's window, where the narrower screens are looked at. */
export const PHONE_VIEWPORT: Viewport = { width: 390, height: 844 };

/**
 * Opens the app in a context of its own: storage starts empty, as on a new device. `appUrl` names
 * another build of the app than the harness's own.
 */
export async function openApp({
  appUrl,
  viewport = DEFAULT_VIEWPORT,
}: { appUrl?: string; viewport?: Viewport } = {}): Promise<AppPage> {
  const { browser, app } = current();
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const pageErrors: Error[] = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  await page.goto(appUrl ?? app.url);
  const screenshot = async (name: string) => {
    await page.screenshot({ path: join(ARTIFACTS_DIR, `${name}.png`), animations: 'disabled' });
  };
  return {
    page,
    context,
    pageErrors,
    screenshot,
    step: async (name) => {
      await screenshot(name);
      await checkAccessibility(page, name);
    },
    close: () => context.close(),
  };
}

/** Waits until the check passes, or throws its last failure after the limit. */
export async function eventually<T>(check: () => T, timeoutMs = 5000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return check();
    } catch (error) {
      if (Date.now() > deadline) throw error;
      await new Promise((resolveWait) => setTimeout(resolveWait, 25));
    }
  }
}

/** Waits until the element has slid into the window and come to rest there. */
export async function restingInView(locator: Locator, timeoutMs = 5000): Promise<void> {
  const height = locator.page().viewportSize()?.height ?? 0;
  const deadline = Date.now() + timeoutMs;
  let last = '';
  for (;;) {
    const box = await locator.boundingBox();
    const now = JSON.stringify(box);
    if (box && box.y >= 0 && box.y + box.height <= height && now === last) return;
    if (Date.now() > deadline) throw new Error(`${String(locator)} did not come to rest in the window`);
    last = now;
    await locator.page().waitForTimeout(100);
  }
}
