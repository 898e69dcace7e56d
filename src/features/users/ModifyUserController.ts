import { showToast } from '@/core/feedback/feedback';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { type ChangeOutcome } from '@/core/network/changeOutcome';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { type ModifyUserBody } from './models/userBodies';
import { initialModifyForm, type ModifyArgs, modifyBody, type ModifyForm } from './modifyUserRules';
import { type PhotoPick, type PhotoSource, pickPhoto } from './photoPick';

/** What the modify page asks of the user notifier. */
export interface ModifyUserSource {
  modifyDetailsUser(ctx: unknown, body: ModifyUserBody): Promise<ChangeOutcome>;
  resetPassword(ctx: unknown, userId: string): Promise<ChangeOutcome>;
}

export type ModifyField = 'name' | 'email' | 'mobile' | 'address' | 'other1' | 'other2' | 'remarks';

/** What the page does when a save or a reset has gone through. */
export interface ModifyUserExits {
  saved(): void;
  reset(): void;
}

/** The modify page: the fields, the Active switch, a new photo, the save and the password reset. */
export class ModifyUserController extends ChangeNotifier {
  form: ModifyForm;
  showRemarks = false;
  photoMessage: string | null = null;
  /** Why the last save was refused, shown in its dialog. */
  saveFailure: string | null = null;
  readonly saveGuard = new SubmitGuard();
  readonly resetGuard = new SubmitGuard();

  constructor(
    readonly args: ModifyArgs,
    private readonly users: ModifyUserSource,
    private readonly exits: ModifyUserExits,
    private readonly pick: (source: PhotoSource) => Promise<PhotoPick> = pickPhoto,
  ) {
    super();
    this.form = initialModifyForm(args);
  }

  type(field: ModifyField, text: string): void {
    const numeric = field === 'mobile' || field === 'other1' || field === 'other2';
    this.form = { ...this.form, [field]: numeric ? text.replace(/\D/g, '').slice(0, 10) : text };
    this.notifyListeners();
  }

  /** Turning a user in-active shows the remarks; turning them back hides it, keeping its text. */
  setActive(active: boolean): void {
    this.form = { ...this.form, isActive: active };
    this.showRemarks = !active;
    this.notifyListeners();
  }

  async imagePick(source: PhotoSource): Promise<void> {
    const result = await this.pick(source);
    if (result.kind === 'none') return;
    this.form = { ...this.form, newPhoto: result.kind === 'picked' ? result.photo : null };
    this.photoMessage = result.kind === 'refused' ? result.message : null;
    this.notifyListeners();
  }

  body(): ModifyUserBody {
    return modifyBody(this.args, this.form);
  }

  /** Saves once per tap; a refusal stays in the dialog with everything typed. */
  async modifyuserdetails(): Promise<void> {
    this.saveFailure = null;
    this.notifyListeners();
    const outcome = await this.saveGuard.run(() => this.users.modifyDetailsUser(null, this.body()));
    if (!outcome) return;
    if (!outcome.ok) {
      this.saveFailure = outcome.message;
      this.notifyListeners();
      return;
    }
    showFormSnackBar(outcome.message ?? 'User details modified');
    this.exits.saved();
  }

  /** Resets once per tap: green and away on success, red and staying on a refusal. */
  async resetPassword(): Promise<void> {
    const outcome = await this.resetGuard.run(() => this.users.resetPassword(null, this.args.userid ?? ''));
    if (!outcome) return;
    if (!outcome.ok) {
      showToast(outcome.message, 'red');
      return;
    }
    showToast(outcome.message ?? 'Password has been reset');
    this.exits.reset();
  }
}
