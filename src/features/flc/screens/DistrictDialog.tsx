import { memo } from 'react';
import { Button, Checkbox, DialogActions, DialogContent, DialogTitle, FormControlLabel } from '@mui/material';
import { DialogRoute } from '@/ui/navigation/Route';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useListenable } from '@/ui/useListenable';
import { type FlcFormController } from '../forms/FlcFormController';

// One row redraws only when its own tick changes, so a single tick stays quick on long lists.
const DistrictRow = memo(function DistrictRow({
  index,
  text,
  checked,
  onTick,
}: {
  index: number;
  text: string;
  checked: boolean;
  onTick: (index: number, checked: boolean) => void;
}) {
  return (
    <FormControlLabel
      sx={{ display: 'flex', m: 0 }}
      control={<Checkbox checked={checked} onChange={(e) => onTick(index, e.target.checked)} />}
      label={text}
    />
  );
});

function DistrictList({ c, onClose }: { c: FlcFormController; onClose: () => void }) {
  useListenable(c);
  return (
    <>
      <DialogTitle>Select</DialogTitle>
      <DialogContent dividers sx={{ maxHeight: '60vh' }}>
        {c.districts.items.map((d, i) => (
          <DistrictRow
            key={`${d.districtNumber ?? ''}-${i}`}
            index={i}
            text={`${d.districtNumber ?? ''}-${d.districtName ?? ''}`}
            checked={c.selection.flags[i] ?? false}
            onTick={c.tickDistrict}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onClose}>Submit</Button>
      </DialogActions>
    </>
  );
}

/**
 * The district dialog: a tick per district, "Select All-" first. A tap outside does not close it;
 * "Cancel" and "Submit" both close it and keep every tick.
 */
export function openSelectSiatrictDialog(navigator: Navigator, c: FlcFormController): Promise<unknown> {
  const route: DialogRoute = new DialogRoute({
    settings: { name: 'SelectDistricts' },
    barrierDismissible: false,
    fullWidth: true,
    builder: () => <DistrictList c={c} onClose={() => navigator.removeRoute(route)} />,
  });
  return navigator.push(route);
}
