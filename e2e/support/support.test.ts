// The harness's own rules: which browser it picks and which accessibility findings fail a flow.
import assert from 'node:assert/strict';
import { chmod, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { type AxeViolation, blockingViolations, describeViolations } from './accessibility';
import { findSystemChromium, SKIP_SYSTEM_CHROMIUM_SETTING } from './chromium';

describe('the browser lookup', () => {
  let dir = '';
  let onPath = '';
  let elsewhere = '';

  // The two fake browsers differ in name: a PATH search of the directory can hit "chromium" but
  // not "other-chromium", so the path returned shows which route the lookup took.
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'quiv-chromium-lookup-'));
    onPath = join(dir, 'chromium');
    elsewhere = join(dir, 'other-chromium');
    for (const file of [onPath, elsewhere]) {
      await writeFile(file, '#!/bin/sh\n');
      // Files from writeFile carry no execute bit by default, and the lookup is about executables.
      await chmod(file, 0o755);
    }
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('takes CHROMIUM_PATH first, then a chromium on the PATH', () => {
    // The directory on PATH holds a usable chromium too, so getting the other file proves that the
    // variable wins.
    assert.deepEqual(findSystemChromium({ CHROMIUM_PATH: elsewhere, PATH: dir }), {
      source: 'CHROMIUM_PATH',
      executablePath: elsewhere,
      env: {},
    });
    // The first PATH entry has no browser, so the search must go on to the second.
    assert.equal(findSystemChromium({ PATH: `/nowhere:${dir}` })?.executablePath, onPath);
  });

  it('finds no system browser on a machine without one, or when told to pass over the PATH', () => {
    assert.equal(findSystemChromium({ PATH: '/nowhere' }), undefined);
    // The same directory gave a browser in the test above, so here the setting alone accounts for
    // the undefined.
    assert.equal(findSystemChromium({ PATH: dir, [SKIP_SYSTEM_CHROMIUM_SETTING]: 'true' }), undefined);
  });

  it('refuses a CHROMIUM_PATH that names no executable rather than falling back', () => {
    // PATH offers a working chromium, so a silent fallback would return it and fail this test; the
    // error must also name the variable.
    assert.throws(
      () => findSystemChromium({ CHROMIUM_PATH: join(dir, 'missing'), PATH: dir }),
      /CHROMIUM_PATH/,
    );
  });
});

describe('the accessibility check', () => {
  const violation = (id: string, impact: string | null): AxeViolation => ({
    id,
    impact,
    help: `help for ${id}`,
    helpUrl: `https://rules.example/${id}`,
    nodes: [{ target: ['#app > div'], failureSummary: 'Fix this:\n  give it a name' }],
  });

  it('fails on serious and critical violations only', () => {
    // One finding for each impact, plus one with a null impact, which must not block either.
    const found = [
      violation('button-name', 'critical'),
      violation('color-contrast', 'serious'),
      violation('region', 'moderate'),
      violation('landmark-one-main', 'minor'),
      violation('unrated', null),
    ];
    assert.deepEqual(
      blockingViolations(found).map((entry) => entry.id),
      ['button-name', 'color-contrast'],
    );
  });

  it('names the screen, each rule and each offending element', () => {
    const text = describeViolations('start-up-welcome', [violation('button-name', 'critical')]);
    assert.match(text, /"start-up-welcome"/);
    assert.match(text, /button-name \(critical\): help for button-name/);
    assert.match(text, /at #app > div/);
    // This is the second line of the two-line failure summary, so the report has to keep more than
    // the first.
    assert.match(text, /give it a name/);
  });
});
