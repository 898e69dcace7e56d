import { ViewModel } from '@/core/ViewModel';
import { UserVM } from '../UserVM';

/** The part of the user notifier every area builds on: the request layer. */
export class UserViewNotifierBase extends ViewModel {
  userVM = new UserVM();
}

export type { Constructor } from '@/core/Constructor';
