import { showToast } from '@/core/feedback/feedback';
import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { logFailure } from '@/core/log';
import { getFilePicker } from '@/platform/files/FilePicker';
import { type JsonObject } from '@/core/json/recordSpec';
import { type IssueRequestNotifier } from './IssueRequestNotifier';
import {
  SearchIssuerequestlistResponse,
  type SupportingDocument,
} from './models/SearchIssuerequestlistResponse';
import { actionRequest, actionsFor, fieldsFor, statusAfter, type TicketAction } from './ticketActionRules';
import { PICK_OPTIONS, refusalOf, replyAttachment, type ReplyAttachment } from './ticketAttachments';
import { isOfTicket, type RefreshResult, type RefreshTimers, TicketRefresh } from './TicketRefresh';

type Notifier = Pick<
  IssueRequestNotifier,
  | 'getSearchIssuesRequest'
  | 'replyOfIssueCall'
  | 'forwardIssueCall'
  | 'mergeIssueCall'
  | 'closeIssueCall'
  | 'reopenIssueCall'
  | 'getImageData'
>;

type ActionCall =
  'replyOfIssueCall' | 'forwardIssueCall' | 'mergeIssueCall' | 'closeIssueCall' | 'reopenIssueCall';

const CALLS: Record<Exclude<TicketAction, 'Select'>, ActionCall> = {
  Reply: 'replyOfIssueCall',
  'Forward Issue': 'forwardIssueCall',
  'Merge Issue': 'mergeIssueCall',
  'Close Issue': 'closeIssueCall',
  'Reopen Issue': 'reopenIssueCall',
};

const detailText = (d: SearchIssuerequestlistResponse) =>
  JSON.stringify(SearchIssuerequestlistResponse.toJson(d));

/**
 * One ticket's detail screen: its header, its thread as the refresh last read it, and the action
 * bar. Made by the screen with the values of the list row; `dispose` ends its refresh.
 */
export class RequestCardController extends ChangeNotifier {
  readonly issueId: number;
  subject = '';
  shownIssueId = 0;
  /** The thread's detail; null until the first read has come. */
  detail: SearchIssuerequestlistResponse | null = null;
  /** The first read failed: nothing to show yet. */
  loadFailed = false;
  /** The last refresh failed or read another ticket; the thread shows what it had. */
  refreshFailed = false;
  selectedAction: TicketAction;
  remarks = '';
  recipient = '';
  parentId = '';
  attachment: ReplyAttachment | null = null;
  readonly guard = new SubmitGuard();

  private readonly refresh: TicketRefresh;
  private shownText = '';
  /** The status an action the server took leads to, until the next read confirms or corrects it. */
  private statusTaken: string | null = null;

  constructor(
    readonly issueIdText: string,
    private readonly givenStatus: string,
    private readonly tickets: Notifier,
    timers?: RefreshTimers,
  ) {
    super();
    this.issueId = Number.parseInt(issueIdText, 10);
    this.selectedAction = actionsFor(givenStatus).chosen;
    this.refresh = new TicketRefresh(
      this.issueId,
      (id) => this.tickets.getSearchIssuesRequest(id),
      (result) => this.onRefresh(result),
      timers,
    );
  }

  /** The ticket's status: what a taken action led to, else the latest read's, else the list's. */
  get status(): string {
    if (this.statusTaken !== null) return this.statusTaken;
    const issues = this.detail?.issue ?? [];
    return issues[issues.length - 1]?.status ?? this.givenStatus;
  }

  get actionOptions(): TicketAction[] {
    return actionsFor(this.status).options;
  }

  get fields() {
    return fieldsFor(this.selectedAction);
  }

  /** When the screen is first shown: the first read, and the refresh's first run. */
  async start(): Promise<void> {
    this.refresh.restart();
    const outcome = await this.tickets.getSearchIssuesRequest(this.issueId);
    if (outcome.failure === null && isOfTicket(outcome.value, this.issueId)) {
      const issues = outcome.value.issue ?? [];
      const last = issues[issues.length - 1];
      this.subject = last.subject ?? '';
      this.shownIssueId = last.issueid ?? this.issueId;
      this.show(outcome.value);
    } else if (this.detail === null) {
      this.loadFailed = true;
    }
    this.notifyListeners();
    this.refresh.restart();
  }

  dispose(): void {
    this.refresh.stop();
  }

  private show(detail: SearchIssuerequestlistResponse): void {
    this.moveStatus(() => {
      this.detail = detail;
      this.shownText = detailText(detail);
      this.loadFailed = false;
      this.statusTaken = null;
    });
  }

  /** The actions follow the ticket's status; a choice it no longer offers gives way to the default. */
  private moveStatus(change: () => void): void {
    const before = this.status;
    change();
    if (this.status !== before && !this.actionOptions.includes(this.selectedAction))
      this.selectedAction = actionsFor(this.status).chosen;
  }

  private onRefresh(result: RefreshResult): void {
    if (!result.ok) {
      if (!this.refreshFailed) {
        this.refreshFailed = true;
        this.notifyListeners();
      }
      return;
    }
    const changed = detailText(result.detail) !== this.shownText || this.statusTaken !== null;
    if (!changed && !this.refreshFailed) return;
    this.refreshFailed = false;
    if (changed) this.show(result.detail);
    this.notifyListeners();
  }

  chooseAction(action: TicketAction): void {
    this.selectedAction = action;
    this.notifyListeners();
    this.refresh.restart();
  }

  setText(field: 'remarks' | 'recipient' | 'parentId', text: string): void {
    this[field] = text;
    this.notifyListeners();
  }

  /** Picks the reply's file; a refused one is told in red and clears the choice. */
  async attach(): Promise<void> {
    const file = await getFilePicker().pickOne(PICK_OPTIONS);
    if (!file) return;
    const refusal = refusalOf(file);
    try {
      this.attachment = refusal ? null : await replyAttachment(file);
    } catch (error) {
      logFailure('Reading the attachment', error);
      this.attachment = null;
      showToast(`${file.name} could not be read`, 'red');
    }
    if (refusal) showToast(refusal, 'red');
    this.notifyListeners();
    this.refresh.restart();
  }

  /** Sends the chosen action once at a time; the fields and file clear only when the server took it. */
  send(): Promise<void> {
    return this.guard.run(async () => {
      const request = actionRequest(this.selectedAction, {
        issueId: this.issueIdText,
        remarks: this.remarks,
        recipient: this.recipient,
        parentId: this.parentId,
        attachment: this.selectedAction === 'Reply' ? this.attachment : null,
      });
      if ('refusal' in request) {
        showToast(request.refusal, 'red');
        return;
      }
      const action = this.selectedAction;
      const outcome = await this.tickets[CALLS[action as Exclude<TicketAction, 'Select'>]](
        request.body as JsonObject,
      );
      showToast(outcome.message, outcome.ok ? undefined : 'red');
      if (!outcome.ok) return;
      // the reply's own "status" is the HTTP code: the ticket's comes from the action, then the next read
      const next = statusAfter(action, this.status);
      this.moveStatus(() => (this.statusTaken = next));
      this.remarks = this.recipient = this.parentId = '';
      this.attachment = null;
      this.notifyListeners();
      this.refresh.restart();
    }) as Promise<void>;
  }

  download(doc: SupportingDocument): void {
    const text = (value: unknown) => (typeof value === 'string' ? value : '');
    void this.tickets.getImageData(text(doc.doc_path), text(doc.doc_name));
  }
}
