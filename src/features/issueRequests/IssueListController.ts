import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText } from '@/core/network/ScreenClient';
import { type IssueRequestNotifier } from './IssueRequestNotifier';
import { type SeverityCounts } from './IssuseRequestVM';
import { type Datum, IssuerequestlistResponse } from './models/IssuerequestlistResponse';
import { type SeverityCode } from './models/issueCodes';
import { filterTickets, NO_FILTERS, sortNewestFirst, type TicketFilters } from './ticketFilters';

type Severity = SeverityCode['code'];

export type TicketTabs = Record<Severity, Datum[]>;

/**
 * The ticket list screen's state: the list as read, the counts, the filters and the selected tab.
 * The search lives in the shared notifier, so it outlasts the screen.
 */
export class IssueListController extends ChangeNotifier {
  allIssues: IssuerequestlistResponse = IssuerequestlistResponse.empty();
  listLoading = false;
  /** Why the last list read failed; the rows of the read before stay under it. */
  listError: string | null = null;
  counts: Record<Severity, SeverityCounts | null> = { H: null, M: null, L: null };
  filters: TicketFilters = NO_FILTERS;
  showFilters = false;
  tab = 0;

  private readonly latestList = new LatestWins();
  private cache: { all: unknown; search: unknown; filters: unknown; tabs: TicketTabs } | null = null;

  constructor(private readonly tickets: IssueRequestNotifier) {
    super();
  }

  /** When the screen is shown: no search in force, the list and the three counts read. */
  open(): void {
    this.tickets.runFilterIsseRequest('');
    void this.loadList();
    void this.loadCounts();
  }

  async loadList(): Promise<void> {
    const ticket = this.latestList.next();
    this.listLoading = true;
    this.notifyListeners();
    const outcome = await this.tickets.getIssuesRequest();
    if (!this.latestList.isCurrent(ticket)) return;
    this.listLoading = false;
    this.allIssues = outcome.value;
    this.listError = outcome.failure ? failureText(outcome.failure) : null;
    this.notifyListeners();
  }

  /** High, then Medium, then Low; a failed one stays empty and the next is still read. */
  async loadCounts(): Promise<void> {
    this.counts.H = await this.tickets.getIssueHighlevel();
    this.counts.M = await this.tickets.getIssueMediumlevel();
    this.counts.L = await this.tickets.getIssueLowlevel();
    this.counts = { ...this.counts };
    this.notifyListeners();
  }

  changeSearch(text: string): void {
    this.tickets.runFilterIsseRequest(text);
  }

  get searchText(): string {
    return this.tickets.searchText;
  }

  chooseStatus(entry: string): void {
    this.filters = { ...this.filters, status: entry };
    this.notifyListeners();
  }

  chooseTypes(labels: string[]): void {
    this.filters = { ...this.filters, types: labels };
    this.notifyListeners();
  }

  toggleFilters(): void {
    this.showFilters = !this.showFilters;
    this.notifyListeners();
  }

  chooseTab(tab: number): void {
    this.tab = tab;
    this.notifyListeners();
  }

  /**
   * Each tab's rows: the search's results when one is in force (in the list's order), else the whole
   * list newest first; both through the filters. Worked out once per change of list, search or filters.
   */
  get tabs(): TicketTabs | null {
    const all = this.allIssues.data;
    if (all === null) return null;
    const search = this.tickets.searchResults;
    const c = this.cache;
    if (c && c.all === all && c.search === search && c.filters === this.filters) return c.tabs;
    const rows =
      search.length > 0
        ? filterTickets(search, this.filters)
        : sortNewestFirst(filterTickets(all, this.filters));
    const tabs: TicketTabs = { H: [], M: [], L: [] };
    for (const t of rows)
      if (t.severity === 'H' || t.severity === 'M' || t.severity === 'L') tabs[t.severity].push(t);
    this.cache = { all, search, filters: this.filters, tabs };
    return tabs;
  }

  /** Whether the list read holds no ticket at all ("No Data found" in every tab). */
  get isEmptyList(): boolean {
    return this.allIssues.data !== null && this.allIssues.data.length === 0;
  }
}
