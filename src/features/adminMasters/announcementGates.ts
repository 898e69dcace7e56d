import { type FeatureEntry, isFeatureShown } from '@/core/models/FeatureList';
import { type AnnouncementsData } from './models/AllAnnouncementDataModel';

/** "Create Announcement" shows unless feature 131 is listed without permission. */
export const mayCreateAnnouncement = (features: readonly FeatureEntry[]) => isFeatureShown(features, 131);

/** A card's edit button: feature 132 allowed and the server's `edit` true for that announcement. */
export const mayEditAnnouncement = (features: readonly FeatureEntry[], row: AnnouncementsData) =>
  isFeatureShown(features, 132) && row.edit === true;
