import { ViewModel } from '@/core/ViewModel';
import { type ScreenFailure } from '@/core/network/ScreenClient';
import { type IssueRequests, IssuseRequestVM } from '../IssuseRequestVM';

/** The part of the ticket notifier every area builds on: the request layer. */
export class IssueRequestNotifierBase extends ViewModel {
  /** Tests hand in their own requests. */
  issuseRequestVM: IssueRequests = IssuseRequestVM;
}

/** A read's outcome: the fresh record, or on failure the one kept from before and why. */
export interface ReadOutcome<T> {
  value: T;
  failure: ScreenFailure | null;
}

export type { Constructor } from '@/core/Constructor';
