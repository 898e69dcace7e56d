import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { appConfig } from '@/core/env/appConfig';
import { setUrls, Urls } from '@/core/env/Urls';
import { getAppService } from '@/platform/app/AppService';
import { type LocalAuthRefusal } from '@/platform/localAuth/LocalAuth';
import { assetUrl } from '@/ui/assetUrl';
import { ShowErrorSnackBar, showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type LoginNotifier, type OtpRouteArgs } from './LoginNotifier';
import { type LoginVM } from './LoginVM';
import {
  captchaFieldError,
  environmentForId,
  idFieldError,
  isNumeric,
  requestOtpProblem,
  verifyCaptchaProblem,
} from './loginRules';
import { OFFLINE_NO_USER_INFO, offlineSignIn } from './offlineSignIn';
import { isConnected, type OtpNotifier } from './OtpNotifier';

export const PLACEHOLDER_PICTURE = assetUrl('assets/images/captcha_placeholder.svg');
export const WRONG_CAPTCHA = 'Invalid User ID or Wrong Captcha..!';

export const NOT_CONFIRMED: Record<Exclude<LocalAuthRefusal, 'cancelled'>, string> = {
  failed: 'Device owner not confirmed. Try again, or login with Internet.',
  unavailable:
    'This device cannot confirm its owner, so offline login is not available. Login with Internet.',
  notEnrolled: 'Offline login is not set up on this device yet. Login with Internet once.',
};

/** What the form asks of the login notifier. */
export type LoginSource = Pick<LoginNotifier, 'login' | 'getUsernameFromMobileNo' | 'clearList'> & {
  readonly vm: Pick<LoginVM, 'getCaptcha' | 'getCaptchaPicture' | 'checkCaptcha'>;
};

/** Where the form leads and what it asks of the page around it. */
export interface LoginExits {
  /** Signed in without a connection: the scanning home for a temporary user, else the dashboard. */
  signedInOffline(temporaryUser: boolean): void;
  otpSent(args: OtpRouteArgs): void;
  /** The keyboard goes down before a check, so the bar that answers is not hidden behind it. */
  closeKeyboard(): void;
}

/**
 * The sign-in form: the id with its checks and environment, the captcha on show (its picture, its
 * transaction id and whether the server passed it), the offline sign-in and the OTP request. The
 * screen makes one and tells it where each way out leads.
 */
export class LoginController extends ChangeNotifier {
  loginId = '';
  captchaText = '';
  idError = '';
  captchaError = '';
  isCaptchaVerified = false;
  isCaptchaChecking = false;
  appVersion = { version: 'Unknown', build: 'Unknown' };
  /** The picture's address at the captcha service. */
  imageUrl = '';
  /** What the picture shows: the placeholder, then an object address of the loaded picture. */
  picture = PLACEHOLDER_PICTURE;
  pictureFailed = false;
  transactionId = '';
  // The server's pass holds for the id it was verified with, and for one OTP request.
  private verifiedFor: string | null = null;
  private objectUrl: string | null = null;
  private readonly fetches = new LatestWins();
  private firstFetch: ReturnType<typeof setTimeout> | undefined;
  private live = true;

  constructor(
    private readonly login: LoginSource,
    private readonly otp: Pick<OtpNotifier, 'getDrawerData'>,
    private readonly exits: LoginExits,
  ) {
    super();
  }

  /** The app's version, and the first captcha after the first frame, as the form is drawn without waiting for the captcha service. */
  open(): void {
    this.live = true;
    getAppService()
      .getVersion()
      .then(
        (info) => {
          if (!this.live) return;
          this.appVersion = info;
          this.notifyListeners();
        },
        () => {},
      );
    this.firstFetch = setTimeout(() => void this.fetchCaptcha(), 0);
  }

  dispose(): void {
    this.live = false;
    clearTimeout(this.firstFetch);
    this.fetches.invalidate();
    this.showPicture(null, false);
  }

  /** Asks for a captcha and its picture; a later request wins over an earlier one. */
  async fetchCaptcha(): Promise<void> {
    const ticket = this.fetches.next();
    const got = await this.login.vm.getCaptcha();
    if (!this.fetches.isCurrent(ticket)) return;
    if (!got.ok) {
      showPlainSnackBar(got.message);
      return;
    }
    const address = Urls.captchaBase + got.captcha.imageUrl;
    this.imageUrl = address;
    this.transactionId = got.captcha.transactionID;
    this.notifyListeners();
    const blob = await this.login.vm.getCaptchaPicture(address);
    if (!this.fetches.isCurrent(ticket)) return;
    this.showPicture(blob ? URL.createObjectURL(blob) : null);
  }

