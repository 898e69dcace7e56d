import { type DashReply, OtherAggregationServicesVM } from './OtherAggregationServicesVM';

export const DISTRICT_DETAILS_PATH = '/warehouse/get_dashboard_randomization_district_details_new';

/** The district-level randomisation status request, as the dashboards send theirs. */
export class UnitVm {
  private readonly requests = new OtherAggregationServicesVM();

  callRandDisDetailNew(body: object): Promise<DashReply> {
    return this.requests.post(DISTRICT_DETAILS_PATH, body);
  }
}
