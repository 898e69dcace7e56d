import { headersFuction, Urls } from '@/core/env/Urls';
import { debugLog, errorTypeName } from '@/core/log';
import { returnResponse } from '@/core/network/Utils';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';
import { ViewModel } from '@/core/ViewModel';

/** The consumables notifier; for now its state and district fetchers, which pickers everywhere use. */
export class Consumable_vm extends ViewModel {
  static readonly providerName = 'Consumable_vm';

  /** The decoded state list (read it as StateModel), or undefined when it can't be had. */
  async getConStates(ctx?: unknown): Promise<unknown> {
    return this.fetchList(ctx, 'state_list', undefined);
  }

  /** The decoded district list of a state (read it as DistrictModel), or undefined when it can't be had. */
  async getDistrict(stateCode: string, ctx?: unknown): Promise<unknown> {
    return this.fetchList(ctx, 'district_list', { StateId: stateCode, include_non_districts: true });
  }

  private async fetchList(ctx: unknown, path: string, body: object | undefined): Promise<unknown> {
    this.setLoading(true);
    try {
      const reply = await sendJson(
        `${Urls.apiRoot}consumables/${path}`,
        'POST',
        body,
        headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get()),
      );
      this.setLoading(false);
      return returnResponse(reply, ctx);
    } catch (error) {
      debugLog(`Consumables ${path} failed: ${errorTypeName(error)}`);
      this.setLoading(false);
      return undefined;
    }
  }
}
