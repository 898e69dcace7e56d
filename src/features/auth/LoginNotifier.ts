import { ViewModel } from '@/core/ViewModel';

/** One user id offered for a typed mobile number. */
export interface UserIdsData {
  userId?: string;
}

/** The login screen's request state: the OTP request's loading flag and the user ids of a mobile number. */
export class LoginNotifier extends ViewModel {
  userIdSuggestions: UserIdsData[] = [];

  clearList(): void {
    this.userIdSuggestions = [];
    this.notifyListeners();
  }

  override resetState(): void {
    this.userIdSuggestions = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
