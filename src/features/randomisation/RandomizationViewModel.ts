import { LatestWins } from '@/core/async/LatestWins';
import { type ApiResult } from '@/core/network/Networking';
import { messageOf } from '@/core/network/replyMessage';
import { ViewModel } from '@/core/ViewModel';
import { RandomizationNotifier } from './RandomizationNotifier';

type Row = Record<string, unknown>;
type ReadinessList = 'readinessSummaryList' | 'readinessDetailList';

/** The rows of a readiness reply's "data"; objects only. */
function rowsOf(data: unknown): Row[] {
  const list = typeof data === 'object' && data !== null ? (data as Row).data : undefined;
  if (!Array.isArray(list)) throw new TypeError('The readiness reply has no "data" list');
  return list.filter((row): row is Row => typeof row === 'object' && row !== null && !Array.isArray(row));
}

/** Randomisation readiness rows and the PCs of one state, kept as the server sent them. */
export class RandomizationViewModel extends ViewModel {
  static readonly providerName = 'RandomizationViewModel';

  readinessSummaryList: Row[] = [];
  readinessDetailList: Row[] = [];
  pcList: Row[] = [];
  /** Why the last summary or detail fetch gave nothing; null when both went well. */
  readinessError: string | null = null;

  private readonly latest: Record<ReadinessList, LatestWins> = {
    readinessSummaryList: new LatestWins(),
    readinessDetailList: new LatestWins(),
  };
  private readonly pcLoads = new LatestWins();
  private readonly failed = new Set<ReadinessList>();
  private running = 0;

  /** Empties the summary rows, then holds those of the latest request. */
  getRandomizationReadinessSummeryFun(ctx: unknown, body: object): Promise<void> {
    return this.readiness('readinessSummaryList', () =>
      new RandomizationNotifier().callRandomizationReadinessSummeryCall(ctx, body),
    );
  }

  /** Empties the detail rows, then holds those of the latest request. */
  getRandomizationReadinessDetailFun(ctx: unknown, body: object): Promise<void> {
    return this.readiness('readinessDetailList', () =>
      new RandomizationNotifier().callRandomizationReadinessDetailCall(ctx, body),
    );
  }

  /**
   * The PCs of one state ({"stateId": code}) from the PC list's "response"; the list is emptied
   * first and only the latest request's reply fills it.
   */
  async getPcList(ctx: unknown, body: { stateId: string }): Promise<void> {
    const ticket = this.pcLoads.next();
    this.pcList = [];
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
    try {
      const result = await new RandomizationNotifier().callPCList(ctx, body);
      if (!this.pcLoads.isCurrent(ticket)) return;
      const list =
        result && (result.status === 200 || result.status === 201) ? (result.data as Row)?.response : [];
      if (Array.isArray(list))
        this.pcList = list.filter(
          (pc): pc is Row => typeof pc === 'object' && pc !== null && !Array.isArray(pc),
        );
    } finally {
      this.running = Math.max(0, this.running - 1);
      this.isLoading = this.running > 0;
      this.notifyListeners();
    }
  }

  override resetState(): void {
    this.pcLoads.invalidate();
    this.latest.readinessSummaryList.invalidate();
    this.latest.readinessDetailList.invalidate();
    this.readinessSummaryList = [];
    this.readinessDetailList = [];
    this.pcList = [];
    this.readinessError = null;
    this.failed.clear();
    this.running = 0;
    this.isLoading = false;
    this.notifyListeners();
  }

  /**
   * One readiness fetch: only the latest reply for a list is kept, and it replaces the rows, so a
   * second press never doubles them. The loading flag stays up while any fetch runs.
   */
  private async readiness(list: ReadinessList, call: () => Promise<ApiResult | undefined>): Promise<void> {
    const ticket = this.latest[list].next();
    this[list] = [];
    this.running++;
    this.isLoading = true;
    this.notifyListeners();
    let problem: string | null = null;
    try {
      const result = await call();
      if (!this.latest[list].isCurrent(ticket)) return;
      if (result && (result.status === 200 || result.status === 201)) this[list] = rowsOf(result.data);
      else
        problem = result
          ? (messageOf(result.data) ?? `The request failed (status ${result.status}).`)
          : 'The readiness could not be fetched. Please try again.';
    } catch {
      problem = 'The server sent an answer this app cannot read.';
    } finally {
      this.running = Math.max(0, this.running - 1);
      this.isLoading = this.running > 0;
      if (this.latest[list].isCurrent(ticket)) {
        if (problem === null) this.failed.delete(list);
        else this.failed.add(list);
        this.readinessError = this.failed.size === 0 ? null : (problem ?? this.readinessError);
      }
      this.notifyListeners();
    }
  }
}
