/*
 * Draws the form for a tentative election in the state it is given, with the values, lists and
 * errors held by a TentativeFormController. The type chosen first decides which place pickers are
 * drawn below the fixed state field. The month comes from a year-and-month picker and is reduced
 * to the first of the month before it is stored. Submit hands over to the controller, which also
 * gets the callbacks for messages and for closing.
 */
import { Box, Button, IconButton, InputAdornment, TextField } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { pickDate } from '@/ui/pickDate';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { TentativeFormController } from '../forms/TentativeFormController';
import { firstOfMonth, monthPickerLimits, monthText, rowsOf } from '../forms/tentativeForm';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { ElectionTypePicker, SchedulePicker } from '@/ui/SchedulePicker';
import { useFormController } from '../schedules/useFormController';

/**
 * The text of a picker entry: "34" and "Pune" give "34-Pune". Missing parts become empty strings,
 * so an entry with neither still shows a dash.
 */
const numbered = (no: string | undefined, name: string | undefined) => `${no ?? ''}-${name ?? ''}`;

/** Records a tentative election of the state: its type, a bye poll's district and AC or PC, the month. */
export function CreateTenatative({ stateCode }: { stateCode: string }) {
  const navigator = useNavigator();
  // The state is handed over when the controller is built, and the form has no control to change
  // it; the State field below is read-only and shows the name the controller holds, or its error.
  const c = useFormController((say, close) => new TentativeFormController(stateCode, say, close));

  // Taken from the current type on each redraw, so changing the type shows or hides the district,
  // PC and AC rows at once.
  const rows = rowsOf(c.form.typeName);
  // The limits are computed from today on each opening. The picker starts at the year and offers
  // no day view, since only the month matters.
  const openMonth = async () => {
    const month = await pickDate(navigator, {
      ...monthPickerLimits(new Date()),
      views: ['year', 'month'],
      openTo: 'year',
    });
    // No month means the picker was closed without a choice, and the earlier month stays.
    if (month) c.chooseMonth(firstOfMonth(month));
  };

  // The place pickers match their chosen entry by name alone, while the text shown also has the
  // number. The month field opens its picker from a click anywhere on it: the calendar button has
  // no handler of its own, and its click, also one made by keyboard, bubbles up to the field.
  return (
    <ScreenFrame title="Create Tentative Election">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ElectionTypePicker list={c.types} value={c.form.typeName} onChoose={(t) => c.chooseType(t)} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
          <RequiredLabel text="State " />
          <TextField
            size="small"
            value={c.stateName}
            error={c.stateError !== null}
            helperText={c.stateError ?? undefined}
            slotProps={{
              htmlInput: { readOnly: true, 'aria-label': 'State' },
              input: { sx: { color: 'text.secondary' } },
            }}
          />
        </Box>
        {rows.district && (
          <SchedulePicker
            label="District "
            list={c.districts}
            value={c.form.districtName}
            keyOf={(d) => d.districtName ?? ''}
            textOf={(d) => numbered(d.districtNumber, d.districtName)}
            onChoose={(d) => c.chooseDistrict(d)}
          />
        )}
        {rows.pc && (
          <SchedulePicker
            label="PC "
            list={c.pcs}
            value={c.form.pcName}
            keyOf={(p) => p.pc_name ?? ''}
            textOf={(p) => numbered(p.pc_no, p.pc_name)}
            onChoose={(p) => c.choosePc(p)}
          />
        )}
        {rows.ac && (
          <SchedulePicker
            label="AC/AS"
            list={c.acs}
            value={c.form.acName}
            keyOf={(a) => a.AC_NAME ?? ''}
            textOf={(a) => numbered(a.AC_NO, a.AC_NAME)}
            onChoose={(a) => c.chooseAc(a)}
          />
        )}
        <TextField
          size="small"
          label="Election Year/Month"
          value={monthText(c.form.month)}
          onClick={() => void openMonth()}
          slotProps={{
            htmlInput: { readOnly: true },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <IconButton aria-label="Choose the election month" edge="end">
                    <CalendarMonthIcon />
                  </IconButton>
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <Button variant="contained" disabled={c.guard.isBusy} onClick={() => void c.submit()}>
            Submit
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
