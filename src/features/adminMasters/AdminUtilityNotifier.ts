import { ViewModel } from '@/core/ViewModel';

/** The admin masters and announcements. */
export class AdminUtilityNotifier extends ViewModel {
  static readonly providerName = 'AdminUtilityNotifier';

  isPcListLoading = false;
  isPsDetailLoading = false;
  isAcListLoading = false;
  announcementList: unknown[] = [];
  allAnnouncementList: unknown[] = [];
  pssList: unknown[] = [];
  allPssList: unknown[] = [];
  psDetailList: unknown[] = [];
  allPsDetailList: unknown[] = [];

  override resetState(): void {
    this.isPcListLoading = false;
    this.isPsDetailLoading = false;
    this.isAcListLoading = false;
    this.announcementList = [];
    this.allAnnouncementList = [];
    this.pssList = [];
    this.allPssList = [];
    this.psDetailList = [];
    this.allPsDetailList = [];
    this.isLoading = false;
    this.notifyListeners();
  }
}
