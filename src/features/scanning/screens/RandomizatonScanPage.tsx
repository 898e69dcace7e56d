/*
 * Scans units into one randomisation and shows its scanned, pending and total figures per unit
 * type. The id drives the count request and each submit, while the figures are read back from the
 * notifier.
 */
import { useEffect } from 'react';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useNotifier } from '@/app/useNotifier';
import { UserViewNotifier } from '@/features/users/UserViewNotifier';
import { countBodies, randomisationBody } from '../scanBodies';
import { scanCycleParts } from '../scanCycle/scanCycleParts';
import { useScanCycle } from './useScanCycle';
import { NOTHING_SCANNED, ScanPageFrame, SummaryCard } from './ScanningFrames';

export interface RandomisationScanArgs {
  /**
   * Name and number are for display only and go into no request. They must be strings, as
   * toUpperCase would throw on null; the list passes an empty string for a missing one.
   */
  acName: string;
  acNo: string;
  randomizationId: number;
}

/** The scan page of one first-level randomisation, with its scanned, pending and expected units. */
export function RandomizatonScanPage({ acName, acNo, randomizationId }: RandomisationScanArgs) {
  const users = useNotifier(UserViewNotifier);
  const cycle = useScanCycle({
    parts: scanCycleParts.randomisation,
    submit: (unit) => void users.submitRandomization(null, randomisationBody(randomizationId, unit)),
  });

  // Runs on opening and again if the id changes. The notifier is told which randomisation is open
  // before its counts are requested.
  useEffect(() => {
    users.openRandomizationCount(randomizationId);
    void users.getRandomizationCount(countBodies.randomisation(randomizationId), null);
  }, [users, randomizationId]);

  return (
    <ScanPageFrame
      title="Randomization Detail"
      centerTitle
      busy={users.isLoading || cycle.isSending}
      onScan={() => void cycle.scan()}
    >
      <Card sx={{ p: 1.5 }}>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`AC/AS Name :  ${acName.toUpperCase()}`}</Typography>
        <Typography sx={{ whiteSpace: 'pre-wrap' }}>{`AC/AS No       :  ${acNo.toUpperCase()}`}</Typography>
      </Card>
      <SummaryCard
        title="Randomization Summary"
        emptyText={NOTHING_SCANNED}
        headers={['Unit', 'Scanned Qty', 'Pending Qty', 'Total Qty']}
        rows={users.firstLevelCountList.map((c) => [c.unittype, c.count, c.pendingcount, c.totalcount])}
      />
    </ScanPageFrame>
  );
}
