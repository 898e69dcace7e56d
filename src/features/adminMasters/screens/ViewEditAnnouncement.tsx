/*
 * Lists the dashboard announcements and offers two ways to change them: an edit dialog for the
 * text of one row and a page for a new one. The feature list decides about both, for creation once
 * for the screen and for editing row by row. Dates are shown but cannot be changed in the dialog,
 * which sends only the id and the text.
 */
import { useEffect } from 'react';
import { Box, Button } from '@mui/material';
import { failureText } from '@/core/network/ScreenClient';
import { useNotifier } from '@/app/useNotifier';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { useNavigator } from '@/ui/navigation/routeContext';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { MAX_ANNOUNCEMENT, textError } from '../announcementChecks';
import { mayCreateAnnouncement, mayEditAnnouncement } from '../announcementGates';
import { type AnnouncementsData } from '../models/AllAnnouncementDataModel';
import { addAnnouncementPage } from './AddAnnouncement';
import { EditButton } from './EditButton';
import { openEditDialog } from './editDialog';
import { MasterCard } from './MasterCard';
import { MasterScreen } from './MasterScreen';

/** The dashboard announcements, with their edit buttons and "Create Announcement" where allowed. */
export function ViewEditAnnouncement() {
  const n = useNotifier(AdminUtilityNotifier);
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  useEffect(() => {
    void n.callAllAnnouncementData();
  }, [n]);
  // When this is false the footer is false too, and MasterScreen then draws no bar under the list.
  const mayCreate = mayCreateAnnouncement(otp.featureList);
  // The dialog opens with the row's current text, or empty if it has none, and limits the input to
  // the same length as the form for a new announcement.
  const openEdit = (row: AnnouncementsData) =>
    void openEditDialog(navigator, {
      title: 'Edit Display Announcement Text',
      caption: 'Update Announcement',
      fields: [
        { hint: 'Edit', initial: row.announcement ?? '', multiline: true, maxLength: MAX_ANNOUNCEMENT },
      ],
      // The result follows the dialog's contract: a string is shown as an error, null means the
      // edit went through.
      submit: async ([text]) => {
        // The text is checked before sending, so a rejected one costs no request and its reason
        // reaches the user directly.
        const error = textError(text);
        if (error) return error;
        const result = await n.callEditAnnouncementData({
          announcement_id: row.announcementId ?? 0,
          announcement: text,
        });
        // The failure is turned into text here because the dialog knows nothing of the request's
        // result type.
        return result.ok ? null : failureText(result.failure);
      },
    });
  // The gate for editing takes the row as well as the feature list, so one list can hold cards
  // with and without the button. The id in a card's key is joined with the index, which keeps keys
  // distinct even when ids are missing or repeated.
  return (
    <MasterScreen
      list={n.announcements}
      onSearch={(text) => n.callFilterAnnouncementData(text)}
      totals={[`Total Announcements : ${n.announcementList.length}`]}
      onRetry={() => void n.callAllAnnouncementData()}
      card={(row, i) => (
        <MasterCard
          key={`${row.announcementId ?? ''}-${i}`}
          title={row.announcement ?? ''}
          action={
            mayEditAnnouncement(otp.featureList, row) ? (
              <EditButton name="Edit" onEdit={() => openEdit(row)} />
            ) : undefined
          }
          lines={[
            ['Start Date: ', row.announcementStartDate ?? ''],
            ['End Date: ', row.announcementEndDate ?? ''],
          ]}
        />
      )}
      footer={
        mayCreate && (
          <Box sx={{ p: 1.5, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
            <Button fullWidth variant="contained" onClick={() => void navigator.push(addAnnouncementPage())}>
              Create Announcement
            </Button>
          </Box>
        )
      }
    />
  );
}
