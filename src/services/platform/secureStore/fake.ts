import { RecordingTextMap } from '../fakeSupport';
import type { SecureStore } from './types';

/** An in-memory secure store that logs every call; `values` is what the keychain would hold. */
export class FakeSecureStore extends RecordingTextMap implements SecureStore {}
