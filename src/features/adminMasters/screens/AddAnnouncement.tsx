/*
 * Collects a level, a text and two dates in one form object, checks them and sends the result
 * through the notifier. The date rows open a picker and write back what it returns; the create
 * button runs checkAnnouncement first, and only a checked body reaches the server call. A check
 * error and a server failure share one message line under the dates.
 */
import { useState } from 'react';
import { Box, Button, ButtonBase, MenuItem, TextField, Typography } from '@mui/material';
import { failureText } from '@/core/network/ScreenClient';
import { useNotifier } from '@/app/useNotifier';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { pickDate } from '@/ui/pickDate';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import {
  type AnnouncementForm,
  checkAnnouncement,
  LEVEL_COLOUR,
  LEVELS,
  type Level,
  MAX_ANNOUNCEMENT,
  shownDay,
  withStart,
} from '../announcementChecks';
import { useSubmitGuard } from '@/ui/useSubmitGuard';

/** The last day either date may be. */
const LAST_DAY = new Date(2031, 7, 1);
/**
 * Drops the time of day: 14:35 becomes 00:00 local time on the same day, so the picker's bounds
 * are whole days.
 */
const today = () => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
};

/**
 * The label is trimmed only for the accessible name; the visible text keeps the trailing space
 * that the callers put in it.
 */
function DateRow({ label, value, onTap }: { label: string; value: Date | null; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={label.trim()}
      sx={{
        justifyContent: 'flex-start',
        gap: 1,
        py: 1.25,
        px: 1,
        border: 1,
        borderColor: 'divider',
        borderRadius: 1,
      }}
    >
      <Typography sx={{ fontWeight: 500 }}>{label}</Typography>
      <Typography>{shownDay(value)}</Typography>
    </ButtonBase>
  );
}

/** The form of a new dashboard announcement; it closes only when the server took it. */
export function AddAnnouncement() {
  const n = useNotifier(AdminUtilityNotifier);
  const navigator = useNavigator();
  const route = useRoute();
  const [guard, busy] = useSubmitGuard();
  const [form, setForm] = useState<AnnouncementForm>({ level: 'High', text: '', start: null, end: null });
  const [error, setError] = useState<string | null>(null);

  const pickStart = async () => {
    // The picker is awaited, so the form is updated from its latest state and not from the one
    // captured at the tap. An empty answer leaves the start as it was.
    const start = await pickDate(navigator, { initial: today(), first: today(), last: LAST_DAY });
    if (start) setForm((f) => withStart(f, start));
  };
  const pickEnd = async () => {
    // Makes the start the lower bound of the end: with a start on the 10th the picker opens on the
    // 10th and is given it as the first day. Without a start, today takes its place.
    const first = form.start ?? today();
    const end = await pickDate(navigator, { initial: first, first, last: LAST_DAY });
    if (end) setForm((f) => ({ ...f, end }));
  };
  const create = async () => {
    const checked = checkAnnouncement(form);
    // A failed check stops here, before the guard, so nothing is sent and the entered values stay
    // in the form.
    if ('error' in checked) {
      setError(checked.error);
      return;
    }
    // Clears the message of an earlier attempt, so it does not stay on screen while the new
    // request runs.
    setError(null);
    const result = await guard.run(() => n.callAddAnnouncementData(checked.body));
    // No result means there is neither a failure to show nor a success to close on.
    if (!result) return;
    // On success the page is removed only while it is still the current route; if another page has
    // come on top during the request, this one stays.
    if (!result.ok) setError(failureText(result.failure));
    else if (route && navigator.isCurrent(route)) navigator.removeRoute(route);
  };

  return (
    <ScreenFrame title="Add Announcement">
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, p: 2 }}>
        <Typography sx={{ fontWeight: 500 }}>Select Level: </Typography>
        <TextField
          select
          size="small"
          sx={{ width: '95%' }}
          value={form.level}
          slotProps={{
            htmlInput: { 'aria-label': 'Select Level' },
            select: { MenuProps: { slotProps: { paper: { sx: { maxHeight: 500 } } } } },
          }}
          onChange={(e) => setForm((f) => ({ ...f, level: e.target.value as Level }))}
        >
          {LEVELS.map((level) => (
            <MenuItem key={level} value={level} sx={{ color: LEVEL_COLOUR[level] }}>
              <Box component="span" sx={{ color: LEVEL_COLOUR[level] }}>
                {level}
              </Box>
            </MenuItem>
          ))}
        </TextField>
        <Typography sx={{ fontWeight: 500 }}>Announcement Text: </Typography>
        <TextField
          multiline
          minRows={3}
          maxRows={8}
          placeholder="Enter the Announcement"
          value={form.text}
          slotProps={{ htmlInput: { maxLength: MAX_ANNOUNCEMENT, 'aria-label': 'Announcement Text' } }}
          onChange={(e) => setForm((f) => ({ ...f, text: e.target.value }))}
        />
        <DateRow label="Start Date: " value={form.start} onTap={() => void pickStart()} />
        <DateRow label="End Date: " value={form.end} onTap={() => void pickEnd()} />
        {error && (
          <Typography role="alert" color="error">
            {error}
          </Typography>
        )}
        <Button fullWidth variant="contained" disabled={busy} onClick={() => void create()}>
          Create Announcement
        </Button>
      </Box>
    </ScreenFrame>
  );
}

export function addAnnouncementPage(): PageRoute {
  return new PageRoute({ settings: { name: 'AddAnnouncement' }, builder: () => <AddAnnouncement /> });
}
