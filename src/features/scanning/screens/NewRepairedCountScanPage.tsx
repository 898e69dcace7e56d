/*
 * Scans units into one stock entry, named by its warehouse id and reference type, and shows the
 * BU, CU and VVPAT counts with the units scanned last. Opening the page asks for the counts; each
 * scanned unit is sent with the same location and order code. Both cards draw from the notifier's
 * state.
 */
import { useEffect } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { shown } from '@/core/json/recordSpec';
import { countBodies, newRepairedBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { NOTHING_SCANNED, ScanPageFrame, SummaryCard } from './ScanningFrames';

export interface NewRepairedScanArgs {
  /** The entry's warehouse id. */
  location: string;
  /** The entry's reference type, "NWS" or "RPS". */
  orderCode: string;
  /**
   * Picks the title alone: 1 gives New Stock Detail, another number Repaired Stock Detail. The
   * requests go by orderCode instead.
   */
  stockMode: number;
}

/** The scan page of one stock entry: the day's counts and the units scanned last. */
export function NewRepairedCountScanPage({ location, orderCode, stockMode }: NewRepairedScanArgs) {
  const users = useNotifier(UserViewNotifier);
  const cycle = useScanCycle({
    parts: scanCycleParts.newRepairedStock,
    submit: (unit) => void users.submitNewRepairdStock(null, newRepairedBody(location, orderCode, unit)),
  });

  // Keyed on location and orderCode, the two values the count body is built from; a change of
  // stockMode alone asks for nothing new.
  useEffect(() => {
    const body = countBodies.newRepaired(location, orderCode);
    users.openRepaireNewdount(body);
    void users.getRepaireNewdount(body, null);
  }, [users, location, orderCode]);

  const model = users.newRepairedStock.data;
  // A missing reply or field becomes null, which the sum-up below treats as 0. With bu_qty 0,
  // cu_qty 3 and vvpat_qty null, 3 > 0 makes hasCounts true and all three rows show; with nothing
  // above 0 and no recent units, the nothing-scanned text takes their place.
  const counts: [string, number | null][] = [
    ['BU', model?.bu_qty ?? null],
    ['CU', model?.cu_qty ?? null],
    ['VVPAT', model?.vvpat_qty ?? null],
  ];
  // An empty list leaves out the recent-units card altogether, which is why that card can pass an
  // empty emptyText.
  const units = users.recentScanUnits;
  // the day's counts show whenever the reply has them, units or not
  const hasCounts = counts.some(([, n]) => (n ?? 0) > 0);

  return (
    <ScanPageFrame
      title={stockMode === 1 ? 'New Stock Detail' : 'Repaired Stock Detail'}
      busy={users.isLoading || cycle.isSending}
      onScan={() => void cycle.scan()}
    >
      <Card elevation={4} sx={{ p: 1.5 }}>
        <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18, mb: 1, textAlign: 'center' }}>
          Today&apos;s Scanned Count
        </Typography>
        {units.length === 0 && !hasCounts ? (
          <Typography sx={{ textAlign: 'center' }}>{NOTHING_SCANNED}</Typography>
        ) : (
          <Card sx={{ bgcolor: '#E3F2FD', p: 1.5 }} aria-label="Today's counts">
            {counts.map(([label, n]) => (
              <Box key={label} sx={{ display: 'flex', justifyContent: 'space-between', py: 0.25 }}>
                <Typography sx={{ fontWeight: 'bold' }}>{label}</Typography>
                <Typography>{shown(n)}</Typography>
              </Box>
            ))}
          </Card>
        )}
      </Card>
      {units.length > 0 && (
        <SummaryCard
          title="Recently Scanned Units"
          emptyText=""
          headers={['Unit S.No.', 'Box No.']}
          rows={units.map((u) => [u.unit, u.boxNumber])}
        />
      )}
    </ScanPageFrame>
  );
}
