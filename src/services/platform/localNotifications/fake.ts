import { RecordingFake } from '../fakeSupport';
import type {
  LocalNotification,
  LocalNotificationChannel,
  LocalNotificationEvent,
  LocalNotifications,
} from './types';

export type LocalNotificationsMethod = 'configure' | 'createChannel' | 'show';

/** Keeps what is shown the way the device does: one per id, the newest replacing the older. */
export class FakeLocalNotifications
  extends RecordingFake<LocalNotificationsMethod>
  implements LocalNotifications
{
  readonly channels: LocalNotificationChannel[] = [];
  readonly shown = new Map<string, LocalNotification>();
  private onNotification: ((event: LocalNotificationEvent) => void) | undefined;

  /** The shopper taps the notification of `id`. */
  tap(id: string): void {
    this.onNotification?.({ id, userInteraction: true });
  }

  /** The notification of `id` arrives without the shopper touching it. */
  deliver(id: string): void {
    this.onNotification?.({ id, userInteraction: false });
  }

  configure(onNotification: (event: LocalNotificationEvent) => void): void {
    this.record('configure', [onNotification]);
    this.onNotification = onNotification;
  }

  createChannel(channel: LocalNotificationChannel): Promise<boolean> {
    return this.recordAsync('createChannel', [channel], () => {
      this.channels.push(channel);
      return true;
    });
  }

  show(notification: LocalNotification): Promise<void> {
    return this.recordAsync('show', [notification], () => {
      this.shown.set(notification.id, notification);
    });
  }
}
