/*
 * Draws the dialog that assigns ticked temporary users to an FLC. The ticks, the chosen status and
 * the filtered users live in the shared controller, while the dialog itself keeps only the busy
 * flag and the last failure text. Nothing here subscribes to the controller, so whatever renders
 * the dialog has to render it again when the controller changes. Assigning runs through the submit
 * guard, and its outcome decides which kind of message appears.
 */
import { showToast } from '@/core/feedback/feedback';
import { useState } from 'react';
import { Box, Button, Checkbox, MenuItem, TableCell, TableRow, TextField, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { FLC_OK_OPTIONS, type FlcOkChoice, NO_USER_PICKED } from '../tempUserRules';
import { DialogTable, FlcDialogFrame } from './FlcDialogFrame';
import { useSubmitGuard } from '@/ui/useSubmitGuard';
import { SearchBox } from '@/ui/SearchBox';
import { TEXT_LIMITS } from '@/core/textLimits';

/** "Assign Temporary Users": the district's temporary users, ticked and assigned to one side of the FLC. */
export function AssignTempUsersDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  // While busy is true the status choice, the ticks and the Assign button are disabled, so the
  // selection cannot be changed from these controls during a request. The search box stays usable.
  const [guard, busy] = useSubmitGuard();
  // Null means no message. Each attempt clears it first, so an old reason does not linger beside a
  // new outcome.
  const [failure, setFailure] = useState<string | null>(null);
  const assign = async () => {
    setFailure(null);
    // Only the dialog's id is passed; the picked users and the status are not arguments, as the
    // controller already holds them. An undefined outcome is neither success nor refusal and ends
    // without a message.
    const outcome = await guard.run(() => c.submitAssign(dialog.id));
    if (outcome === undefined) return;
    // Having picked no user is a slip the operator can mend at once, so it gets a passing toast;
    // any other refusal stays in the dialog as an alert. The comparison is by message text, so the
    // controller must return the very NO_USER_PICKED constant. Success does not close the dialog
    // from here.
    if (outcome.ok) showPlainSnackBar('Temp assigned successfully!', 4000);
    else if (outcome.message === NO_USER_PICKED) showToast(NO_USER_PICKED, 'red');
    else setFailure(outcome.message);
  };
  // Search text reaches the controller with false while typing and true on submit. Row keys add
  // the index because a user id may be null or repeated. A user without an id is drawn unticked
  // and disabled, since ticks are tracked by id: with "U1" selected, the "U1" row is ticked and a
  // null row never is.
  return (
    <FlcDialogFrame title="Assign Temporary Users" onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: 1 }}>
        <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>FLC Status:</Typography>
        <TextField
          select
          size="small"
          value={c.flcOkChoice}
          disabled={busy}
          slotProps={{ htmlInput: { 'aria-label': 'FLC Status' } }}
          onChange={(e) => c.setFlcOkChoice(e.target.value as FlcOkChoice)}
        >
          {FLC_OK_OPTIONS.map((o) => (
            <MenuItem key={o} value={o}>
              {o}
            </MenuItem>
          ))}
        </TextField>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <SearchBox
          label="User Id"
          onChange={(text) => c.searchTempUsers(text, false)}
          onSubmit={(text) => c.searchTempUsers(text, true)}
          maxLength={TEXT_LIMITS.id}
          icon={false}
          sx={{ flex: 1 }}
        />
        <Button variant="contained" size="small" disabled={busy} onClick={() => void assign()}>
          Assign
        </Button>
      </Box>
      {failure && (
        <Typography role="alert" color="error" sx={{ mt: 1 }}>
          {failure}
        </Typography>
      )}
      <DialogTable
        label="Temporary users"
        empty={c.shownTempUsers.length === 0}
        headings={[
          <Checkbox
            key="all"
            checked={c.selectAll}
            disabled={busy}
            slotProps={{ input: { 'aria-label': 'Tick every shown user' } }}
            onChange={(e) => c.setSelectAll(e.target.checked)}
          />,
          'User ID',
          'Name',
          'Mobile Number',
        ]}
      >
        {c.shownTempUsers.map((user, i) => (
          <TableRow key={`${user.userid ?? ''}-${i}`}>
            <TableCell padding="checkbox">
              <Checkbox
                checked={user.userid !== null && c.selectedUserIds.includes(user.userid)}
                disabled={busy || user.userid === null}
                slotProps={{ input: { 'aria-label': `Tick ${user.userid ?? ''}` } }}
                onChange={() => c.tickTempUser(user.userid)}
              />
            </TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.userid)}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.name)}</TableCell>
            <TableCell sx={{ whiteSpace: 'nowrap' }}>{shown(user.mobilenumber)}</TableCell>
          </TableRow>
        ))}
      </DialogTable>
    </FlcDialogFrame>
  );
}
