import { feedback } from '@/core/feedback/feedback';
import { type ApiResult, Networking } from '@/core/network/Networking';
import { decodeBody } from '@/core/network/Utils';
import { isOfCurrentSession } from '@/core/network/sendJson';
import { screenClient } from '@/core/network/ScreenClient';
import { type FiguresRequest } from './dashboardUserKind';
import { NewDashboardModel, StatusModel } from './models/NewDashboardModel';

/** A figures reply other than 200 (a 401 after the session dialog); carries what the server said. */
export class DashboardReplyError extends Error {
  constructor(
    readonly status: number,
    readonly reply: unknown,
  ) {
    super(`Dashboard figures answered ${status}`);
    this.name = 'DashboardReplyError';
  }
}

/** The requests of the three dashboards. */
export class DashboardApis {
  /**
   * The figures; read directly, so a 400 shows no toast. A 401 opens the session dialog and raises,
   * like every other failure, so the figures on show stay.
   */
  async callPieChartsData(_ctx: unknown, request: FiguresRequest): Promise<NewDashboardModel> {
    const body: FiguresRequest = {
      districtId: request.districtId,
      manufacturerId: request.manufacturerId,
      modelNo: request.modelNo,
      stateId: request.stateId,
      statusId: request.statusId,
      type: request.type,
    };
    const reply = await screenClient.exchange('/unit/new_dashboard', body);
    if (reply.status === 401) {
      if (isOfCurrentSession(reply)) feedback.sessionExpired();
      throw new DashboardReplyError(401, undefined);
    }
    const decoded: unknown = JSON.parse(decodeBody(reply));
    if (reply.status !== 200) throw new DashboardReplyError(reply.status, decoded);
    return NewDashboardModel.fromJson(decoded);
  }

  async getStatusData(ctx: unknown): Promise<StatusModel> {
    const { data } = await Networking.post(
      ctx,
      '/unit/unit_status_list',
      JSON.stringify({ statusId: 'ALL' }),
    );
    return StatusModel.fromJson(data);
  }

  getTotalCounts(ctx: unknown, userId: string): Promise<ApiResult> {
    return Networking.post(ctx, '/unit/total_counts', JSON.stringify({ oprnd: userId }));
  }

  getROADashboardData(ctx: unknown, body: Record<string, unknown>): Promise<ApiResult> {
    return Networking.post(ctx, '/unit/new_ro_dashboard', JSON.stringify(body));
  }

  getROADashboardUnitData(ctx: unknown, body: Record<string, unknown>): Promise<ApiResult> {
    return Networking.post(ctx, '/unit/new_ro_dashboard_unit_list', JSON.stringify(body));
  }

  getROPDashboardData(ctx: unknown, body: Record<string, unknown>): Promise<ApiResult> {
    return Networking.post(ctx, '/unit/new_ro_dashboard_ROP', JSON.stringify(body));
  }
}
