/*
 * Adds the announcements to the notifier class it is given. Loads and searches go through one
 * MasterList, which notifies the listeners, and both writes go through sendThenReload, so the list
 * is fetched again after each.
 */
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type AddAnnouncementBody, type EditAnnouncementBody } from '../AdminUtilityVm';
import { type AnnouncementsData } from '../models/AllAnnouncementDataModel';
import { SEARCH_FIELDS } from '../searchRows';
import { type AdminUtilityNotifierBase, type Constructor } from './AdminUtilityNotifierBase';
import { MasterList } from './MasterList';

/** The dashboard announcements: the list, its search, a new one and a changed text. */
export function withAnnouncementMaster<TBase extends Constructor<AdminUtilityNotifierBase>>(Base: TBase) {
  abstract class AnnouncementMaster extends Base {
    /**
     * Its constructor adds it to `masterLists`, which the base class has already set up by then,
     * so resetState empties it too.
     */
    readonly announcements = new MasterList<AnnouncementsData>(this, SEARCH_FIELDS.announcements);

    get announcementList() {
      return this.announcements.shown;
    }
    get allAnnouncementList() {
      return this.announcements.all;
    }

    /**
     * Without clearFirst the former rows stay visible until the reply comes; a reply whose `data`
     * is null gives an empty list.
     */
    callAllAnnouncementData(): Promise<void> {
      return this.callApi(() =>
        this.announcements.load(
          () => this.adminUtilityVm.getAllAnnouncements(),
          (m) => m.data ?? [],
        ),
      );
    }

    callFilterAnnouncementData(query: string): void {
      this.announcements.search(query);
    }

    /**
     * The promise settles with the write's outcome and does not wait for the reload, which runs
     * after a failed write as well.
     */
    callAddAnnouncementData(body: AddAnnouncementBody): Promise<ScreenResult<true>> {
      return this.sendThenReload(
        () => this.adminUtilityVm.getAddAnnouncements(body),
        () => this.callAllAnnouncementData(),
      );
    }

    callEditAnnouncementData(body: EditAnnouncementBody): Promise<ScreenResult<true>> {
      return this.sendThenReload(
        () => this.adminUtilityVm.getEditAnnouncements(body),
        () => this.callAllAnnouncementData(),
      );
    }
  }
  return AnnouncementMaster;
}
