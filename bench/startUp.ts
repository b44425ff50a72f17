// Benchmark of start-up in the browser. The web build (against the stand-in backend, with the build
// keys the browser tests use) and a bare Expo app on the same stack (bench/bareApp.ts) are exported,
// served on 127.0.0.1 and opened in turn, each in a fresh browser context, for several rounds. On the
// page's own clock it measures the cold start to the first screen's text and which scripts were
// fetched before it (their bytes raw and gzip, as a server would send them), and prints the app's
// figures against the bare app's. It also measures, on the app, the first move from the postcode
// check to the first product tile of Home. Run with `npm run bench` (after the Jest benchmarks) or
// alone with `npx tsx bench/startUp.ts`.
import { readFile, rm, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { type RunningBackend, startBackend } from '../backend/testing/startBackend';
import { findChromium, launchChromium } from '../e2e/support/chromium';
import { keepShopOpen } from '../e2e/support/shopHours';
import { resolveRequestPath, serveDirectory, type StaticServer } from '../e2e/support/staticServer';
import { exportWebBuild } from '../e2e/support/webBuild';
import { standInBuildKeys } from '../scripts/standInBuildKeys';
import { BARE_APP_TEXT_ID, writeBareApp } from './bareApp';

const PROJECT_ROOT = resolve(__dirname, '..');
const APP_BUILD_DIR = join(PROJECT_ROOT, 'dist-bench');
const BARE_BUILD_DIR = join(PROJECT_ROOT, 'dist-bench-bare');
const BUNDLED_CHROMIUM_CACHE = join(PROJECT_ROOT, 'node_modules', '.cache', 'bundled-chromium');

const ROUNDS = 3;
const RUNS_PER_ROUND = 7;
const VIEWPORT = { width: 414, height: 896 };
/** A postcode of the delivery area: the check goes on to Home. */
const POSTCODE = 'N1 9GU';
/** The host the seed data's pictures name, which does not exist. */
const IMAGE_HOST = 'https://images.quiv.test/';
const PICTURE = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"/>';
const WAIT_MS = 30_000;

interface Target {
  name: string;
  server: StaticServer;
  buildDir: string;
  /** The element that holds the first screen's text. */
  firstText: string;
}

interface StartUp {
  firstTextMs: number;
  domContentLoadedMs: number;
  scriptBytes: number;
  scriptGzipBytes: number;
  fontBytes: number;
}

interface PageMarks {
  firstText?: number;
  moveStart?: number;
  moveEnd?: number;
}

interface Resource {
  name: string;
  startTime: number;
}

// The marks live on the page's global object, set by the scripts below.
const MARKS_KEY = '__quivBenchMarks';

/** Runs in the page before its own scripts: notes when the first screen's text is in the document. */
function watchFirstText({ selector, key }: { selector: string; key: string }) {
  const marks: PageMarks = {};
  Object.assign(globalThis, { [key]: marks });
  const observer = new MutationObserver(() => {
    if (marks.firstText !== undefined) return;
    if (document.querySelector(selector)?.textContent) {
      marks.firstText = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** Runs in the page: notes the next click and when the first product tile is in the document. */
function watchMoveToGrid(key: string) {
  const marks = (globalThis as unknown as Record<string, PageMarks>)[key];
  if (!marks) throw new Error('The start-up marks are missing');
  document.addEventListener('click', () => (marks.moveStart ??= performance.now()), {
    capture: true,
    once: true,
  });
  const observer = new MutationObserver(() => {
    if (marks.moveStart === undefined) return;
    if (document.querySelector('[data-testid^="fop-sku-"]')) {
      marks.moveEnd = performance.now();
      observer.disconnect();
    }
  });
  observer.observe(document.body, { childList: true, subtree: true });
}

async function readMarks(page: Page): Promise<PageMarks> {
  return page.evaluate((key) => (globalThis as unknown as Record<string, PageMarks>)[key] ?? {}, MARKS_KEY);
}

const sizes = new Map<string, { raw: number; gzip: number }>();

/** The bytes of a served file as they leave the server, plain and gzip-compressed. */
async function sizeOf(target: Target, url: string): Promise<{ raw: number; gzip: number }> {
  const file = await resolveRequestPath(target.buildDir, new URL(url).pathname);
  if (file === undefined) return { raw: 0, gzip: 0 };
  let size = sizes.get(file);
  if (!size) {
    const content = await readFile(file);
    size = { raw: (await stat(file)).size, gzip: gzipSync(content).length };
    sizes.set(file, size);
  }
  return size;
}

const isScript = (url: string) => new URL(url).pathname.endsWith('.js');
const isFont = (url: string) => /\.(ttf|otf|woff2?)$/.test(new URL(url).pathname);

async function sumSizes(target: Target, urls: string[]) {
  let raw = 0;
  let gzip = 0;
  for (const url of urls) {
    const size = await sizeOf(target, url);
    raw += size.raw;
    gzip += size.gzip;
  }
  return { raw, gzip };
}

/** One cold start in a fresh context; `then` goes on in the started app before the context closes. */
async function coldStart<T>(
  browser: Browser,
  target: Target,
  then?: (page: Page) => Promise<T>,
): Promise<{ startUp: StartUp; then: T | undefined }> {
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    await context.route(`${IMAGE_HOST}**`, (route) =>
      route.fulfill({ status: 200, contentType: 'image/svg+xml', body: PICTURE }),
    );
    await context.addInitScript(watchFirstText, { selector: target.firstText, key: MARKS_KEY });
    const page = await context.newPage();
    const pageErrors: Error[] = [];
    page.on('pageerror', (error) => pageErrors.push(error));
    await page.goto(target.server.url);
    await page.waitForFunction(
      (key) => (globalThis as unknown as Record<string, PageMarks>)[key]?.firstText !== undefined,
      MARKS_KEY,
      { timeout: WAIT_MS },
    );
    const { firstText = 0 } = await readMarks(page);
    const { resources, domContentLoaded } = await page.evaluate(() => {
      const navigation = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      return {
        resources: performance
          .getEntriesByType('resource')
          .map((entry): Resource => ({ name: entry.name, startTime: entry.startTime })),
        domContentLoaded: navigation.domContentLoadedEventEnd,
      };
    });
    const before = resources.filter((entry) => entry.startTime <= firstText).map((entry) => entry.name);
    const scripts = await sumSizes(target, before.filter(isScript));
    const fonts = await sumSizes(target, before.filter(isFont));
    const result = then ? await then(page) : undefined;
    if (pageErrors.length > 0) {
      throw new Error(`${target.name} threw: ${pageErrors.map((error) => error.message).join('; ')}`);
    }
    return {
      startUp: {
        firstTextMs: firstText,
        domContentLoadedMs: domContentLoaded,
        scriptBytes: scripts.raw,
        scriptGzipBytes: scripts.gzip,
        fontBytes: fonts.raw,
      },
      then: result,
    };
  } finally {
    await context.close();
  }
}

/** From the postcode check on Welcome to the first product tile of Home, on the page's clock. */
async function firstMoveToGrid(page: Page): Promise<number> {
  // As a shopper would, the postcode is typed once the page has settled.
  await page.waitForLoadState('networkidle');
  await page.getByTestId('postcode-checker-input').fill(POSTCODE);
  await page.evaluate(watchMoveToGrid, MARKS_KEY);
  await page.getByRole('button', { name: 'Check postcode' }).click();
  await page.waitForFunction(
    (key) => (globalThis as unknown as Record<string, PageMarks>)[key]?.moveEnd !== undefined,
    MARKS_KEY,
    { timeout: WAIT_MS },
  );
  const { moveStart = 0, moveEnd = 0 } = await readMarks(page);
  return moveEnd - moveStart;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

const ms = (value: number) => `${Math.round(value)} ms`;
const kb = (bytes: number) => `${Math.round(bytes / 1000)} KB`;
const mb = (bytes: number) => `${(bytes / 1_000_000).toFixed(2)} MB`;
const ratio = (value: number, base: number) => `${(value / base).toFixed(2)}×`;

async function main() {
  const executable = await findChromium(BUNDLED_CHROMIUM_CACHE);
  const backend: RunningBackend = await startBackend();
  const stopping: (() => Promise<void>)[] = [() => backend.close()];
  try {
    keepShopOpen(backend);
    const bareDir = await writeBareApp(PROJECT_ROOT);
    stopping.push(() => rm(bareDir, { recursive: true, force: true }));
    console.log('Exporting the web build and the bare app…');
    await exportWebBuild(PROJECT_ROOT, APP_BUILD_DIR, standInBuildKeys(backend.url));
    await exportWebBuild(bareDir, BARE_BUILD_DIR, {});
    const appServer = await serveDirectory(APP_BUILD_DIR);
    stopping.push(() => appServer.close());
    const bareServer = await serveDirectory(BARE_BUILD_DIR);
    stopping.push(() => bareServer.close());
    const browser = await launchChromium(executable);
    stopping.push(() => browser.close());

    const app: Target = {
      name: 'the app',
      server: appServer,
      buildDir: APP_BUILD_DIR,
      firstText: '[data-testid="login-button"]',
    };
    const bare: Target = {
      name: 'the bare app',
      server: bareServer,
      buildDir: BARE_BUILD_DIR,
      firstText: `[data-testid="${BARE_APP_TEXT_ID}"]`,
    };

    // The first contexts of a browser pay for its own start; they are not counted.
    await coldStart(browser, app);
    await coldStart(browser, bare);

    const all = { app: [] as StartUp[], bare: [] as StartUp[], moves: [] as number[] };
    for (let round = 1; round <= ROUNDS; round += 1) {
      const runs = { app: [] as StartUp[], bare: [] as StartUp[], moves: [] as number[] };
      for (let run = 0; run < RUNS_PER_ROUND; run += 1) {
        backend.reset();
        keepShopOpen(backend);
        // Each run takes the other one first, so that neither always meets the warmer machine.
        const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
        for (const which of order) {
          if (which === 'app') {
            const { startUp, then } = await coldStart(browser, app, firstMoveToGrid);
            runs.app.push(startUp);
            if (then !== undefined) runs.moves.push(then);
          } else {
            runs.bare.push((await coldStart(browser, bare)).startUp);
          }
        }
      }
      const appStart = median(runs.app.map((run) => run.firstTextMs));
      const bareStart = median(runs.bare.map((run) => run.firstTextMs));
      console.log(
        `round ${round}: first screen's text ${ms(appStart)} against ${ms(bareStart)} (${ratio(appStart, bareStart)}), ` +
          `first move to Home's grid ${ms(median(runs.moves))}`,
      );
      all.app.push(...runs.app);
      all.bare.push(...runs.bare);
      all.moves.push(...runs.moves);
    }

    const of = (runs: StartUp[], pick: (run: StartUp) => number) => median(runs.map(pick));
    const appStart = of(all.app, (run) => run.firstTextMs);
    const bareStart = of(all.bare, (run) => run.firstTextMs);
    const appDcl = of(all.app, (run) => run.domContentLoadedMs);
    const bareDcl = of(all.bare, (run) => run.domContentLoadedMs);
    const appRaw = of(all.app, (run) => run.scriptBytes);
    const bareRaw = of(all.bare, (run) => run.scriptBytes);
    const appGzip = of(all.app, (run) => run.scriptGzipBytes);
    const bareGzip = of(all.bare, (run) => run.scriptGzipBytes);
    const runs = ROUNDS * RUNS_PER_ROUND;
    console.log(
      `Start-up, median of ${runs} cold starts each (${ROUNDS} rounds of ${RUNS_PER_ROUND}, interleaved):`,
    );
    console.log(
      `  first screen's text: app ${ms(appStart)}, bare app ${ms(bareStart)}: ${ratio(appStart, bareStart)}`,
    );
    console.log(`  DOMContentLoaded: app ${ms(appDcl)}, bare app ${ms(bareDcl)}: ${ratio(appDcl, bareDcl)}`);
    console.log(
      `  JavaScript before the first text: app ${mb(appRaw)} (${kb(appGzip)} gzip), ` +
        `bare app ${mb(bareRaw)} (${kb(bareGzip)} gzip): ${ratio(appRaw, bareRaw)} raw, ${ratio(appGzip, bareGzip)} gzip`,
    );
    console.log(
      `  fonts before the first text: app ${kb(of(all.app, (run) => run.fontBytes))}, ` +
        `bare app ${kb(of(all.bare, (run) => run.fontBytes))}`,
    );
    console.log(
      `First move from the postcode check to Home's grid: ${ms(median(all.moves))} (median of ${all.moves.length})`,
    );
  } finally {
    for (const stop of stopping.reverse()) await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
