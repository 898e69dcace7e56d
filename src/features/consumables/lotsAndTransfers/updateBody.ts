import { type StockRequestUpdate } from '@/features/consumables/AuthProvider';
import { type PendingRequest } from '@/features/consumables/models/PendingRequest';

/**
 * The update of a request to `status`, from the screen's own copy of the record (whose item number an
 * expiry choice may have replaced); a DEO assigns it to the source district, others to the destination.
 */
export function updateBodyOf(request: PendingRequest, status: string, role: string): StockRequestUpdate {
  const text = (value: string | null) => value ?? '';
  return {
    RequestId: request.transactionid ?? 0,
    SourceState: text(request.src_state),
    DestinationState: text(request.rec_state),
    TransitStatus: status,
    RequestedQuantity: request.reqqty ?? 0,
    DispatchedQuantity: request.reqqty ?? 0,
    AssignTo: role === 'DEO' ? text(request.src_dist) : text(request.rec_dist),
    SourceDistrict: text(request.src_dist),
    DestinationDistrict: text(request.rec_dist),
    DestinationUserId: text(request.dst_userid),
    ReferenceNumber: '',
    ConsumedDate: '',
    SourceDate: '',
    DestinationDate: '',
    Role: role,
    ItemNumber: request.item_number ?? 0,
  };
}
