import { LatestWins } from '@/core/async/LatestWins';
import { logFailure } from '@/core/log';
import { ViewModel } from '@/core/ViewModel';
import { LoginUserIdModel, type UserIdsData } from '@/features/auth/models/LoginUserIdModel';
import { LoginVM } from '@/features/auth/LoginVM';
import { replyText } from '@/core/network/replyMessage';

/** What the OTP screen is opened with. */
export interface OtpRouteArgs {
  userid: string;
  nonce: string;
  mobilenumber: string;
}

/** The end of an OTP request: the OTP screen's arguments, or the text to show (null: show nothing). */
export type LoginOutcome =
  | { kind: 'sent'; args: OtpRouteArgs; message: string }
  | { kind: 'refused'; message: string | null }
  /** No usable reply (a failed status, a body that is not JSON, no connection or no answer in time). */
  | { kind: 'failed'; message: string }
  /** A request was already running; this tap sent nothing. */
  | { kind: 'busy' };

/** The login screen's request state: the OTP request's loading flag and the user ids of a mobile number. */
export class LoginNotifier extends ViewModel {
  static readonly providerName = 'LoginNotifier';

  userIdSuggestions: UserIdsData[] = [];
  readonly vm = new LoginVM();
  private readonly lookUps = new LatestWins();

  /** The OTP request for a trimmed, upper-cased id; one at a time. */
  async login(_ctx: unknown, id: string): Promise<LoginOutcome> {
    if (this.isLoading) return { kind: 'busy' };
    this.setLoading(true);
    const reply = await this.vm.login(id);
    this.setLoading(false);
    if (!reply.ok) {
      return reply.failed
        ? { kind: 'failed', message: reply.message }
        : { kind: 'refused', message: reply.message };
    }
    const data = reply.body.data;
    const found =
      typeof data === 'object' && data !== null && !Array.isArray(data)
        ? (data as Record<string, unknown>)
        : {};
    const ids = Array.isArray(found.userID) ? found.userID : [];
    const userid = replyText(ids[0]);
    if (!userid) return { kind: 'refused', message: 'User Not Found' };
    return {
      kind: 'sent',
      args: {
        userid,
        nonce: replyText(found.nonce) ?? '',
        mobilenumber: replyText(found.mobilenumber) ?? '',
      },
      message: 'OTP sent to your Mobile Number',
    };
  }

  /** Offers the user ids registered to a typed number; a reply to an older number is dropped. */
  async getUsernameFromMobileNo(ctx: unknown, mobileNumber: string): Promise<void> {
    const ticket = this.lookUps.next();
    this.userIdSuggestions = [];
    this.notifyListeners();
    try {
      const result = await this.vm.usernameFromMobileNoCall(ctx, mobileNumber);
      if (!this.lookUps.isCurrent(ticket)) return;
      const ids = LoginUserIdModel.fromJson(result.data).data ?? [];
      this.userIdSuggestions = [...this.userIdSuggestions, ...ids];
    } catch (error) {
      // no suggestions then; the shared reply handling has shown what there is to show
      logFailure('Mobile number look-up', error);
    }
    if (this.lookUps.isCurrent(ticket)) this.notifyListeners();
  }

  clearList(): void {
    this.lookUps.invalidate();
    this.userIdSuggestions = [];
    this.notifyListeners();
  }

  override resetState(): void {
    this.lookUps.invalidate();
    this.userIdSuggestions = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
