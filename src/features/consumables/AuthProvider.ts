import { ChangeNotifier } from '@/core/ChangeNotifier';

/**
 * The consumables writes (adding and updating stock, transfer requests). A plain change notifier: no
 * loading flag, and it holds no data of its own.
 */
export class AuthProvider extends ChangeNotifier {
  static readonly providerName = 'AuthProvider';
}
