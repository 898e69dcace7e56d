/*
 * Lists the temporary users already assigned to an FLC and lets each be unassigned. Rows and
 * search results come from the shared controller; a press on a row's button sends that user
 * through the submit guard to the controller, and the outcome becomes either a snack bar or an
 * alert inside the dialog. The dialog does not remove the row itself, so the table changes only
 * when the controller's list does and the dialog is rendered again.
 */
import { useState } from 'react';
import { Box, Button, Chip, TableCell, TableRow, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { type AssignTempUserInfoModel } from '../models/AssignTempUserInfoModel';
import { DialogTable, FlcDialogFrame } from './FlcDialogFrame';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { SearchBox } from '@/ui/SearchBox';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * The order must match the six cells written for each row below; a new heading needs its cell at
 * the same place.
 */
const HEADINGS = ['User ID', 'Username', 'Role', 'FLC STATUS', 'Mobile Number', 'Action'];

/** "Assigned Temp Users info": who works on the FLC, on which side, each with "Unassign". */
export function AssignedTempUsersDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  // One guard serves the whole table, so a running request disables the Unassign button of every
  // row, not just the one pressed.
  const [guard, busy] = useSubmitGuard();
  const [failure, setFailure] = useState<string | null>(null);
  const unassign = async (user: AssignTempUserInfoModel) => {
    setFailure(null);
    // The whole user record goes along, not just the id. The button is disabled when the user id
    // or the status is null, so a record sent from here has both.
    const outcome = await guard.run(() => c.submitUnassign(dialog.id, user));
    // No outcome means there is nothing to report, and the failure text stays cleared.
    if (!outcome) return;
    if (outcome.ok) showPlainSnackBar('Temp un-assigned successfully!', 4000);
    else setFailure(outcome.message);
  };
  // The chip is green only for the exact text "FLC OK"; any other status, null included, is red. A
  // row with an id but a null status therefore shows a red chip and a disabled button.
  return (
    <FlcDialogFrame title="Assigned Temp Users info" onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14, mb: 1 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <Box sx={{ display: 'flex' }}>
        <SearchBox
          label="User Id"
          onChange={(text) => c.searchAssignedUsers(text, false)}
          onSubmit={(text) => c.searchAssignedUsers(text, true)}
          maxLength={TEXT_LIMITS.id}
          icon={false}
          sx={{ flex: 1 }}
        />
      </Box>
      {failure && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
      <DialogTable label="Assigned users" headings={HEADINGS} empty={c.shownAssignedUsers.length === 0}>
        {c.shownAssignedUsers.map((user, i) => (
          <TableRow key={`${user.userid ?? ''}-${i}`}>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.userid)}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.username)}</TableCell>
            <TableCell>{shown(user.role)}</TableCell>
            <TableCell>
              <Chip
                size="small"
                label={shown(user.flc_status)}
                color={user.flc_status === 'FLC OK' ? 'success' : 'error'}
              />
            </TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.mobile)}</TableCell>
            <TableCell>
              <Button
                size="small"
                variant="outlined"
                color="error"
                disabled={busy || user.userid === null || user.flc_status === null}
                aria-label={`Unassign ${user.userid ?? ''}`}
                onClick={() => void unassign(user)}
              >
                Unassign
              </Button>
            </TableCell>
          </TableRow>
        ))}
      </DialogTable>
    </FlcDialogFrame>
  );
}