  /** A fresh captcha: the pass of the one before is gone, and so is what was typed for it. */
  newCaptcha = (): void => {
    void this.fetchCaptcha();
    this.verifiedFor = null;
    this.isCaptchaVerified = false;
    this.captchaText = '';
    this.notifyListeners();
  };

  /** The picture on show could not be drawn. */
  pictureBroken(): void {
    this.pictureFailed = true;
    this.notifyListeners();
  }

  /** The id as typed: its message, the environment it asks for, and the ids of a mobile number. */
  typeId(text: string): void {
    this.changeId(text);
    this.idError = idFieldError(text);
    this.notifyListeners();
    if (this.idError) return;
    const env = environmentForId(text, appConfig.devUserIds, Urls.envName);
    if (env) {
      setUrls(env);
      this.newCaptcha();
    }
    if (isNumeric(text)) void this.login.getUsernameFromMobileNo(undefined, text);
  }

  /** An id tapped in the suggestions of a mobile number, which then close. */
  pickSuggestion(userId: string): void {
    this.changeId(userId);
    this.login.clearList();
  }

  typeCaptcha(text: string): void {
    this.captchaText = text.slice(0, 6);
    this.captchaError = captchaFieldError(this.captchaText);
    this.notifyListeners();
  }

  /** "Verify Captcha": online the server's check, offline the offline sign-in; one check per tap. */
  async verifyCaptcha(): Promise<void> {
    // a second tap while one runs does nothing
    if (this.isCaptchaChecking) return;
    this.isCaptchaChecking = true;
    this.exits.closeKeyboard();
    this.notifyListeners();
    // what was on the form when tapped is what is checked
    const { loginId: id, captchaText: captcha, transactionId } = this;
    try {
      const online = await isConnected();
      const problem = verifyCaptchaProblem(id, captcha, online);
      if (problem) {
        showPlainSnackBar(problem);
      } else if (!online) {
        await this.signInOffline(id);
      } else {
        const passed = await this.login.vm.checkCaptcha(captcha, transactionId, id);
        this.isCaptchaVerified = passed;
        this.verifiedFor = passed ? id : null;
        if (!passed) {
          this.newCaptcha();
          showPlainSnackBar(WRONG_CAPTCHA);
        }
      }
    } finally {
      this.isCaptchaChecking = false;
      this.notifyListeners();
    }
  }

  /** "Request OTP" for the trimmed, upper-cased id; the notifier sends one at a time. */
  async requestOtp(): Promise<void> {
    this.exits.closeKeyboard();
    const problem = requestOtpProblem(this.loginId);
    if (problem) {
      showPlainSnackBar(problem);
      return;
    }
    const outcome = await this.login.login(undefined, this.loginId.trim().toUpperCase());
    if (outcome.kind === 'busy') return;
    // the pass is used up by this request, sent or refused: coming back shows a fresh captcha
    this.newCaptcha();
    if (outcome.kind === 'sent') {
      showPlainSnackBar(outcome.message);
      this.exits.otpSent(outcome.args);
    } else if (outcome.kind === 'failed') {
      ShowErrorSnackBar(outcome.message);
    } else if (outcome.message) {
      showPlainSnackBar(outcome.message);
    }
  }

  // Another id than the one verified: that pass can't serve it, so the form asks for a captcha again.
  private changeId(text: string): void {
    this.loginId = text;
    if (this.verifiedFor !== null && this.verifiedFor !== text) this.newCaptcha();
    this.notifyListeners();
  }

  private async signInOffline(id: string): Promise<void> {
    const outcome = await offlineSignIn(id.trim(), () => void this.otp.getDrawerData());
    if (outcome.kind === 'signedIn') {
      this.exits.signedInOffline(outcome.temporaryUser);
    } else if (outcome.kind === 'noUserInfo') {
      ShowErrorSnackBar(OFFLINE_NO_USER_INFO);
    } else if (outcome.reason !== 'cancelled') {
      ShowErrorSnackBar(NOT_CONFIRMED[outcome.reason]);
    }
  }

  /** Shows a loaded picture (null: none could be loaded), letting go of the one before. */
  private showPicture(next: string | null, notify = true): void {
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = next;
    if (!notify) return;
    if (next) this.picture = next;
    this.pictureFailed = next === null;
    this.notifyListeners();
  }
}
