// The device id is the push-messaging token. Once obtained it is kept for the run; while none can
// be had, every ask tries again, under a time limit.
import type { CrashReporter } from './platform/crashReporter/types';
import { CrashReportLevel } from './platform/crashReporter/types';
import type { MessagingService } from './platform/messaging/types';
import { promiseWithTimeout, PromiseTimeoutError } from './promiseWithTimeout';

export const UNABLE_TO_LOAD_DEVICE_ID = 'UNABLE_TO_LOAD_DEVICE_ID';
export const DEVICE_ID_TIMEOUT_MS = 3000;

export class DeviceIdService {
  readonly UNABLE_TO_LOAD_DEVICE_ID = UNABLE_TO_LOAD_DEVICE_ID;

  /** Empty until a token was obtained. */
  deviceId = '';

  constructor(
    private readonly messagingService: MessagingService,
    private readonly crashReporter: CrashReporter,
  ) {}

  /** Never fails: answers UNABLE_TO_LOAD_DEVICE_ID (not kept) when no token can be had in time. */
  async getDeviceId(): Promise<string> {
    if (this.deviceId !== '') return this.deviceId;
    try {
      const token = await promiseWithTimeout(this.getMessagingToken(), DEVICE_ID_TIMEOUT_MS);
      this.deviceId = token;
      return token;
    } catch (error) {
      if (error instanceof PromiseTimeoutError) {
        this.crashReporter.captureMessage(
          `could not load deviceId in ${DEVICE_ID_TIMEOUT_MS} ms`,
          CrashReportLevel.Warning,
        );
      }
      return UNABLE_TO_LOAD_DEVICE_ID;
    }
  }

  async getMessagingToken(): Promise<string> {
    if (!this.messagingService.isDeviceRegisteredForRemoteMessages()) {
      await this.messagingService.registerDeviceForRemoteMessages();
    }
    return this.messagingService.getToken();
  }
}
