/*
 * Loads the logged steps of one transfer request and turns them into cards ready to draw. A load
 * sets the loading flag, asks the view model, then stores either the entries or an error text, and
 * tells the listeners before and after. Cards are derived from the entries on each read, so they
 * hold no state of their own.
 */
import { failureText } from '@/core/network/ScreenClient';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { LatestWins } from '@/core/async/LatestWins';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type LogEntry, StockTanferLogModel } from '@/features/consumables/models/StockTanferLogModel';
import { logCardColour, logStatusText, shortDay } from './requestRules';

/** One logged step's card, as drawn. */
export interface LogCard {
  key: string;
  colour: string;
  rows: [label: string, value: string][];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/**
 * The log of one transfer request, asked once when the screen opens and again only on Retry; the
 * latest reply wins.
 *   const c = new PendingLogController(new Consumable_vm(), '42'); void c.load();
 */
export class PendingLogController extends ChangeNotifier {
  entries: LogEntry[] = [];
  loading = false;
  error: string | null = null;
  private readonly latest = new LatestWins();

  constructor(
    private readonly vm: Consumable_vm,
    readonly requestId: string,
  ) {
    super();
  }

  async load(): Promise<void> {
    const ticket = this.latest.next();
    this.loading = true;
    this.notifyListeners();
    const reply = await this.vm.pending_requests_log(this.requestId);
    // A superseded load leaves before touching any field; the newer one still owns the loading
    // flag and will clear it.
    if (!this.latest.isCurrent(ticket)) return;
    this.loading = false;
    if (!reply.ok) this.error = failureText(reply.failure);
    else
      try {
        // Parsing throws before the assignment, so an unreadable reply leaves the earlier entries
        // in place beside the error.
        this.entries = StockTanferLogModel.fromJson(reply.value).response;
        this.error = null;
      } catch {
        this.error = 'The log could not be read';
      }
    this.notifyListeners();
  }

  get cards(): LogCard[] {
    // The index keeps keys distinct when ids are missing or repeated: two steps with id 1 get
    // "1-0" and "1-1", a null id at index 2 gets "x-2".
    return this.entries.map((entry, i) => ({
      key: `${entry.id ?? 'x'}-${i}`,
      colour: logCardColour(entry.transitStatus),
      rows: [
        ['Source State :', text(entry.src_stateName)],
        ['Destination State', text(entry.rec_stateName)],
        ['Transit Status :', entry.transitStatus === null ? '' : logStatusText(entry.transitStatus)],
        ['Request Date :', entry.request_date ? shortDay(entry.request_date) : ''],
        ['Required Qty :', text(entry.reqqty)],
      ],
    }));
  }
}
