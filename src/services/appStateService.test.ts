/*
 * Drives the service with a fake app state and checks the pairs it publishes. The fake delivers
 * each change at once, so the tests compare the collected lists straight after emitting, without
 * waiting.
 */
import { AppStateService, type AppStateChange } from './appStateService';
import { FakeAppState } from './platform/appState/fake';
import type { AppStateStatus } from './platform/appState/types';

/**
 * Subscribes to the full stream and to both filtered ones before anything is emitted. The returned
 * lists are live: they fill up as the test emits.
 */
function given(initial: AppStateStatus) {
  const appState = new FakeAppState(initial);
  const service = new AppStateService(appState);
  const all: AppStateChange[] = [];
  const intoActive: AppStateChange[] = [];
  const intoBackground: AppStateChange[] = [];
  service.appStateChangeObserver.subscribe((change) => all.push(change));
  service.observeAppStateChange('active').subscribe((change) => intoActive.push(change));
  service.observeAppStateChange('background').subscribe((change) => intoBackground.push(change));
  return { appState, service, all, intoActive, intoBackground };
}

describe('AppStateService', () => {
  it('pairs each change with the state before it, starting from the state at launch', () => {
    const { appState, all, intoActive, intoBackground } = given('active');

    for (const state of ['background', 'active', 'background', 'active'] as const) appState.emitChange(state);

    // Four notifications give four pairs only because the launch state comes first in the stream;
    // without it the first pair would be background to active.
    expect(all).toEqual([
      ['active', 'background'],
      ['background', 'active'],
      ['active', 'background'],
      ['background', 'active'],
    ]);
    expect(intoActive).toHaveLength(2);
    expect(intoBackground).toHaveLength(2);
  });

  it('publishes nothing for a notification that repeats the state', () => {
    const { appState, all } = given('active');

    // This forms the pair active, active, which is dropped after pairing, so the next change still
    // has the right previous state.
    appState.emitChange('active');
    appState.emitChange('background');
    appState.emitChange('background');

    expect(all).toEqual([['active', 'background']]);
  });

  it('only remembers the first notification when the state at launch is unknown', () => {
    const { appState, all } = given('unknown');

    // Has nothing before it to pair with, so it only becomes the previous state of the next one.
    appState.emitChange('active');
    appState.emitChange('background');

    expect(all).toEqual([['active', 'background']]);
  });

  it('follows the app state from the moment it is made, before anyone subscribes', () => {
    const appState = new FakeAppState('active');
    const service = new AppStateService(appState);
    // Nobody outside listens yet; the service's own subscription takes this in. Otherwise the
    // later move to active would be compared with the launch state, also active, and be dropped.
    appState.emitChange('background');

    const seen: AppStateChange[] = [];
    service.observeAppStateChange('active').subscribe((change) => seen.push(change));
    appState.emitChange('active');

    expect(seen).toEqual([['background', 'active']]);
    // The service's subscription and the test's share one platform listener.
    expect(appState.changeListeners.size).toBe(1);
  });
});
