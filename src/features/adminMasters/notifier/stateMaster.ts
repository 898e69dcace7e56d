import { type JsonObject } from '@/core/json/recordSpec';
import { cellText, SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** A state picker's label: the code, "-", the name. */
export const stateLabel = (row: JsonObject) => `${cellText(row.state_code)}-${cellText(row.state)}`;

/** The state master, with the state picker entries of the other masters. */
export function withStateMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class StateMaster extends Base {
    readonly states = new MasterList<JsonObject>(this, SEARCH_FIELDS.states);
    /** The PC master's own copy, so that its picker never shows another screen's reply. */
    readonly pcStates = new MasterList<JsonObject>(this);

    get stateData() {
      return this.states.shown;
    }
    get allStateData() {
      return this.states.all;
    }
    /** "ALL", then a label per state of the last reply that came; a failed load leaves them. */
    stateNames: string[] = [];
    /** "Select State", then the labels, for the PC master's picker. */
    pcStateNames: string[] = [];
    get pcStateData() {
      return this.pcStates.all;
    }

    callStateData(): Promise<void> {
      return this.callApi(async () => {
        const rows = await this.states.load(
          () => this.adminUtilityVm.getStatesList(),
          (all) => all,
        );
        if (rows) this.stateNames = ['ALL', ...rows.map(stateLabel)];
      });
    }

    callStateData1(): Promise<void> {
      return this.callApi(async () => {
        const rows = await this.pcStates.load(
          () => this.adminUtilityVm.getStatesList(),
          (all) => all,
        );
        if (rows) this.pcStateNames = ['Select State', ...rows.map(stateLabel)];
      });
    }

    filterStateData(query: string): void {
      this.states.search(query);
    }
  }
  return StateMaster;
}
