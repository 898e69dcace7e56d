import { IssueRequestNotifierBase } from './notifier/IssueRequestNotifierBase';
import { withRecipientPickers } from './notifier/recipientPickers';
import { withTicketReads } from './notifier/ticketReads';

const IssueRequestNotifierParts = withRecipientPickers(withTicketReads(IssueRequestNotifierBase));

/**
 * The help-desk tickets of the whole app: the last list and detail read, the list's search, the
 * actions on a ticket and the register form's recipient pickers.
 *   const tickets = useNotifier(IssueRequestNotifier); const { value } = await tickets.getIssuesRequest();
 */
export class IssueRequestNotifier extends IssueRequestNotifierParts {
  static readonly providerName = 'IssueRequestNotifier';

  override resetState(): void {
    this.resetTicketReads();
    this.resetRecipientPickers();
    this.isLoading = false;
    this.notifyListeners();
  }
}
