import { type ScreenResult } from '@/core/network/ScreenClient';
import { IssueRequestNotifier } from '../IssueRequestNotifier';
import { type IssueRequests } from '../IssuseRequestVM';

export const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
export const refused = <T>(status = 500, message?: string): ScreenResult<T> => ({
  ok: false,
  failure: { kind: 'transport', status, message },
});

/**
 * The ticket requests for tests: the calls given, every other one fails loudly.
 *   const n = notifierWith({ getIssuseRequestList: async () => ok({ data: [] }) });
 */
export function fakeRequests(calls: Partial<IssueRequests>): IssueRequests {
  return new Proxy(calls as IssueRequests, {
    get(target, key: string) {
      if (key in target) return target[key as keyof IssueRequests];
      return () => {
        throw new Error(`IssuseRequestVM.${key}: not set up in this test`);
      };
    },
  });
}

/** A ticket notifier over fake requests. */
export function notifierWith(calls: Partial<IssueRequests>): IssueRequestNotifier {
  const notifier = new IssueRequestNotifier();
  notifier.issuseRequestVM = fakeRequests(calls);
  return notifier;
}
