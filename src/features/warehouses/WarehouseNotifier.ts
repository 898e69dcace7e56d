import { type HiveDb } from '@/core/boxes/HiveDb';
import { ViewModel } from '@/core/ViewModel';

/** The warehouse area's state: strong rooms, the approval queue and the open warehouse's unit counts. */
export class WarehouseNotifier extends ViewModel {
  /** The box store, taken from the shared notifiers when an offline read first needs it. */
  hiveDB: HiveDb | null = null;
  whSrDataList: unknown[] = [];
  strongRoomList: unknown[] = [];
  shownStrongRooms: unknown[] = [];
  approvalWhList: unknown[] = [];
  whCountsData: unknown = null;
  filteredApprovalWhList: unknown[] = [];
  approvalSearchText = '';

  override resetState(): void {
    this.whSrDataList = [];
    this.strongRoomList = [];
    this.shownStrongRooms = [];
    this.approvalWhList = [];
    this.whCountsData = null;
    this.filteredApprovalWhList = [];
    this.approvalSearchText = '';
    this.isLoading = false;
    this.notifyListeners();
  }
}
