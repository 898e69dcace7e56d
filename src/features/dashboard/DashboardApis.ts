import { type ApiResult, Networking } from '@/core/network/Networking';
import { type ScreenFailure, screenClient } from '@/core/network/ScreenClient';
import { type FiguresRequest } from './dashboardUserKind';
import { NewDashboardModel, StatusModel } from './models/NewDashboardModel';

/** Figures that did not come (a 401 after the session dialog); carries why, with what the server said. */
export class DashboardReplyError extends Error {
  constructor(readonly failure: ScreenFailure) {
    super(`Dashboard figures failed: ${failure.kind} (status ${failure.status ?? 'none'})`);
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
    const result = await screenClient.post('/unit/new_dashboard', body, (data) =>
      NewDashboardModel.fromJson(data),
    );
    if (!result.ok) throw new DashboardReplyError(result.failure);
    return result.value;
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
