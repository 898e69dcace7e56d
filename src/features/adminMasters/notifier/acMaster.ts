import { type JsonObject } from '@/core/json/recordSpec';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The AC master, with the district picker of its own state choice. */
export function withAcMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class AcMaster extends Base {
    readonly acs = new MasterList<JsonObject>(this, SEARCH_FIELDS.acs);
    /** The districts of the AC master's picked state, apart from the district master's. */
    readonly acDistricts = new MasterList<JsonObject>(this);
    /** The server's totals of the last reply that came; a failed load leaves them. */
    acTotal: number | null = null;
    psTotal: number | null = null;

    get acsData() {
      return this.acs.shown;
    }
    get allAcsData() {
      return this.acs.all;
    }
    get isAcListLoading() {
      return this.acs.loading;
    }

    callAcsData(body: { stateCode: string; districtCode: string }): Promise<void> {
      return this.callApi(async () => {
        const reply = await this.acs.load(
          () => this.adminUtilityVm.getAcsCall(body),
          (r) => r.rows,
          {
            clearFirst: true,
          },
        );
        if (!reply) return;
        this.acTotal = reply.total;
        this.psTotal = reply.psTotal;
        this.notifyListeners();
      });
    }

    callAcDistrictData(stateCode: string): Promise<void> {
      return this.callApi(() =>
        this.acDistricts.load(
          () => this.adminUtilityVm.getDistrictsList(stateCode),
          (rows) => rows,
          {
            clearFirst: true,
          },
        ),
      );
    }

    filterAcsData(query: string): void {
      this.acs.search(query);
    }
  }
  return AcMaster;
}
