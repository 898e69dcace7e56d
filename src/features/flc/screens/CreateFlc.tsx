import { useEffect, useState } from 'react';
import { Box, Button, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Prefs } from '@/core/prefs/Prefs';
import { pickDate } from '@/features/inspections/pickDate';
import { showFormSnackBar } from '@/ui/feedback/snackBars';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useListenable } from '@/ui/useListenable';
import { chosenText } from '../forms/districtSelection';
import { FlcFormController } from '../forms/FlcFormController';
import { dayText, endPickerLimits, MANUFACTURERS, startPickerLimits, tentativeText } from '../forms/flcForm';
import { RequiredLabel, SchedulePicker } from '../schedules/SchedulePicker';
import { openSelectSiatrictDialog } from './DistrictDialog';

function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      {children}
    </Box>
  );
}

function ChosenDistricts({ c }: { c: FlcFormController }) {
  const { selection } = useListenable(c.ticks);
  return <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{chosenText(selection.chosen)}</Typography>;
}

function DateField({ label, value, onOpen }: { label: string; value: Date; onOpen: () => void }) {
  return (
    <TextField
      size="small"
      label={label}
      value={dayText(value)}
      slotProps={{
        htmlInput: { readOnly: true },
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton aria-label={`Choose the ${label.toLowerCase()}`} edge="end" onClick={onOpen}>
                <CalendarMonthIcon />
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

/** Announces an FLC of a tentative election in one or more districts of the user's state. */
export function CreateFlc() {
  const navigator = useNavigator();
  const route = useRoute();
  const [c] = useState(
    () =>
      new FlcFormController(
        Prefs.userId.get().slice(0, 2),
        (m) => showFormSnackBar(m.text, m.tone),
        () => {
          if (route) navigator.removeRoute(route, true);
        },
      ),
  );
  useListenable(c);
  useEffect(() => {
    void c.start();
    return () => c.dispose();
  }, [c]);

  const openStart = async () => {
    const day = await pickDate(navigator, startPickerLimits(new Date()));
    if (day) c.chooseStart(day);
  };
  const openEnd = async () => {
    const day = await pickDate(navigator, endPickerLimits(c.form.start));
    if (day) c.chooseEnd(day);
  };

  return (
    <ScreenFrame title="Create FLC Schedule">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <SchedulePicker
          label="Election Type "
          list={c.types}
          value={c.form.typeName}
          keyOf={(t) => t.election_type_name}
          textOf={(t) => t.election_type_name}
          onChoose={(t) => void c.chooseType(t)}
        />
        <Labelled label="Tentative Year/Month ">
          <TextField
            size="small"
            value={tentativeText(c.schedule, new Date())}
            error={c.tentativeError !== null}
            helperText={c.tentativeError ?? undefined}
            slotProps={{ htmlInput: { readOnly: true, 'aria-label': 'Tentative Year/Month' } }}
          />
        </Labelled>
        <Labelled label="Manufacturer ">
          <TextField
            select
            size="small"
            value={c.form.manufacturer}
            slotProps={{ htmlInput: { 'aria-label': 'Manufacturer' } }}
            onChange={(e) => c.chooseManufacturer(e.target.value)}
          >
            {MANUFACTURERS.map((m) => (
              <MenuItem key={m} value={m}>
                {m}
              </MenuItem>
            ))}
          </TextField>
        </Labelled>
        <SchedulePicker
          label="Model "
          list={c.models}
          value={c.form.model}
          keyOf={(m) => m.model ?? ''}
          textOf={(m) => m.model ?? ''}
          onChoose={(m) => c.chooseModel(m.model ?? '')}
        />
        <DateField label="Start Date" value={c.form.start} onOpen={() => void openStart()} />
        <DateField label="End Date" value={c.form.end} onOpen={() => void openEnd()} />
        <Labelled label="No of Engineers">
          <TextField
            size="small"
            placeholder="No of Engineers"
            value={c.form.engineers}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'No of Engineers' } }}
            onChange={(e) => c.type('engineers', e.target.value)}
          />
        </Labelled>
        <Labelled label="District ">
          <Box
            role="button"
            tabIndex={0}
            aria-label="Choose districts"
            onClick={() => void openSelectSiatrictDialog(navigator, c)}
            onKeyDown={(e) => {
              if (e.key === 'Enter' || e.key === ' ') void openSelectSiatrictDialog(navigator, c);
            }}
            sx={{
              display: 'flex',
              alignItems: 'center',
              border: 1,
              borderColor: c.districts.error ? 'error.main' : 'grey.400',
              borderRadius: 1,
              px: 1.5,
              py: 1,
              cursor: 'pointer',
            }}
          >
            <ChosenDistricts c={c} />
            <ArrowDropDownIcon />
          </Box>
          {c.districts.error && (
            <Typography color="error" variant="caption">
              {c.districts.error}
            </Typography>
          )}
        </Labelled>
        <Typography sx={{ fontWeight: 'bold' }}>Manufacturer State Co-ordinator</Typography>
        <Labelled label="Name">
          <TextField
            size="small"
            placeholder="Name"
            value={c.form.coordinatorName}
            slotProps={{ htmlInput: { 'aria-label': 'Name' } }}
            onChange={(e) => c.type('coordinatorName', e.target.value)}
          />
        </Labelled>
        <Labelled label="Mobile No">
          <TextField
            size="small"
            placeholder="Mobile No"
            value={c.form.coordinatorMobile}
            slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-label': 'Mobile No' } }}
            onChange={(e) => c.type('coordinatorMobile', e.target.value)}
          />
        </Labelled>
        <Labelled label="EmailID">
          <TextField
            size="small"
            placeholder="EmailID"
            value={c.form.coordinatorEmail}
            slotProps={{ htmlInput: { 'aria-label': 'EmailID' } }}
            onChange={(e) => c.type('coordinatorEmail', e.target.value)}
          />
        </Labelled>
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
          <Button variant="contained" disabled={c.guard.isBusy} onClick={() => void c.submit()}>
            Submit
          </Button>
          <Button variant="outlined" onClick={() => route && navigator.removeRoute(route)}>
            Close
          </Button>
        </Box>
      </Box>
    </ScreenFrame>
  );
}
