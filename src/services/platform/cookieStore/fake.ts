/*
 * Holds cookies in a map that a test fills directly; clearAll empties it in the callback given to
 * recordAsync.
 */
import { RecordingFake } from '../fakeSupport';
import type { CookieStore } from './types';

export class FakeCookieStore extends RecordingFake<'clearAll'> implements CookieStore {
  /** Cookies the platform holds, by name. */
  readonly cookies = new Map<string, string>();

  clearAll(): Promise<void> {
    return this.recordAsync('clearAll', [], () => {
      this.cookies.clear();
    });
  }
}
