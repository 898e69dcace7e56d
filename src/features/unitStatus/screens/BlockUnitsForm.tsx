/*
 * Draws the block or unblock form from a BlockUnitsController and passes ticks, picks and typed
 * text back to it. The page keeps no form values itself: an edit goes to the controller, the page
 * listens to the controller and is drawn again, and the fields read the new values from c.form.
 * The feature list comes from OtpNotifier and is handed to the controller, whose mode and shown
 * list decide which boxes and fields appear. A null mode puts a notice in place of the fields and
 * buttons.
 */
import { useEffect } from 'react';
import { Box, Button, Checkbox, FormControlLabel, TextField, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { TEXT_LIMITS } from '@/core/textLimits';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { askConfirm } from '@/ui/askConfirm';
import { ShowErrorSnackBar } from '@/ui/feedback/snackBars';
import { LabelledPicker, RequiredLabel } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { type BlockForm, BLOCK_MODES, type BlockScreenConfig } from '../blockModes';
import { BlockUnitsController } from '../BlockUnitsController';
import { ShowSuccessSnackBar } from '../ShowSuccessSnackBar';

/**
 * 'Select' is an entry like the others, so choosing it goes through setField as a unit type.
 */
const UNIT_TYPES = ['Select', 'BU', 'CU', 'VVPAT'];

/** The typed fields; each takes what its route takes, so a pasted id with blanks arrives whole. */
type TypedField = 'unitId' | 'series' | 'startRange' | 'endRange';

function Field({
  c,
  name,
  label,
  numeric,
}: {
  c: BlockUnitsController;
  /**
   * The intersection drops a name that BlockForm lacks, so renaming a form field makes the
   * matching Field below fail to compile.
   */
  name: TypedField & keyof BlockForm;
  label: string;
  /**
   * Asks for a digit keypad only; the text still goes to setField as typed.
   */
  numeric?: boolean;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <RequiredLabel text={label} />
      <TextField
        size="small"
        placeholder={label}
        value={c.form[name]}
        onChange={(e) => c.setField({ [name]: e.target.value })}
        slotProps={{
          htmlInput: {
            'aria-label': label,
            maxLength: TEXT_LIMITS.id,
            inputMode: numeric ? 'numeric' : undefined,
            autoCapitalize: 'characters',
          },
        }}
      />
    </Box>
  );
}

/**
 * The block and unblock screens: the mode boxes the role's features show, the mode's fields, and one
 * submit at a time; `config` says which of the two it is.
 */
export function BlockUnitsForm({ config }: { config: BlockScreenConfig }) {
  const navigator = useNavigator();
  const otp = useNotifier(OtpNotifier);
  // The controller reaches the user through these two callbacks. A message with tone 'error' goes
  // to the error snack bar and one with another tone to the success bar; a question is asked over
  // this screen's navigator.
  const c = useInstance(
    () =>
      new BlockUnitsController(
        config,
        (m) => (m.tone === 'error' ? ShowErrorSnackBar(m.text) : ShowSuccessSnackBar(m.text)),
        (question) => askConfirm(navigator, question),
      ),
  );
  useListenable(c);
  // Submit is disabled from c.guard.isBusy, and the guard is a listenable of its own, so the page
  // listens to it as well as to the controller.
  useListenable(c.guard);

  // Effects run in the order they are written, so on mount start() is called before applyFeatures,
  // though its promise is not awaited.
  useEffect(() => {
    void c.start();
  }, [c]);
  // Runs on mount and again when a different feature list arrives, so the mode boxes can change
  // while the screen is open.
  useEffect(() => {
    c.applyFeatures(otp.featureList);
  }, [c, otp.featureList]);

  // 'single' shows the Unit ID alone. Other modes show manufacturer, model, unit type, series and
  // the two range ends, and 'state' puts the state picker above them. The mode boxes keep the
  // order of BLOCK_MODES, whatever the order of c.shown.
  const mode = c.mode;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box role="group" aria-label="Mode" sx={{ display: 'flex', justifyContent: 'space-around' }}>
        {BLOCK_MODES.filter((m) => c.shown.includes(m)).map((m) => (
          <FormControlLabel
            key={m}
            labelPlacement="bottom"
            control={<Checkbox checked={mode === m} onChange={() => c.tickMode(m)} />}
            label={config.modes[m].label}
            slotProps={{ typography: { sx: { fontSize: 13, textAlign: 'center' } } }}
            sx={{ flex: 1, mx: 0 }}
          />
        ))}
      </Box>
      {c.listErrors.length > 0 && (
        <Typography role="alert" color="error">
          {c.listErrors.join('\n')}
        </Typography>
      )}
      {mode === null ? (
        <Typography color="text.secondary" sx={{ textAlign: 'center', py: 4 }}>
          Your role may not use this screen.
        </Typography>
      ) : (
        <>
          {mode === 'state' && (
            <LabelledPicker
              label="State "
              entries={c.states.map((s) => ({ value: s.name, text: s.label }))}
              value={c.form.stateName}
              onChoose={(name) => {
                // The picker gives back a name while chooseState takes the whole state, so it is
                // looked up again; a name no longer in the list changes nothing.
                const state = c.states.find((s) => s.name === name);
                if (state) c.chooseState(state);
              }}
            />
          )}
          {mode !== 'single' && (
            <>
              <LabelledPicker
                label="Manufacturer "
                entries={c.manufacturers}
                value={c.form.manufacturer}
                onChoose={(manufacturer) => c.setField({ manufacturer })}
              />
              <LabelledPicker
                label="Model "
                entries={c.models}
                value={c.form.model}
                onChoose={(model) => c.setField({ model })}
              />
              <LabelledPicker
                label="Unit Type "
                entries={UNIT_TYPES}
                value={c.form.unitType}
                onChoose={(unitType) => c.setField({ unitType })}
              />
            </>
          )}
          {mode === 'single' ? (
            <Field c={c} name="unitId" label="Unit ID" />
          ) : (
            <>
              <Field c={c} name="series" label="Series" />
              <Field c={c} name="startRange" label="Start Range" numeric />
              <Field c={c} name="endRange" label="End Range" numeric />
            </>
          )}
          <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center' }}>
            <Button variant="contained" disabled={c.guard.isBusy} onClick={() => void c.submit()}>
              Submit
            </Button>
            <Button variant="contained" color="error" onClick={() => c.reset()}>
              Reset
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}
