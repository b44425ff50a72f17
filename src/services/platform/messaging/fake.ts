/*
 * A messaging service held in memory for tests. Calls made through the service interface are
 * recorded by name and arguments, then answered from public fields that a test may change at any
 * time. Registering, subscribing and asking for permission write back to those fields, so later
 * reads agree with them. Messages travel the other way: a test emits one, and it goes to the
 * listeners of that kind.
 */
import { ListenerSet, RecordingFake } from '../fakeSupport';
import {
  MessagingAuthorizationStatus,
  type MessagingService,
  type RemoteMessage,
  type RemoteMessageListener,
} from './types';

/**
 * The names under which calls are recorded. The steering methods `setToken`, `emitMessage` and
 * `emitNotificationOpened` are not among them and leave no record.
 */
export type MessagingMethod =
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'isDeviceRegisteredForRemoteMessages'
  | 'registerDeviceForRemoteMessages'
  | 'getToken'
  | 'subscribeToTopic'
  | 'hasPermission'
  | 'requestPermission';

/**
 * A push service a test steers: set `registered`, `permission` or the token answer (a value or a
 * function, e.g. one that resolves late), and fire messages with `emitMessage`.
 */
export class FakeMessagingService extends RecordingFake<MessagingMethod> implements MessagingService {
  /**
   * Starts as registered; set it to false first to see `registerDeviceForRemoteMessages` change
   * it.
   */
  registered = true;
  permission: MessagingAuthorizationStatus = MessagingAuthorizationStatus.NotDetermined;
  /** The answer to `requestPermission`; it also becomes `permission`. */
  permissionAfterRequest: MessagingAuthorizationStatus = MessagingAuthorizationStatus.Authorized;
  /**
   * A function, called anew for each `getToken`, so an answer can change between calls or be a
   * promise the test settles later.
   */
  tokenAnswer: () => string | Promise<string> = () => 'fake-push-token';
  /**
   * Topics in the order they were subscribed to; a repeated topic is listed again.
   */
  readonly topics: string[] = [];
  /**
   * Foreground messages and opened notifications have separate sets, so emitting one kind does not
   * reach listeners of the other.
   */
  readonly messageListeners = new ListenerSet<RemoteMessage>();
  readonly openedListeners = new ListenerSet<RemoteMessage>();

  setToken(token: string): void {
    this.tokenAnswer = () => token;
  }

  emitMessage(message: RemoteMessage): void {
    this.messageListeners.emit(message);
  }

  emitNotificationOpened(message: RemoteMessage): void {
    this.openedListeners.emit(message);
  }

  onMessage(listener: RemoteMessageListener): () => void {
    this.record('onMessage', [listener]);
    return this.messageListeners.add(listener);
  }

  onNotificationOpenedApp(listener: RemoteMessageListener): () => void {
    this.record('onNotificationOpenedApp', [listener]);
    return this.openedListeners.add(listener);
  }

  isDeviceRegisteredForRemoteMessages(): boolean {
    this.record('isDeviceRegisteredForRemoteMessages', []);
    return this.registered;
  }

  registerDeviceForRemoteMessages(): Promise<void> {
    return this.recordAsync('registerDeviceForRemoteMessages', [], () => {
      this.registered = true;
    });
  }

  getToken(): Promise<string> {
    return this.recordAsync('getToken', [], () => this.tokenAnswer());
  }

  subscribeToTopic(topic: string): Promise<void> {
    return this.recordAsync('subscribeToTopic', [topic], () => {
      this.topics.push(topic);
    });
  }

  hasPermission(): Promise<MessagingAuthorizationStatus> {
    return this.recordAsync('hasPermission', [], () => this.permission);
  }

  requestPermission(): Promise<MessagingAuthorizationStatus> {
    return this.recordAsync('requestPermission', [], () => {
      // Stored before it is answered, so a later `hasPermission` gives the same status.
      this.permission = this.permissionAfterRequest;
      return this.permission;
    });
  }
}
