import { type ScreenResult } from '@/core/network/ScreenClient';
import { ViewModel } from '@/core/ViewModel';
import { AdminUtilityVm, type AdminUtilityRequests } from '../AdminUtilityVm';
import { type MasterOwner } from './MasterList';

export type { Constructor } from '@/core/Constructor';

/** What every master module builds on: the requests and the lists to reset at session end. */
export class AdminUtilityNotifierBase extends ViewModel implements MasterOwner {
  /** Replaced by tests with a fake of the same shape. */
  adminUtilityVm: AdminUtilityRequests = AdminUtilityVm;
  readonly masterLists: { reset(): void }[] = [];

  /** Sends a write, then starts the master's reload whatever the outcome; answers the outcome. */
  async sendThenReload(
    send: () => Promise<ScreenResult<true>>,
    reload: () => Promise<void>,
  ): Promise<ScreenResult<true>> {
    let result: ScreenResult<true> = { ok: false, failure: { kind: 'transport' } };
    await this.callApi(async () => {
      result = await send();
    });
    void reload();
    return result;
  }

  override resetState(): void {
    for (const list of this.masterLists) list.reset();
    this.isLoading = false;
    this.notifyListeners();
  }
}
