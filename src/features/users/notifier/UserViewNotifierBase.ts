import { ViewModel } from '@/core/ViewModel';
import { UserVM } from '../UserVM';

/** The part of the user notifier every area builds on: the request layer. */
export class UserViewNotifierBase extends ViewModel {
  userVM = new UserVM();
}

// Mixins need a constructor of this exact shape.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;
