/*
 * Checks how OTAVersionService turns the update facility's answer into a label and when it asks
 * again. Fakes stand in for the updater and the crash reporter; each test reads the version twice
 * and counts the getUpdateMetadata calls to tell a kept answer from a fresh one.
 */
import { OTAVersionService } from './otaVersionService';
import { FakeCrashReporter } from './platform/crashReporter/fake';
import { CrashReportLevel } from './platform/crashReporter/types';
import { FakeOtaUpdater } from './platform/otaUpdater/fake';

function given() {
  const updater = new FakeOtaUpdater();
  const crashReporter = new FakeCrashReporter();
  return { updater, crashReporter, service: new OTAVersionService(updater, crashReporter) };
}

describe('OTAVersionService', () => {
  it.each([
    ['the running update’s label', { label: 'c0ffee-update' }, 'c0ffee-update'],
    ['"-" when no update runs', null, '-'],
    ['"-" when the update has no label', { label: '' }, '-'],
  ])('answers %s and asks the facility once per run', async (_, metadata, expected) => {
    const { updater, service } = given();
    updater.metadata = metadata;

    // The first answer is stored, "-" included, so the second call returns it without asking. An
    // empty label must become "-", because an empty stored string means not yet asked.
    expect(await service.getOTAVersion()).toBe(expected);
    expect(await service.getOTAVersion()).toBe(expected);

    expect(updater.callsOf('getUpdateMetadata')).toHaveLength(1);
  });

  it('answers "-" while the facility fails, reports a warning, and asks again next time', async () => {
    const { updater, crashReporter, service } = given();
    updater.metadata = { label: 'update-7' };
    // Fails a single call: the "-" given for it is not stored, so the second request reaches the
    // facility and gets 'update-7', two calls in all.
    updater.failOnce('getUpdateMetadata', new Error('updates module missing'));

    expect(await service.getOTAVersion()).toBe('-');
    expect(crashReporter.messages).toEqual([
      expect.objectContaining({
        text: expect.stringContaining('updates module missing'),
        level: CrashReportLevel.Warning,
      }),
    ]);

    expect(await service.getOTAVersion()).toBe('update-7');
    expect(updater.callsOf('getUpdateMetadata')).toHaveLength(2);
  });
});
