// The Chromium the browser tests drive: the one CHROMIUM_PATH names, else a `chromium` on the
// PATH (Debian's package), else the build that the @sparticuz/chromium development dependency
// ships inside it, so that a fresh machine without a system browser or root access runs them too.
import { accessSync, constants } from 'node:fs';
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { delimiter, dirname, join, resolve } from 'node:path';

import { type Browser, chromium } from 'playwright-core';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Set to "true", the lookup passes over a `chromium` on the PATH, as on a machine without one. */
export const SKIP_SYSTEM_CHROMIUM_SETTING = 'E2E_BUNDLED_CHROMIUM';

const BUNDLED_PACKAGE = '@sparticuz/chromium';

/** The variables the lookup reads. */
export type Environment = Readonly<Record<string, string | undefined>>;

export type ChromiumSource = 'CHROMIUM_PATH' | 'PATH' | 'bundled';

export interface ChromiumExecutable {
  source: ChromiumSource;
  executablePath: string;
  /** Environment the browser needs on top of the tests' own. */
  env: Record<string, string>;
}

function isExecutable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * A browser installed on the machine: CHROMIUM_PATH when set (which must then name an
 * executable), else `chromium` on the PATH unless the setting above passes over it.
 */
export function findSystemChromium(env: Environment = process.env): ChromiumExecutable | undefined {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (isExecutable(configured)) return { source: 'CHROMIUM_PATH', executablePath: configured, env: {} };
    throw new Error(`CHROMIUM_PATH names "${configured}", which is not an executable file.`);
  }
  if (env[SKIP_SYSTEM_CHROMIUM_SETTING] === 'true') return undefined;
  for (const directory of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    const candidate = join(directory, 'chromium');
    if (isExecutable(candidate)) return { source: 'PATH', executablePath: candidate, env: {} };
  }
  return undefined;
}

interface BundledChromiumModule {
  default: { executablePath(input?: string): Promise<string> };
}

const projectRequire = createRequire(__filename);

function bundledPackageDir(): string {
  let entry: string;
  try {
    entry = projectRequire.resolve(BUNDLED_PACKAGE);
  } catch {
    throw new Error(
      `Chromium was not found: CHROMIUM_PATH is not set, no chromium is on the PATH and the development ` +
        `dependency ${BUNDLED_PACKAGE} is not installed (run npm ci).`,
    );
  }
  // The entry is build/<format>/index.*, two folders below the package's own.
  return resolve(dirname(entry), '..', '..');
}

// The package's font setup names fixed folders of another system; this one names the unpacked fonts.
function fontConfig(fontsDir: string, cacheDir: string): string {
  return [
    '<?xml version="1.0"?>',
    '<!DOCTYPE fontconfig SYSTEM "fonts.dtd">',
    '<fontconfig>',
    `  <dir>${fontsDir}</dir>`,
    `  <cachedir>${cacheDir}</cachedir>`,
    '</fontconfig>',
    '',
  ].join('\n');
}

/**
 * Unpacks the packaged build once per package version into `cacheRoot`. The package unpacks into
 * the temporary folder it reads from TMPDIR; pointing that at a fresh folder of ours and moving
 * the folder into place only when complete means an interrupted run never leaves half a browser
 * behind, and other projects' copies in the shared temporary folder are never picked up.
 */
export async function unpackBundledChromium(cacheRoot: string): Promise<ChromiumExecutable> {
  const packageDir = bundledPackageDir();
  const { version } = JSON.parse(await readFile(join(packageDir, 'package.json'), 'utf8')) as {
    version: string;
  };
  const target = join(cacheRoot, version);
  const executablePath = join(target, 'chromium');
  const fontFile = join(target, 'fonts.conf');
  const unpacked = { source: 'bundled' as const, executablePath, env: { FONTCONFIG_FILE: fontFile } };
  if (isExecutable(executablePath)) {
    // The font setup names the folder by its full path: a checkout moved or copied since the
    // browser was unpacked would hand it the fonts of a folder that may be gone, and the page
    // crashes at its first text. A new file (not a rewrite of one that may be shared) names ours.
    await rm(fontFile, { force: true });
    await writeFile(fontFile, fontConfig(join(target, 'fonts', 'fonts'), join(target, 'fonts-cache')));
    return unpacked;
  }

  const staging = `${target}.unpacking-${process.pid}`;
  await rm(staging, { recursive: true, force: true });
  await mkdir(staging, { recursive: true });
  const previousTmpdir = process.env.TMPDIR;
  try {
    process.env.TMPDIR = staging;
    const { default: bundled } = (await import(BUNDLED_PACKAGE)) as BundledChromiumModule;
    await bundled.executablePath(join(packageDir, 'bin'));
  } finally {
    if (previousTmpdir === undefined) delete process.env.TMPDIR;
    else process.env.TMPDIR = previousTmpdir;
  }
  await writeFile(
    join(staging, 'fonts.conf'),
    fontConfig(join(target, 'fonts', 'fonts'), join(target, 'fonts-cache')),
  );
  await rm(target, { recursive: true, force: true });
  await rename(staging, target);
  return unpacked;
}

/** The browser to drive: the machine's own when it has one, else the packaged build. */
export async function findChromium(
  cacheRoot: string,
  env: Environment = process.env,
): Promise<ChromiumExecutable> {
  return findSystemChromium(env) ?? (await unpackBundledChromium(cacheRoot));
}

export function launchChromium(executable: ChromiumExecutable): Promise<Browser> {
  return chromium.launch({
    executablePath: executable.executablePath,
    headless: true,
    args: LAUNCH_ARGS,
    env: { ...process.env, ...executable.env },
  });
}
