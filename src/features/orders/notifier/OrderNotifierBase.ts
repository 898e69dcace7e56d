import { ViewModel } from '@/core/ViewModel';
import { debugLog, logFailure } from '@/core/log';
import { showToast } from '@/core/feedback/feedback';
import { BadRequestException } from '@/core/network/AppException';
import { connectionText } from '@/core/network/connectionText';
import { OrderVm } from '../OrderVm';
import { ReplyFormatError, type JsonObject } from '@/core/json/recordSpec';

export const SOMETHING_WENT_WRONG = 'Something went wrong!';

/** The part of the order notifier every area builds on: the request layer and the shared flag. */
export class OrderNotifierBase extends ViewModel {
  orderVm = new OrderVm();
  /** The last failure a screen should be able to show, or null. */
  lastError: string | null = null;

  override resetState(): void {
    this.isLoading = false;
    this.lastError = null;
  }

  /**
   * Awaits a request and never throws: a refused request (its red toast already shown by the reply
   * handler), a lost connection or a broken reply gives null, and is logged.
   */
  protected async settle<T>(request: Promise<T>): Promise<T | null> {
    try {
      return await request;
    } catch (error) {
      logFailure('Request', error);
      if (error instanceof BadRequestException) {
        this.lastError = error.serverMessage || SOMETHING_WENT_WRONG;
      } else {
        this.lastError = connectionText(error) ?? SOMETHING_WENT_WRONG;
        showToast(this.lastError, 'red');
      }
      return null;
    }
  }

  /** Reads a reply with a record's reader; an unreadable reply is told in red and gives null. */
  protected readReply<T>(read: () => T, what: string): T | null {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof ReplyFormatError)) throw error;
      debugLog(`Unreadable reply: ${error.message}`);
      this.lastError = `The ${what} sent by the server could not be read.`;
      showToast(this.lastError, 'red');
      return null;
    }
  }
}

export type { Constructor } from '@/core/Constructor';

export function isSuccess(status: number): boolean {
  return status === 200 || status === 201;
}

export function asObject(value: unknown): JsonObject | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export { messageOf } from '@/core/network/replyMessage';
