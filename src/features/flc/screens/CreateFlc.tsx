/*
 * Draws the form that announces an FLC, with its values, lists and errors read from one
 * FlcFormController and each edit sent back to it. Districts are ticked in a separate dialog that
 * works on the same controller, so the summary on the form and the dialog share one selection. The
 * start and end dates come from a date picker whose limits are worked out as it opens. Submit goes
 * through the controller, while Close takes the form's route away directly.
 */
import { Box, Button, IconButton, InputAdornment, MenuItem, TextField, Typography } from '@mui/material';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import { Prefs } from '@/core/prefs/Prefs';
import { pickDate } from '@/ui/pickDate';
import { useNavigator, useRoute } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useListenable } from '@/ui/useListenable';
import { chosenText } from '../forms/districtSelection';
import { FlcFormController, type TypedFieldName } from '../forms/FlcFormController';
import { dayText, endPickerLimits, MANUFACTURERS, startPickerLimits, tentativeText } from '../forms/flcForm';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { ElectionTypePicker, SchedulePicker } from '@/ui/SchedulePicker';
import { useFormController } from '../schedules/useFormController';
import { openSelectSiatrictDialog } from './DistrictDialog';
import { TEXT_LIMITS } from '@/core/textLimits';

/**
 * Puts a required-field label above its control. It is plain text to assistive technology, which
 * is why the controls inside carry an aria-label of their own.
 */
function Labelled({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      {children}
    </Box>
  );
}

// the lengths the announcement route takes of each field
const FIELD_LIMITS: Record<TypedFieldName, number> = {
  engineers: TEXT_LIMITS.id,
  coordinatorName: TEXT_LIMITS.name,
  coordinatorMobile: TEXT_LIMITS.id,
  coordinatorEmail: TEXT_LIMITS.name,
};

/**
 * One text row of the form, bound to the controller by its field name. That name picks the value
 * shown, the length limit and the target of each edit, so a new typed field needs an entry in
 * FIELD_LIMITS as well.
 */
function TypedField({
  c,
  label,
  field,
  numeric,
}: {
  c: FlcFormController;
  label: string;
  field: TypedFieldName;
  /**
   * Only asks a touch device for its number keyboard. Letters can still be typed or pasted, and
   * reach the controller as they are.
   */
  numeric?: boolean;
}) {
  return (
    <Labelled label={label}>
      <TextField
        size="small"
        placeholder={label}
        value={c.form[field]}
        slotProps={{
          htmlInput: {
            maxLength: FIELD_LIMITS[field],
            inputMode: numeric ? 'numeric' : 'text',
            'aria-label': label,
          },
        }}
        onChange={(e) => c.type(field, e.target.value)}
      />
    </Labelled>
  );
}

/**
 * Listens to the ticks separately from the rest of the form, so that a tick in the dialog can
 * redraw this line of text alone. The text may wrap anywhere, because a long list of names would
 * otherwise push the arrow out of the box.
 */
function ChosenDistricts({ c }: { c: FlcFormController }) {
  const { selection } = useListenable(c.ticks);
  return <Typography sx={{ flex: 1, overflowWrap: 'anywhere' }}>{chosenText(selection.chosen)}</Typography>;
}

/**
 * A read-only date with a calendar button. The value is a required Date, so there is no empty
 * state to draw. The button's name comes from the label in lower case: "Start Date" gives "Choose
 * the start date".
 */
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
  // The navigator opens the date pickers and the district dialog; the route is this form's own and
  // is what Close removes.
  const navigator = useNavigator();
  const route = useRoute();
  // The first two characters of the stored user id serve as the state code: an id that begins with
  // "MH" gives "MH". The controller receives say and close as callbacks, so it can report and
  // finish without knowing the navigator.
  const c = useFormController(
    (say, close) => new FlcFormController(Prefs.userId.get().slice(0, 2), say, close),
  );

  // Today is read when the picker opens and not when the form does, so a form left open past
  // midnight still gets current limits. A picker closed without a day changes nothing.
  const openStart = async () => {
    const day = await pickDate(navigator, startPickerLimits(new Date()));
    if (day) c.chooseStart(day);
  };
  // The limits follow the start day chosen at that moment, so the start should be picked first; a
  // later change of it gives this picker other limits the next time it opens.
  const openEnd = async () => {
    const day = await pickDate(navigator, endPickerLimits(c.form.start));
    if (day) c.chooseEnd(day);
  };

  // Errors appear beside the field they belong to: the tentative month and the districts each show
  // their own. Submit is disabled while the controller's guard is busy, which stops a second send
  // during the first. Close stays available then, and sends nothing.
  return (
    <ScreenFrame title="Create FLC Schedule">
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <ElectionTypePicker list={c.types} value={c.form.typeName} onChoose={(t) => void c.chooseType(t)} />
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
        <TypedField c={c} label="No of Engineers" field="engineers" numeric />
        <Labelled label="District ">
          <Box
            role="button"
            tabIndex={0}
            aria-label="Choose districts"
            onClick={() => void openSelectSiatrictDialog(navigator, c)}
            onKeyDown={(e) => {
              // A Box with role "button" gets no key handling from the browser, so Enter and Space
              // are handled here to match a click.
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
        <TypedField c={c} label="Name" field="coordinatorName" />
        <TypedField c={c} label="Mobile No" field="coordinatorMobile" numeric />
        <TypedField c={c} label="EmailID" field="coordinatorEmail" />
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
