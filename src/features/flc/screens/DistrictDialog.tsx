import { memo } from 'react';
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { DialogRoute } from '@/ui/navigation/Route';
import { type Navigator } from '@/ui/navigation/Navigator';
import { useListenable } from '@/ui/useListenable';
import { type FlcFormController } from '../forms/FlcFormController';

// Plain check boxes, and a row redraws only when its own tick changes: ticking stays quick on long lists.
const ROWS_SX = {
  maxHeight: '60vh',
  '& .district-row': {
    display: 'flex',
    alignItems: 'center',
    gap: 2,
    minHeight: 48,
    fontSize: 16,
    cursor: 'pointer',
  },
  '& .district-row input': { width: 20, height: 20, m: 0, accentColor: '#000', cursor: 'pointer' },
} as const;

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
    <label className="district-row">
      <input type="checkbox" checked={checked} onChange={(e) => onTick(index, e.target.checked)} />
      {text}
    </label>
  );
});

function DistrictList({ c, onClose }: { c: FlcFormController; onClose: () => void }) {
  useListenable(c);
  const { selection } = useListenable(c.ticks);
  return (
    <>
      <DialogTitle>Select</DialogTitle>
      <DialogContent dividers sx={ROWS_SX}>
        {c.districts.items.map((d, i) => (
          <DistrictRow
            key={`${d.districtNumber ?? ''}-${i}`}
            index={i}
            text={`${d.districtNumber ?? ''}-${d.districtName ?? ''}`}
            checked={selection.flags[i] ?? false}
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
