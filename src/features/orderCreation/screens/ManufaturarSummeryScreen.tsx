/*
 * Draws one card for each summary row it is handed, with the warehouse, the status and three unit
 * totals. It loads no rows itself. A feature flag decides whether the totals are buttons or plain
 * underlined text. Tapping a total goes through a warehouse check and then pushes the detail
 * screen with that row's values and the tapped unit type.
 */
import { Box, Link, Paper, Typography } from '@mui/material';
import { useNotifier } from '@/app/useNotifier';
import { showToast } from '@/core/feedback/feedback';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { isFeatureShown } from '@/core/models/FeatureList';
import { type Data, warehouseIdOf } from '@/features/orders/models/ManufacturerSummeryModel';
import { shown } from '@/core/json/recordSpec';
import { PageRoute } from '@/ui/navigation/Route';
import { useNavigator } from '@/ui/navigation/routeContext';
import { ScreenFrame } from '@/ui/ScreenFrame';
import { ManufaturarSummeryDetailScreen } from './ManufaturarSummeryDetailScreen';

/**
 * Each total carries the unit type code its detail list is opened with. The codes do not follow
 * the display order: BU is shown first but is 2, while CU is 1, so never derive them from the
 * index.
 */
const TOTALS: [label: string, key: 'totalBU' | 'totalCU' | 'totalVVPAT', unitType: number][] = [
  ['Total BU:', 'totalBU', 2],
  ['Total CU:', 'totalCU', 1],
  ['Total VVPAT:', 'totalVVPAT', 3],
];

/** The maker's units of one status by warehouse; a total opens its units. */
export function ManufaturarSummeryScreen({ data }: { data: Data[] }) {
  const otp = useNotifier(OtpNotifier);
  const navigator = useNavigator();
  // Without feature 163 the figures stay visible, but no click handler is attached, so open cannot
  // be reached.
  const mayOpen = isFeatureShown(otp.featureList, 163);

  function open(row: Data, unitType: number) {
    // Checked before the push, so a row without a warehouse id leaves the user here with a toast.
    if (warehouseIdOf(row.warehouseDetails) === null) {
      showToast('This warehouse has no id to list its units by', 'red');
      return;
    }
    // Shared by the route settings and the screen's props so that both agree. unitStatus is 4 for
    // every row; only its text comes from the row. Tapping "Total CU:" gives unitType 1, and null
    // or undefined texts become ''.
    const args = {
      unitStatus: 4,
      unitType,
      warehouseDetails: row.warehouseDetails ?? '',
      model: row.model ?? '',
      unitStatusText: row.unitStatus ?? '',
    };
    void navigator.push(
      new PageRoute({
        settings: { name: 'ManufaturarSummeryDetailScreen', arguments: args },
        builder: () => <ManufaturarSummeryDetailScreen {...args} />,
      }),
    );
  }

  return (
    <ScreenFrame title="Unit Status Summary">
      <Box sx={{ p: 1.5, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {data.map((row, i) => (
          <Paper key={i} variant="outlined" sx={{ p: 1.5 }} data-testid="mf-summary-card">
            <Typography fontSize={14}>
              <b>Warehouse: </b>
              {shown(row.warehouseDetails) || ' '}
            </Typography>
            <Typography fontSize={14}>
              <b>Unit Status: </b>
              {shown(row.unitStatus) || ' '}
            </Typography>
            {TOTALS.map(([label, key, unitType]) => (
              <Box key={key} sx={{ display: 'flex', justifyContent: 'space-between', mt: 0.5 }}>
                <Typography fontSize={14}>{label}</Typography>
                {mayOpen ? (
                  <Link
                    component="button"
                    underline="always"
                    aria-label={`${label} ${shown(row[key])}`}
                    onClick={() => open(row, unitType)}
                  >
                    {shown(row[key])}
                  </Link>
                ) : (
                  <Typography fontSize={14} sx={{ textDecoration: 'underline' }}>
                    {shown(row[key])}
                  </Typography>
                )}
              </Box>
            ))}
          </Paper>
        ))}
      </Box>
    </ScreenFrame>
  );
}
