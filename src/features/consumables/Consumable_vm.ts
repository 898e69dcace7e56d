import { headersFuction, Urls } from '@/core/env/Urls';
import { logFailure } from '@/core/log';
import { returnResponse } from '@/core/network/Utils';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';
import { ViewModel } from '@/core/ViewModel';

/** The consumables notifier; for now the state, district and type fetchers that pickers everywhere use. */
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

  /**
   * The warehouse types (`isWhScreen` true) or the strong-room types (read it as WarehouseType), or
   * undefined when it can't be had. The path is joined to the API root, so it keeps a double slash.
   */
  async getWarehouseTypes(ctx: unknown, isWhScreen: boolean): Promise<unknown> {
    return this.postRoot(ctx, '/warehouse/listWarehousesTypes', { is_wh_screen: isWhScreen });
  }

  /** The states of the order lists (read it as WhStateType), or undefined when it can't be had. */
  async getWHStates(ctx: unknown): Promise<unknown> {
    return this.postRoot(ctx, '/neworder/all_orders_states_list', { include_manufacturers: true });
  }

  private fetchList(ctx: unknown, path: string, body: object | undefined): Promise<unknown> {
    return this.postRoot(ctx, `consumables/${path}`, body);
  }

  private async postRoot(ctx: unknown, path: string, body: object | undefined): Promise<unknown> {
    this.setLoading(true);
    try {
      const reply = await sendJson(
        `${Urls.apiRoot}${path}`,
        'POST',
        body,
        headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get()),
      );
      this.setLoading(false);
      return returnResponse(reply, ctx);
    } catch (error) {
      logFailure(path, error);
      this.setLoading(false);
      return undefined;
    }
  }
}
