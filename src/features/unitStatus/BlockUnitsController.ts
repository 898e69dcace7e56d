import { SubmitGuard } from '@/core/async/SubmitGuard';
import { ChangeNotifier } from '@/core/ChangeNotifier';
import { failureText, type ScreenResult } from '@/core/network/ScreenClient';
import { type FeatureEntry } from '@/core/models/FeatureList';
import { changeOutcome } from '@/core/network/changeOutcome';
import {
  type BlockForm,
  type BlockMode,
  blockProblem,
  blockRequest,
  type BlockScreenConfig,
  confirmText,
  EMPTY_FORM,
  modeWithin,
  shownModes,
} from './blockModes';
import { StateModel } from './models/StateModel';
import { UnitStatusVM } from './UnitStatusVM';
import { UPDATE_FAILED } from './unitStatusRules';

/** What the form tells its user: a black bar, or a red one for a failure. */
export interface BlockMessage {
  text: string;
  tone: 'plain' | 'error';
}

const PLACEHOLDER_STATE = new StateModel('', 'Select');

/**
 * The block or unblock screen's state: the mode (among those its role's features show), the picks and
 * texts, and one submit at a time. `say` shows a message; `confirm` asks before a range is sent.
 */
export class BlockUnitsController extends ChangeNotifier {
  mode: BlockMode | null = null;
  shown: BlockMode[] = [];
  form: BlockForm = { ...EMPTY_FORM };
  manufacturers: string[] = ['Select'];
  models: string[] = ['Select'];
  states: StateModel[] = [PLACEHOLDER_STATE];
  listErrors: string[] = [];
  readonly guard = new SubmitGuard();

  constructor(
    readonly config: BlockScreenConfig,
    private readonly say: (message: BlockMessage) => void,
    private readonly confirm: (question: string) => Promise<boolean>,
    private readonly vm: typeof UnitStatusVM = UnitStatusVM,
  ) {
    super();
  }

  /** The manufacturer and model lists, once. */
  async start(): Promise<void> {
    await Promise.all([
      this.load('manufacturers', this.vm.manufacturers(), (m) => {
        this.manufacturers = ['Select', ...m.items.map((d) => d.manufacturername ?? '')];
      }),
      this.load('models', this.vm.models(), (m) => {
        this.models = ['Select', ...m.data.map((d) => d.model ?? '')];
      }),
    ]);
  }

  private async load<T>(what: string, request: Promise<ScreenResult<T>>, apply: (value: T) => void) {
    const result = await request;
    this.listErrors = this.listErrors.filter((e) => !e.startsWith(`Could not load the ${what}`));
    if (result.ok) apply(result.value);
    else this.listErrors = [...this.listErrors, `Could not load the ${what}: ${failureText(result.failure)}`];
    this.notifyListeners();
  }

  /** The role's feature list gates the boxes; the mode moves to a shown one when its box goes. */
  applyFeatures(features: readonly FeatureEntry[]): void {
    this.shown = shownModes(this.config, features);
    const next = modeWithin(this.mode, this.shown);
    if (next !== this.mode) this.enterMode(next, this.mode === null);
    this.notifyListeners();
  }

  /** Ticking a box: the ticked one again changes nothing; a hidden mode is never entered. */
  tickMode(mode: BlockMode): void {
    if (mode === this.mode || !this.shown.includes(mode)) return;
    this.enterMode(mode, false);
    this.notifyListeners();
  }

  private enterMode(mode: BlockMode | null, first: boolean): void {
    this.mode = mode;
    if (!first && this.config.resetOnModeChange) this.form = { ...EMPTY_FORM };
    if (mode === 'state' && this.states.length === 1) void this.loadStates();
  }

  private async loadStates(): Promise<void> {
    await this.load('states', this.vm.states(), (reply) => {
      const entries = [...reply.data.entries()].filter(
        (e): e is [string, string] => typeof e[1] === 'string',
      );
      this.states = [PLACEHOLDER_STATE, ...entries.map(([name, code]) => new StateModel(code, name))];
    });
  }

  setField(change: Partial<BlockForm>): void {
    this.form = { ...this.form, ...change };
    this.notifyListeners();
  }

  chooseState(state: StateModel): void {
    this.setField({ stateName: state.name, stateCode: state.code });
  }

  reset(): void {
    this.form = { ...EMPTY_FORM };
    this.notifyListeners();
  }

  /** Checks the mode's fields, asks before a range, sends once; the form keeps its input whatever the reply. */
  submit(): Promise<void> {
    return this.guard
      .run(async () => {
        const mode = this.mode;
        if (mode === null) return;
        const problem = blockProblem(mode, this.form);
        if (problem) {
          this.say({ text: problem, tone: 'plain' });
          return;
        }
        const question = confirmText(this.config, mode, this.form);
        if (question !== null && !(await this.confirm(question))) return;
        const { path, body } = blockRequest(this.config, mode, this.form);
        const outcome = changeOutcome(await this.vm.block(path, body), UPDATE_FAILED, {
          createdIsDone: true,
        });
        const text = outcome.ok ? outcome.message || `${this.config.verb}ed` : outcome.message;
        this.say({ text, tone: outcome.ok ? 'plain' : 'error' });
      })
      .then(() => undefined);
  }
}
