import { format } from 'date-fns';
import { LatestWins } from '@/core/async/LatestWins';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { failureText, screenClient } from '@/core/network/ScreenClient';
import { districtToAsk, onlyOne, picksEveryState } from '@/core/session/placeScope';
import { type Navigator } from '@/ui/navigation/Navigator';
import { type Choice, chooseUnitFilter, type LookUpKind } from './unitChoices';
import { formRows } from './unitForms';
import { lookUpRequest } from './unitLookUpRequests';
import {
  initialUnitPageState,
  LIST_KEYS,
  type ListKey,
  type LookUpList,
  type UnitPageState,
} from './unitPageState';
import { type UnitReportFields } from './unitReportSpecs';
import { UnitServicePage } from './UnitServicePage';

export interface CatalogueRow {
  report_id: string;
  report_name: string;
}

function readCatalogue(data: unknown): CatalogueRow[] {
  const rows = (data as { Unit?: unknown }).Unit;
  if (!Array.isArray(rows)) throw new Error('no catalogue');
  return rows.filter(
    (r): r is CatalogueRow => typeof r?.report_id === 'string' && typeof r?.report_name === 'string',
  );
}

/** The unit reports page's state: the catalogue, the picked report's filters and their look-ups. */
export class UnitReportsController extends ChangeNotifier {
  reportList: CatalogueRow[] | undefined;
  catalogueError: string | null = null;
  state: UnitPageState = initialUnitPageState();
  private readonly latest = Object.fromEntries(LIST_KEYS.map((k) => [k, new LatestWins()])) as Record<
    ListKey,
    LatestWins
  >;
  /** The look-up each list was last filled by, for Retry (the districts come two ways). */
  private readonly lastKind: Partial<Record<ListKey, LookUpKind>> = {};

  constructor(private readonly navigator?: Navigator) {
    super();
  }

  get fields(): UnitReportFields {
    return this.state.fields;
  }

  async loadCatalogue(): Promise<void> {
    this.catalogueError = null;
    this.notifyListeners();
    const result = await screenClient.post(
      'reports/warehouse/get_Reports',
      { module_name: 'Unit', role: Prefs.role.get() },
      readCatalogue,
      { base: Urls.reportsBase, timeoutMs: 10_000 },
    );
    if (result.ok) {
      this.reportList = result.value;
      this.state = {
        ...this.state,
        fields: { ...this.fields, endDateText: format(new Date(), 'yyyy-MM-dd') },
      };
    } else this.catalogueError = failureText(result.failure);
    this.notifyListeners();
  }

  chooseReport(row: CatalogueRow): Promise<void> {
    return this.choose({ control: 'report', id: row.report_id, name: row.report_name });
  }

  /** One choice: its fields at once, then its look-ups; settles when they have answered. */
  async choose(choice: Choice): Promise<void> {
    const { state, lookUps } = chooseUnitFilter(this.state, choice);
    this.state = state;
    // every list the choice asks for shows its spinner in the same redraw as the choice
    const requests = lookUps.map((kind) => this.start(kind));
    this.notifyListeners();
    await Promise.all(requests.map((run) => run()));
    await this.presetLone();
  }

  /** Runs a failed list's look-up again. */
  retry(list: ListKey): Promise<void> {
    const run = this.start(this.lastKind[list] ?? list);
    this.notifyListeners();
    return run();
  }

  private setList(list: ListKey, value: LookUpList): void {
    this.state = { ...this.state, lists: { ...this.state.lists, [list]: value } };
  }

  /** Marks the look-up's list as loading, and gives the run that fills it. */
  private start(kind: LookUpKind): () => Promise<void> {
    const request = lookUpRequest(kind, this.fields);
    this.lastKind[request.list] = kind;
    const ticket = this.latest[request.list].next();
    this.setList(request.list, { status: 'loading', rows: [], error: null });
    return async () => {
      const result = await request.send();
      if (!this.latest[request.list].isCurrent(ticket)) return;
      this.setList(
        request.list,
        result.ok
          ? { status: 'ready', rows: result.value, error: null }
          : { status: 'failed', rows: [], error: failureText(result.failure) },
      );
      this.notifyListeners();
    };
  }

  /**
   * A user of one state (or one district) finds it picked once its picker shows, as if tapped: the
   * lists narrowed to the user's own place hold it alone. A national user's one-row list stays a
   * choice of its own.
   */
  private presetLone(): Promise<void> | undefined {
    const userId = Prefs.userId.get();
    const shown = new Set(
      formRows(this.state).flatMap((r) => ('control' in r && r.shows === 'control' ? [r.control] : [])),
    );
    const { states, districts } = this.state.lists;
    const lone = (list: typeof states) => (list.status === 'ready' ? onlyOne(list.rows) : undefined);
    const state = lone(states);
    if (state && shown.has('state') && !this.fields.selectedState && !picksEveryState(userId))
      return this.choose({ control: 'state', values: [state.value] });
    const district = lone(districts);
    if (district && shown.has('district') && !this.fields.selectedDistrict && districtToAsk(userId) !== null)
      return this.choose({ control: 'district', values: [district.value] });
    return undefined;
  }

  view(): Promise<unknown> {
    return new UnitServicePage().getFlcUnitReportData(
      { ...this.fields, user: Prefs.userId.get() },
      { navigator: this.navigator },
    );
  }
}
