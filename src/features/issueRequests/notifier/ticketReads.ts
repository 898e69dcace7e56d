import { type JsonObject } from '@/core/json/recordSpec';
import { failureText, type ScreenFailure, type ScreenResult } from '@/core/network/ScreenClient';
import { type SeverityCounts } from '../IssuseRequestVM';
import { type Datum, IssuerequestlistResponse } from '../models/IssuerequestlistResponse';
import { SearchIssuerequestlistResponse } from '../models/SearchIssuerequestlistResponse';
import { searchTickets } from '../ticketSearch';
import { downloadDocument, type DownloadOutcome } from '../ticketDownload';
import {
  type Constructor,
  type IssueRequestNotifierBase,
  type ReadOutcome,
} from './IssueRequestNotifierBase';

/** An action's outcome: whether the server took it, and the message to show in green or red. */
export interface ActionOutcome {
  ok: boolean;
  message: string;
}

type ActionCall =
  'replyOfIssueFun' | 'forwardIssueFun' | 'mergeIssueFun' | 'closeIssueFun' | 'reopenIssueFun';

const DONE: Record<ActionCall, string> = {
  replyOfIssueFun: 'Reply sent',
  forwardIssueFun: 'Ticket forwarded',
  mergeIssueFun: 'Ticket merged',
  closeIssueFun: 'Ticket closed',
  reopenIssueFun: 'Ticket reopened',
};

/** The list, its counts and search, one ticket's detail, the actions on it and its documents. */
export function withTicketReads<TBase extends Constructor<IssueRequestNotifierBase>>(Base: TBase) {
  abstract class TicketReads extends Base {
    issueListResponse: IssuerequestlistResponse = IssuerequestlistResponse.empty();
    issueDetailResponse: SearchIssuerequestlistResponse = SearchIssuerequestlistResponse.empty();
    searchText = '';
    searchResults: Datum[] = [];
    issueActionDone = false;

    /** The list; on failure the one kept from the last read, with why. */
    async getIssuesRequest(): Promise<ReadOutcome<IssuerequestlistResponse>> {
      const result = await this.issuseRequestVM.getIssuseRequestList();
      if (!result.ok) {
        this.notifyListeners();
        return { value: this.issueListResponse, failure: result.failure };
      }
      this.issueListResponse = result.value;
      return { value: { data: result.value.data && [...result.value.data] }, failure: null };
    }

    getIssueHighlevel = () => this.counts(this.issuseRequestVM.getIssueHighlevel());
    getIssueMediumlevel = () => this.counts(this.issuseRequestVM.getIssueMediumlevel());
    getIssueLowlevel = () => this.counts(this.issuseRequestVM.getIssueLowlevel());

    /** One severity's counts; null when the read failed or the reply held no "data" object. */
    private async counts(
      request: Promise<ScreenResult<SeverityCounts | null>>,
    ): Promise<SeverityCounts | null> {
      const result = await request;
      if (result.ok && result.value) return result.value;
      this.notifyListeners();
      return null;
    }

    /** The search of the list: the kept tickets whose id or subject holds the text; empty text, no search. */
    runFilterIsseRequest(text: string): void {
      this.searchText = text;
      this.searchResults = searchTickets(this.issueListResponse.data, text);
      this.notifyListeners();
    }

    /** One ticket; on failure the last detail kept, of whichever ticket, with why. */
    async getSearchIssuesRequest(issueId: number): Promise<ReadOutcome<SearchIssuerequestlistResponse>> {
      const result = await this.issuseRequestVM.getSearchIssueList(issueId);
      if (!result.ok) {
        this.notifyListeners();
        return { value: this.issueDetailResponse, failure: result.failure };
      }
      this.issueDetailResponse = result.value;
      return { value: { ...result.value }, failure: null };
    }

    replyOfIssueCall = (body: JsonObject) => this.act('replyOfIssueFun', body);
    forwardIssueCall = (body: JsonObject) => this.act('forwardIssueFun', body);
    mergeIssueCall = (body: JsonObject) => this.act('mergeIssueFun', body);
    closeIssueCall = (body: JsonObject) => this.act('closeIssueFun', body);
    reopenIssueCall = (body: JsonObject) => this.act('reopenIssueFun', body);

    private async act(call: ActionCall, body: JsonObject): Promise<ActionOutcome> {
      let outcome: ActionOutcome = { ok: false, message: failureText({ kind: 'transport' }) };
      await this.callApi(async () => {
        this.issueActionDone = false;
        this.notifyListeners();
        const result = await this.issuseRequestVM[call](body);
        outcome = result.ok
          ? { ok: true, message: result.value.message ?? DONE[call] }
          : { ok: false, message: failureText(result.failure as ScreenFailure) };
        this.issueActionDone = true;
        this.notifyListeners();
      });
      return outcome;
    }

    /** Downloads a document into Downloads and tells the user how it went. */
    getImageData(docPath: string, docName: string): Promise<DownloadOutcome> {
      return downloadDocument(docPath, docName, this.issuseRequestVM.getImageData);
    }

    resetTicketReads(): void {
      this.issueListResponse = IssuerequestlistResponse.empty();
      this.issueDetailResponse = SearchIssuerequestlistResponse.empty();
      this.searchText = '';
      this.searchResults = [];
      this.issueActionDone = false;
    }
  }
  return TicketReads;
}
