/*
 * Draws the form for an election schedule and passes each choice to a controller, which holds the
 * choices, the picker lists and the sending state. The screen listens to that controller and
 * redraws from it, keeping no form values of its own. The chosen type decides which of the place
 * pickers are drawn, and the three dates go through one shared function that asks the rules for
 * limits and opens the date picker. The controller ends the form through the close callback built
 * here.
 */
import { useEffect, useState } from 'react';
import { Alert, Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { pickDate } from '@/ui/pickDate';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useListenable } from '@/ui/useListenable';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { SchedulePicker } from '@/ui/SchedulePicker';
import {
  CreateElectionScheduleController,
  type ScheduleFormRequests,
  type ScheduleFormViews,
  scheduleFormRequests,
  scheduleFormViews,
} from '../electionSchedule/CreateElectionScheduleController';
import {
  dayText,
  monthText,
  type PickerMode,
  pickerLimits,
  rowsShown,
} from '../electionSchedule/electionScheduleRules';

/**
 * The text is read-only, so a date changes only through the calendar button. The label also names
 * that button: "Polling Date" gives "Pick the Polling Date", the name the tests search for.
 */
function DateRow({ label, text, onPick }: { label: string; text: string; onPick: () => void }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={`${label} `} />
      <TextField
        fullWidth
        size="small"
        value={text}
        sx={{ bgcolor: '#fff' }}
        slotProps={{
          htmlInput: { readOnly: true, 'aria-label': label },
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <IconButton edge="end" aria-label={`Pick the ${label}`} onClick={onPick}>
                  <CalendarMonthIcon />
                </IconButton>
              </InputAdornment>
            ),
          },
        }}
      />
    </Box>
  );
}

/**
 * The text of an entry as the user sees it: "MH" and "Maharashtra" give "MH-Maharashtra". A
 * missing part becomes an empty string, so the dash stays.
 */
const codeAndName = (code: string | undefined, name: string | undefined) => `${code ?? ''}-${name ?? ''}`;

// A placeholder has no number, so entries are told apart by number and name together.
const keyOf = (code: string | undefined, name: string | undefined) => `${code ?? ''}|${name ?? ''}`;

/**
 * Both props have working defaults; tests pass their own. close is left out of views because the
 * screen supplies it from its own route.
 */
export interface CreateElectionScheduleProps {
  requests?: ScheduleFormRequests;
  views?: Omit<ScheduleFormViews, 'close'>;
}

/** The final schedule of one election: its type and place, its month, polling and counting days. */
export function CreateElectionSchedule({
  requests = scheduleFormRequests,
  views = scheduleFormViews,
}: CreateElectionScheduleProps) {
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs once per mounted form, so the controller and the choices in it survive
  // redraws. Other requests or views passed later do not reach it.
  const [c] = useState(
    () =>
      new CreateElectionScheduleController(requests, {
        ...views,
        // Placed after the spread so that it wins over a close in views, which the default views
        // may carry. It removes this form's own route rather than whichever route is on top, and
        // does nothing when there is no route.
        close: () => {
          if (route) navigator.removeRoute(route);
        },
      }),
  );
  useListenable(c);
  // Loading begins after the first draw, and the controller is disposed of when the form leaves
  // the screen.
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  const { choices } = c;
  // Worked out again on each redraw from the current type: "General AC" shows none of the three
  // rows, "Bye Poll PC" only the PC row.
  const shown = rowsShown(choices.typeName);

  // Serves all three date rows: "e" is the election month, "p" the polling day, "c" the counting
  // day. The limits are computed at the moment of opening, from today and the choices made so far,
  // so an earlier choice can affect a later picker.
  async function pick(mode: PickerMode): Promise<void> {
    const limits = pickerLimits(mode, choices, new Date());
    const date = await pickDate(navigator, {
      initial: limits.initial,
      first: limits.min,
      last: limits.max,
      ...(mode === 'e' ? { views: ['year', 'month'], openTo: 'year' } : {}),
    });
    // Closing the picker without a date keeps the earlier choice.
    if (!date) return;
    // The month is stored as its first day: a picked 17 March becomes 1 March, so the day the
    // picker happens to return carries no meaning.
    if (mode === 'e') c.chooseMonth(new Date(date.getFullYear(), date.getMonth(), 1));
    else if (mode === 'p') c.choosePolling(date);
    else c.chooseCounting(date);
  }

  // For the place pickers, value and keyOf must build their keys in the same way, or the chosen
  // entry would not match its list entry. The state key is "MH|Maharashtra" while the text shown
  // is "MH-Maharashtra".
  return (
    <ScreenFrame title="Create Election Schedule">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SchedulePicker
          label="Election Type "
          list={c.types}
          value={choices.typeName}
          keyOf={(t) => t.election_type_name}
          textOf={(t) => t.election_type_name}
          onChoose={(t) => void c.chooseType(t)}
        />
        <SchedulePicker
          label="State "
          list={c.states}
          value={keyOf(choices.stateCode, choices.stateName)}
          keyOf={(s) => keyOf(s.StateCode, s.StateName)}
          textOf={(s) => codeAndName(s.StateCode, s.StateName)}
          onChoose={(s) => void c.chooseState(s)}
        />
        {shown.district && (
          <SchedulePicker
            label="District "
            list={c.districts}
            value={keyOf(choices.districtNumber, choices.districtName)}
            keyOf={(d) => keyOf(d.districtNumber, d.districtName)}
            textOf={(d) => codeAndName(d.districtNumber, d.districtName)}
            onChoose={(d) => void c.chooseDistrict(d)}
          />
        )}
        {shown.pc && (
          <SchedulePicker
            label="PC "
            list={c.pcs}
            value={keyOf(choices.pcNumber, choices.pcName)}
            keyOf={(p) => keyOf(p.pc_no, p.pc_name)}
            textOf={(p) => p.pc_name ?? ''}
            onChoose={(p) => c.choosePc(p)}
          />
        )}
        {shown.ac && (
          <SchedulePicker
            label="AC "
            list={c.acs}
            value={keyOf(choices.acNumber, choices.acName)}
            keyOf={(a) => keyOf(a.AC_NO, a.AC_NAME)}
            textOf={(a) => a.AC_NAME ?? ''}
            onChoose={(a) => c.chooseAc(a)}
          />
        )}
        <DateRow
          label="Election Year/Month"
          text={monthText(choices.electionMonth)}
          onPick={() => void pick('e')}
        />
        <DateRow label="Polling Date" text={dayText(choices.polling)} onPick={() => void pick('p')} />
        <DateRow label="Counting Date" text={dayText(choices.counting)} onPick={() => void pick('c')} />
        {c.submitError && <Alert severity="error">{c.submitError}</Alert>}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" disabled={c.isSending} onClick={() => void c.submit()}>
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
