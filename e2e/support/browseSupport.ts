// What the browse flows need beyond the harness: pictures for the seed data's image host, which
// does not exist, and a second build of the app made without the content service.
import { join, resolve } from 'node:path';
import { after } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { standInBuildKeys } from '../../scripts/standInBuildKeys';
import { backend } from './harness';
import { serveDirectory, type StaticServer } from './staticServer';
import { exportWebBuild } from './webBuild';

const PROJECT_ROOT = resolve(__dirname, '..', '..');
const CONTENTLESS_BUILD_DIR = join(PROJECT_ROOT, 'dist-e2e-contentless');

/** The host the seed data's product and content pictures name. */
const IMAGE_HOST = 'https://images.quiv.test/';

const PALETTE = ['#f9e6ec', '#e6f2f6', '#eef3c7', '#fdecd2', '#e8f5e9', '#ede7f6'];

function hashOf(text: string): number {
  let hash = 0;
  for (const character of text) hash = (hash * 31 + character.charCodeAt(0)) >>> 0;
  return hash;
}

const escapeXml = (text: string) => text.replace(/[<>&"]/g, (character) => `&#${character.charCodeAt(0)};`);

/** A soft placeholder picture that names what it stands for. */
function placeholderPicture(path: string, label: string): string {
  const colour = PALETTE[hashOf(path) % PALETTE.length];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="600" height="400" viewBox="0 0 600 400" preserveAspectRatio="xMidYMid slice">
<rect width="600" height="400" fill="${colour}"/>
<circle cx="300" cy="170" r="90" fill="#ffffff" opacity="0.7"/>
<text x="300" y="335" font-family="sans-serif" font-size="40" text-anchor="middle" fill="#004c69">${escapeXml(label)}</text>
</svg>`;
}

/** Product pictures name the product; content pictures name their file. */
function labelFor(path: string): string {
  const [first = '', ...rest] = path.split('/');
  const product = backend().state.catalogue.findProduct(first);
  if (product) return product.name.split(' ').slice(0, 2).join(' ');
  const file = rest.at(-1) ?? first;
  return file.replace(/\.[a-z]+$/, '').replace(/-/g, ' ');
}

/** Answers the pictures of the seed data's image host in this context. */
export async function serveStandInPictures(context: BrowserContext | Page): Promise<void> {
  await context.route(`${IMAGE_HOST}**`, (route) => {
    const path = route.request().url().slice(IMAGE_HOST.length).split('?')[0] ?? '';
    return route.fulfill({
      status: 200,
      contentType: 'image/svg+xml',
      body: placeholderPicture(path, labelFor(path)),
    });
  });
}

/** Answers every picture of the seed data's image host with "not found", as a broken host would. */
export async function failStandInPictures(context: BrowserContext | Page): Promise<void> {
  await context.route(`${IMAGE_HOST}**`, (route) => route.fulfill({ status: 404, body: '' }));
}

let contentless: Promise<StaticServer> | undefined;

/**
 * The address of a build of the app with no content service configured: every content block falls
 * back to the screen's built-in content. Exported the first time a flow asks for it.
 */
export function contentlessAppUrl(): Promise<string> {
  contentless ??= (async () => {
    const keys = standInBuildKeys(backend().url);
    for (const key of Object.keys(keys)) {
      if (key.startsWith('QV_APP_CONTENTFUL_')) delete keys[key];
    }
    await exportWebBuild(PROJECT_ROOT, CONTENTLESS_BUILD_DIR, keys);
    return serveDirectory(CONTENTLESS_BUILD_DIR);
  })();
  return contentless.then((server) => server.url);
}

after(async () => {
  const running = contentless;
  contentless = undefined;
  if (running) await (await running).close();
});
