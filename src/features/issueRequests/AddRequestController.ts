import { showToast } from '@/core/feedback/feedback';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { failureText } from '@/core/network/ScreenClient';
import { getFilePicker } from '@/platform/files/FilePicker';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { type IssueRequestNotifier } from './IssueRequestNotifier';
import { type IssueRequests } from './IssuseRequestVM';
import { entryCode } from './models/issueCodes';
import { ROLE_PLACEHOLDER } from './models/PickerEntry';
import { CC_RULES, RecipientCascade, TO_RULES } from './recipientCascade';
import { registerBody, registerCheck } from './registerChecks';
import {
  MAX_REGISTER_FILES,
  PICK_OPTIONS,
  refusalOf,
  registerAttachment,
  type RegisterAttachment,
} from './ticketAttachments';

export const SELECT = 'Select';

type Picker = 'type' | 'level' | 'severity';
const CODE_LETTERS: Record<Picker, number> = { type: 3, level: 2, severity: 1 };

/**
 * The register form's state: the two recipient blocks, the three code pickers, the texts, the
 * accepted files, and sending once at a time.
 */
export class AddRequestController extends ChangeNotifier {
  readonly to: RecipientCascade;
  readonly cc: RecipientCascade;
  choice: Record<Picker, string> = { type: SELECT, level: SELECT, severity: SELECT };
  subject = '';
  description = '';
  documents: RegisterAttachment[] = [];
  /** Files are being read and encoded. */
  isReadingFiles = false;
  readonly guard = new SubmitGuard();

  constructor(
    private readonly tickets: IssueRequestNotifier,
    private readonly userId: string,
    private readonly requests: Pick<IssueRequests, 'registerIssue'> = tickets.issuseRequestVM,
  ) {
    super();
    this.to = new RecipientCascade(TO_RULES, tickets);
    this.cc = new RecipientCascade(CC_RULES, tickets);
  }

  get isSending(): boolean {
    return this.guard.isBusy;
  }

  /** After the first frame: both role lists, the issue types, and no recipients yet. */
  open(): void {
    void this.tickets.getRoleType().then(() => this.tickets.getRoleType1());
    void this.tickets.getIssueType();
    this.tickets.clearData();
  }

  choose(picker: Picker, entry: string): void {
    this.choice = { ...this.choice, [picker]: entry };
    this.notifyListeners();
  }

  codeOf(picker: Picker): string | null {
    const entry = this.choice[picker];
    return entry === SELECT ? null : entryCode(entry, CODE_LETTERS[picker]);
  }

  setText(field: 'subject' | 'description', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /**
   * "Choose File": the new choice replaces the files before it; a cancelled pick keeps them. Files
   * of another kind or over 5 MB are named in red and left out; the sixth and later are not taken.
   */
  async chooseFiles(): Promise<void> {
    const picked = await getFilePicker().pickMany(PICK_OPTIONS);
    if (!picked) return;
    this.isReadingFiles = true;
    this.notifyListeners();
    const accepted: RegisterAttachment[] = [];
    const lines: string[] = [];
    try {
      for (const file of picked) {
        if (accepted.length === MAX_REGISTER_FILES) {
          lines.push('Images excluding more than 5 ');
          break;
        }
        const refusal = refusalOf(file);
        if (refusal) lines.push(refusal);
        else accepted.push(await registerAttachment(file));
      }
      this.documents = accepted;
    } catch (error) {
      // a file that cannot be read ends the choice: the files before it stay
      logFailure('Reading the attachments', error);
      lines.push('A file could not be read; the files chosen before stay attached');
    } finally {
      this.isReadingFiles = false;
      this.notifyListeners();
    }
    if (lines.length > 0) showFormSnackBar(lines.join('\n'), 'error');
  }

  /** "Add Request": the checks in the form's order, then one request; true when the ticket is lodged. */
  async submit(): Promise<boolean> {
    const lodged = await this.guard.run(async () => {
      const form = {
        hasRecipient: this.to.role !== ROLE_PLACEHOLDER && this.tickets.toRecipients.length > 0,
        issueType: this.codeOf('type'),
        issueLevel: this.codeOf('level'),
        issueSeverity: this.codeOf('severity'),
        subject: this.subject,
        description: this.description,
      };
      const refusal = registerCheck(form);
      if (refusal !== null || this.isReadingFiles) {
        showToast(refusal ?? 'Please wait until the files are attached', 'red');
        return false;
      }
      const body = registerBody(
        {
          ...form,
          issueType: form.issueType!,
          issueLevel: form.issueLevel!,
          issueSeverity: form.issueSeverity!,
        },
        this.userId,
        {
          to: this.tickets.toRecipients,
          cc: this.tickets.ccRecipients,
          recipientUserId: this.to.recipientUserId,
        },
        this.documents,
      );
      const outcome = await this.requests.registerIssue(body);
      if (outcome.kind === 'failed') {
        showToast(failureText(outcome.failure), 'red');
        return false;
      }
      const ok = outcome.status === 200;
      const message =
        outcome.message ?? (ok ? 'Ticket registered' : `The request failed (status ${outcome.status})`);
      showToast(message, ok ? undefined : 'red');
      if (ok) this.clear();
      return ok;
    });
    return lodged === true;
  }

  private clear(): void {
    this.to.reset();
    this.cc.reset();
    this.choice = { type: SELECT, level: SELECT, severity: SELECT };
    this.subject = this.description = '';
    this.documents = [];
    this.tickets.clearData();
    this.notifyListeners();
  }
}
