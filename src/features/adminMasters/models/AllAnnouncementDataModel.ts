import { listOf, recordCodec } from '@/core/json/recordSpec';

/** One dashboard announcement; `edit` says whether the server lets the caller change its text. */
export const AnnouncementsData = recordCodec('AnnouncementsData', {
  announcementId: 'int',
  announcementType: 'text',
  announcementLevel: 'int',
  announcement: 'text',
  announcementStartDate: 'text',
  announcementEndDate: 'text',
  createdBy: 'text',
  createdOn: 'text',
  updatedBy: 'text',
  updatedOn: 'text',
  edit: 'bool',
  delete: 'bool',
});
export type AnnouncementsData = ReturnType<typeof AnnouncementsData.fromJson>;

/** The reply of "/unit/get_dashboard_announcement". */
export const AllAnnouncementDataModel = recordCodec('AllAnnouncementDataModel', {
  message: 'text',
  data: listOf(AnnouncementsData),
});
export type AllAnnouncementDataModel = ReturnType<typeof AllAnnouncementDataModel.fromJson>;
