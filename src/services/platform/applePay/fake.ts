import { RecordingFake } from '../fakeSupport';
import {
  type ApplePay,
  ApplePayError,
  ApplePayErrorCodes,
  type ApplePaySheetAnswer,
  type ApplePaySheetRequest,
} from './types';

/** One sheet the app opened: a test answers it, or fails it, when it chooses. */
export interface OpenedSheet {
  request: ApplePaySheetRequest;
  answer(answer?: ApplePaySheetAnswer): void;
  fail(error?: unknown): void;
}

export const FAKE_SHEET_ANSWER: ApplePaySheetAnswer = {
  deviceData: '{"correlation_id":"fake-apple-pay"}',
  nonce: 'fake-apple-pay-nonce',
};

/** A sheet that stays open until the test settles it; `available` is what the device reports. */
export class FakeApplePay extends RecordingFake<'isAvailable' | 'openPaymentSheet'> implements ApplePay {
  available = true;
  readonly sheets: OpenedSheet[] = [];

  isAvailable(): boolean {
    this.record('isAvailable', []);
    return this.available;
  }

  openPaymentSheet(request: ApplePaySheetRequest): Promise<ApplePaySheetAnswer> {
    this.record('openPaymentSheet', [request]);
    return new Promise((resolve, reject) => {
      this.sheets.push({
        request,
        answer: (answer = FAKE_SHEET_ANSWER) => resolve(answer),
        fail: (error = new ApplePayError(ApplePayErrorCodes.CANCELLED)) => reject(error),
      });
    });
  }

  /** The sheet opened last, which must be there. */
  latest(): OpenedSheet {
    const sheet = this.sheets.at(-1);
    if (!sheet) throw new Error('No Apple Pay sheet was opened');
    return sheet;
  }
}
