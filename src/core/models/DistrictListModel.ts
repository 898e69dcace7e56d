import { ListEnvelope, readListEnvelope } from '@/core/models/ListEnvelope';
import { Response } from '@/core/models/DistrictModel';

/** A district of the scheduling screens' lists, with a selection flag that only multi-select pickers set. */
export class DistrictDataList extends Response {
  /** Local only: false when parsed, never written to JSON. */
  isSelected = false;
}

/**
 * A district list read by the scheduling screens; an absent "response" is an empty list.
 *   const districts = DistrictListModel.fromJson(data).response;
 */
export class DistrictListModel extends ListEnvelope<DistrictDataList> {
  static fromJson(json: unknown, path = 'DistrictListModel'): DistrictListModel {
    return new DistrictListModel(
      ...readListEnvelope(json, path, (item, at) => DistrictDataList.fromJson(item, at)),
    );
  }
}
