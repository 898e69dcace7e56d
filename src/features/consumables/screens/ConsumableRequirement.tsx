import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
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

function ResultField({
  label,
  value,
  onChange,
  colour,
}: {
  label: string;
  value: string;
  onChange?: (text: string) => void;
  colour?: string;
}) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5 }}>
      <Typography component="span" sx={{ whiteSpace: 'pre', fontSize: 14, fontWeight: 600 }}>
        {label}
      </Typography>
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
        sx={onChange ? undefined : { '& .MuiInputBase-root': { bgcolor: 'grey.100' } }}
      />
    </Box>
  );
}

const Line = ({ label, value }: { label: string; value: string }) => (
  <Box sx={{ display: 'flex', gap: 1 }}>
    <Typography component="span" sx={{ whiteSpace: 'pre', fontWeight: 600, fontSize: 15 }}>
      {label}
    </Typography>
    <Typography component="span" sx={{ fontSize: 15 }}>
      {value}
    </Typography>
  </Box>
);

/** "Requirement": the standard quantity of one consumable for a place, at its or a tried percentage. */
export function ConsumableRequirement(args: RequirementArgs) {
  const vm = useNotifierOnce(Consumable_vm);
  const c = useListenable(
    useInstance(
      () =>
        new RequirementController(
          vm,
          consumableScope(Prefs.role.get(), Prefs.userId.get()),
          args,
          (message) => showPlainSnackBar(message, 4000, 16),
        ),
    ),
  );
  useEffect(() => {
    void c.open();
  }, [c]);
  const { role } = c;
  const first = c.record?.response[0];
  const availableUnits = first?.AvailableUnits === null || !first ? '' : String(first.AvailableUnits);

  return (
    <ScreenFrame title="Requirement" centerTitle>
      <Box sx={{ position: 'relative', minHeight: '100%' }}>
        <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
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
              onChoose={(l) => c.pickState(l)}
            />
          )}
          {(role === 'ADM' || isStateOffice(role)) && (
            <PlaceRow
              label="District  :"
              entries={c.districtEntries}
              value={c.picks.districtLabel}
              onChoose={(l) => c.pickDistrict(l)}
            />
          )}
          <Box>
            <Button variant="contained" onClick={() => c.requirement()}>
              Requirement
            </Button>
          </Box>
          {c.error && (
            <Typography role="alert" color="error">
              {c.error}
            </Typography>
          )}
          {c.showsResults && (
            <Paper variant="outlined" sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1 }}>
              <ResultField label=" No. Of units" value={c.units} />
              <ResultField label=" No. Of  polling station" value={availableUnits} />
              <ResultField
                label={`Standard % Of ${args.itemName}`}
                value={c.percent}
                onChange={(text) => c.editPercent(text)}
              />
              <ResultField label={`Standard Qty (${c.units} * ${c.percent}/100)`} value={c.standard} />
              <ResultField label=" Available Qty" value={args.availableQty} />
              <ResultField
                label=" Excess/Shortage"
                value={args.shortage}
                colour={shortageColour(args.shortage)}
              />
            </Paper>
          )}
        </Box>
        <LoadingIndicatorConsumer notifier={vm} />
      </Box>
    </ScreenFrame>
  );
}
