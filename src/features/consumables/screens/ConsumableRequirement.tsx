/*
 * Draws a screen that works out how much of one consumable a place should hold. The outer
 * component builds one controller, opens it after mounting and hands it to a body that listens to
 * it. Picks of a state or district and an edited percentage go back into the controller, and its
 * notifications bring the new figures to the body. The loading overlay follows the view model
 * instead, so busy state and figures redraw apart from each other.
 */
import { memo, useCallback, useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useNotifierOnce } from '@/app/useNotifier';
import { Prefs } from '@/core/prefs/Prefs';
import { showPlainSnackBar } from '@/ui/feedback/snackBars';
import { LoadingIndicatorConsumer } from '@/ui/LoadingIndicatorConsumer';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { Consumable_vm } from '../Consumable_vm';
import { consumableScope, isDistrictRole, isStateOffice } from '../consumableScope';
import { shortageColour } from '../stock/figures';
import { RequirementController } from '../stock/RequirementController';
import { type RequirementArgs } from '../stock/StockSummaryController';
import { PlaceRow } from './PlaceRow';

// Static styles by class, and fields that redraw only when their own text changes: a typed
// percentage redraws two fields and nothing else.
const PAGE_SX = {
  p: 2,
  display: 'flex',
  flexDirection: 'column',
  gap: 1,
  '& .line': { display: 'flex', gap: 1, fontSize: 15 },
  '& .line .label, & .field .label': { whiteSpace: 'pre', fontWeight: 600 },
  '& .field': { display: 'flex', flexDirection: 'column', gap: 0.5, fontSize: 14 },
  '& .field .MuiInputBase-root:has(input[readonly])': { bgcolor: 'grey.100' },
  '& .results': {
    border: 1,
    borderColor: 'grey.300',
    borderRadius: 1,
    p: 1.5,
    display: 'flex',
    flexDirection: 'column',
    gap: 1,
  },
} as const;

/**
 * The memo compares props shallowly, so a handler passed in has to keep its identity between
 * redraws; an inline arrow would redraw the field each time.
 */
const ResultField = memo(function ResultField({
  label,
  value,
  onChange,
  colour,
}: {
  label: string;
  value: string;
  /**
   * Its presence decides whether the field can be edited. Without it the input is read only and
   * has no length limit; with it at most three characters can be typed, which is enough for "100".
   */
  onChange?: (text: string) => void;
  colour?: string;
}) {
  // The blanks in a label are kept on screen by the white-space rule of the page style, while the
  // accessible name is trimmed: " Available Qty" is announced as "Available Qty".
  return (
    <div className="field">
      <span className="label">{label}</span>
      <TextField
        size="small"
        value={value}
        placeholder="Enter new quantity"
        onChange={onChange ? (e) => onChange(e.target.value) : undefined}
        slotProps={{
          htmlInput: {
            'aria-label': label.trim(),
            readOnly: !onChange,
            inputMode: 'numeric',
            maxLength: onChange ? 3 : undefined,
            style: colour ? { color: colour } : undefined,
          },
        }}
      />
    </div>
  );
});

const Line = ({ label, value }: { label: string; value: string }) => (
  <div className="line">
    <span className="label">{label}</span>
    <span>{value}</span>
  </div>
);

/** What the controller shows; it redraws on the controller's changes, the frame around it does not. */
function RequirementBody({ c, args }: { c: RequirementController; args: RequirementArgs }) {
  // The controller is one mutable object, so the prop stays the same while its contents change.
  // This subscription is what brings new picks, figures and errors on screen.
  useListenable(c);
  // These callbacks depend on the controller alone and so survive redraws unchanged; the
  // percentage one needs that for the memo on its field to hold.
  const pickState = useCallback((label: string) => c.pickState(label), [c]);
  const pickDistrict = useCallback((label: string) => c.pickDistrict(label), [c]);
  const editPercent = useCallback((text: string) => c.editPercent(text), [c]);
  const { role } = c;
  const first = c.record?.response[0];
  // A missing record, an empty response and a null count all give an empty field, while a count of
  // 0 still shows as "0". A plain truthiness test on the count would lose that zero.
  const availableUnits = first?.AvailableUnits === null || !first ? '' : String(first.AvailableUnits);
  // An ADM gets pickers for state and district, a state office reads its own state and picks a
  // district, and a district role reads both as text. In the results, 200 units at 15 percent give
  // the label "Standard Qty (200 * 15/100)"; the quantity beside it comes ready from the
  // controller.
  return (
    <Box sx={PAGE_SX}>
      <Line label="Consumable :" value={args.itemName} />
      <Line label="Manufacturer Name :" value={args.manufacturerName} />
      <Line label="UnitType    :" value={args.unitTypeName} />
      {(isStateOffice(role) || isDistrictRole(role)) && (
        <Line label="State          :" value={c.userStateName ?? ''} />
      )}
      {isDistrictRole(role) && <Line label="District       :" value={c.userDistrictName ?? ''} />}
      {role === 'ADM' && (
        <PlaceRow
          label="State     :"
          entries={c.stateEntries}
          value={c.picks.stateLabel}
          onChoose={pickState}
        />
      )}
      {(role === 'ADM' || isStateOffice(role)) && (
        <PlaceRow
          label="District  :"
          entries={c.districtEntries}
          value={c.picks.districtLabel}
          onChoose={pickDistrict}
        />
      )}
      <RequirementButton c={c} />
      {c.error && (
        <Typography role="alert" color="error">
          {c.error}
        </Typography>
      )}
      {c.showsResults && (
        <div className="results">
          <ResultField label=" No. Of units" value={c.units} />
          <ResultField label=" No. Of  polling station" value={availableUnits} />
          <ResultField label={`Standard % Of ${args.itemName}`} value={c.percent} onChange={editPercent} />
          <ResultField label={`Standard Qty (${c.units} * ${c.percent}/100)`} value={c.standard} />
          <ResultField label=" Available Qty" value={args.availableQty} />
          <ResultField
            label=" Excess/Shortage"
            value={args.shortage}
            colour={shortageColour(args.shortage)}
          />
        </div>
      )}
    </Box>
  );
}

/**
 * The controller reference is its only prop and stays the same, so the button sits out the redraws
 * of the body. The press gets nothing back here; the body reads the outcome from the controller.
 */
const RequirementButton = memo(function RequirementButton({ c }: { c: RequirementController }) {
  return (
    <Box>
      <Button variant="contained" onClick={() => c.requirement()}>
        Requirement
      </Button>
    </Box>
  );
});

/** "Requirement": the standard quantity of one consumable for a place, at its or a tried percentage. */
export function ConsumableRequirement(args: RequirementArgs) {
  const vm = useNotifierOnce(Consumable_vm);
  // Role, user id and arguments are read inside the factory, when the controller is built, and not
  // on each render. Messages leave the controller through the callback, so the choice of a snack
  // bar stays with the screen.
  const c = useInstance(
    () =>
      new RequirementController(vm, consumableScope(Prefs.role.get(), Prefs.userId.get()), args, (message) =>
        showPlainSnackBar(message, 4000, 16),
      ),
  );
  // Opening starts work that can notify listeners, which must not happen during a render, so it
  // waits for the effect.
  useEffect(() => {
    void c.open();
  }, [c]);

  return (
    <ScreenFrame title="Requirement" centerTitle>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <RequirementBody c={c} args={args} />
        <LoadingIndicatorConsumer notifier={vm} />
      </Box>
    </ScreenFrame>
  );
}
